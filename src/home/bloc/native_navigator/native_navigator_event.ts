/*
 * Describes the taps that the router in native_navigator_bloc.ts turns into calls on the host or a
 * pushed page. The router picks its branch with instanceof, so the class of an event decides where
 * a tap goes and its one field, if it has one, says what to open. That field is repeated in props,
 * so two events of a class with different payloads are unequal.
 */
import type { HomeComponent } from "../../../menu_api/api/models/home_component";
import type { HomeComponentItem } from "../../../menu_api/api/models/home_component_item";
import { Equatable } from "../../../menu_api/utils/equatable";

/** A tap that leads away from what is on screen. */
export abstract class NativeNavigatorEvent extends Equatable {
  static readonly typeName: string = "NativeNavigatorEvent";
  get props(): readonly unknown[] {
    return [];
  }
}

export class OpenWalletAction extends NativeNavigatorEvent {
  static override readonly typeName = "OpenWalletAction";
}

export class OpenPointAction extends NativeNavigatorEvent {
  static override readonly typeName = "OpenPointAction";
}

/**
 * The one event that passes through the throttle, which ignores the type: a tap on one service at
 * 0 ms and on another at 400 ms sends just the first.
 */
export class OpenServiceAction extends NativeNavigatorEvent {
  static override readonly typeName = "OpenServiceAction";
  constructor(readonly type: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.type];
  }
}

/**
 * An empty link opens nothing; one starting with "http" opens as a web page, others as deep links.
 */
export class OpenLinkAction extends NativeNavigatorEvent {
  static override readonly typeName = "OpenLinkAction";
  constructor(readonly link: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.link];
  }
}

export class OpenHomeComponentItemAction extends NativeNavigatorEvent {
  static override readonly typeName = "OpenHomeComponentItemAction";
  constructor(readonly item: HomeComponentItem) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.item];
  }
}

/** Opens the page of all merchants of a section. */
export class OpenMerchantsFromIcon extends NativeNavigatorEvent {
  static override readonly typeName = "OpenMerchantsFromIcon";
  constructor(readonly component: HomeComponent) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.component];
  }
}

export class OpenBookingCardAction extends NativeNavigatorEvent {
  static override readonly typeName = "OpenBookingCardAction";
  constructor(readonly bookId: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.bookId];
  }
}
