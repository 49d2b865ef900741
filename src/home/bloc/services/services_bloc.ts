import type { AppSettingRepository, ServicesRepository } from "../../../data_layer/repositories";
import { ServiceModel } from "../../../models/service_model";
import { Bloc } from "../../../platform/bloc";
import { AppHomeSettingRequested, type ServicesEvent, ServicesRequested } from "./services_event";
import { ServicesState, ServicesStatus } from "./services_state";

/** The host's services, its home settings and the roaming-partner object. */
export class ServicesBloc extends Bloc<ServicesEvent, ServicesState> {
  static readonly typeName = "ServicesBloc";

  constructor(
    readonly appSettingRepository: AppSettingRepository,
    readonly servicesRepository: ServicesRepository,
  ) {
    super(new ServicesState());
  }

  /** One tile per entry, in order; one entry that cannot become a tile fails them all. */
  static createServiceModels(services: readonly unknown[]): ServiceModel[] {
    return services.map((entry) => ServiceModel.fromService(entry));
  }

  createServiceModels(services: readonly unknown[]): ServiceModel[] {
    return ServicesBloc.createServiceModels(services);
  }

  protected override async *mapEventToState(event: ServicesEvent): AsyncGenerator<ServicesState> {
    if (event instanceof AppHomeSettingRequested) {
      // A failure goes to the observer's error log; the state stays.
      const settings = await this.appSettingRepository.getAppSettings();
      yield this.state.copyWith({ appHomeSettings: settings });
    } else if (event instanceof ServicesRequested) {
      yield this.state.copyWith({ status: ServicesStatus.loading });
      let next: ServicesState;
      try {
        const module = await this.servicesRepository.getServices();
        next = this.state.copyWith({
          status: ServicesStatus.success,
          serviceModels: this.createServiceModels(module.services),
          brumeObject: module.brumeObject,
        });
      } catch {
        // Tiles already shown stay; the page asks for the feed again on this success.
        next = this.state.copyWith({
          status: this.state.serviceModels.length > 0 ? ServicesStatus.success : ServicesStatus.failure,
        });
      }
      yield next;
    }
  }
}
