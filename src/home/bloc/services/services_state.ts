import type { JsonMap } from "../../../menu_api/utils/json_reader";
import { Equatable } from "../../../menu_api/utils/equatable";
import type { AppHomeSettings } from "../../../models/app_home_settings";
import type { ServiceModel } from "../../../models/service_model";

export enum ServicesStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  failure = "failure",
}

export interface ServicesStateChanges {
  status?: ServicesStatus;
  serviceModels?: readonly ServiceModel[];
  brumeObject?: JsonMap | null;
  appHomeSettings?: AppHomeSettings | null;
}

export class ServicesState extends Equatable {
  static readonly typeName = "ServicesState";

  constructor(
    readonly status: ServicesStatus = ServicesStatus.initial,
    /** The tiles, in the host's order. */
    readonly serviceModels: readonly ServiceModel[] = [],
    /** The roaming-partner object of the last services answer that carried one. */
    readonly brumeObject?: JsonMap,
    readonly appHomeSettings?: AppHomeSettings,
  ) {
    super();
  }

  /** What is not given, or given as none, keeps its current value. */
  copyWith(changes: ServicesStateChanges): ServicesState {
    return new ServicesState(
      changes.status ?? this.status,
      changes.serviceModels ?? this.serviceModels,
      changes.brumeObject ?? this.brumeObject,
      changes.appHomeSettings ?? this.appHomeSettings,
    );
  }

  /** Whether the roaming banner shows: only the boolean true counts. */
  get enableOversea(): boolean {
    return this.brumeObject !== undefined && this.brumeObject["enable"] === true;
  }

  get props(): readonly unknown[] {
    return [this.status, this.serviceModels, this.brumeObject, this.appHomeSettings];
  }
}
