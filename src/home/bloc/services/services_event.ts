/*
 * Carries the two requests ServicesBloc answers, one for the home settings and one for the
 * services. The bloc tells them apart by class, and requests with different isRefresh values are
 * unequal.
 */
import { Equatable } from "../../../menu_api/utils/equatable";

export abstract class ServicesEvent extends Equatable {
  static readonly typeName: string = "ServicesEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

export class AppHomeSettingRequested extends ServicesEvent {
  static override readonly typeName = "AppHomeSettingRequested";
}

export class ServicesRequested extends ServicesEvent {
  static override readonly typeName = "ServicesRequested";
  constructor(readonly isRefresh: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.isRefresh];
  }
}
