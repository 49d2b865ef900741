import { Equatable } from "../../../menu_api/utils/equatable";

export abstract class WalletEvent extends Equatable {
  static readonly typeName: string = "WalletEvent";
}

export class WalletRequested extends WalletEvent {
  static override readonly typeName = "WalletRequested";
  constructor(readonly isRefresh: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isRefresh];
  }
}

/** The wallet as the host pushed it, whatever its kind. */
export class WalletUpdated extends WalletEvent {
  static override readonly typeName = "WalletUpdated";
  constructor(readonly walletInfo: unknown) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.walletInfo];
  }
}

/** The points as the host pushed them, whatever their kind. */
export class PointUpdated extends WalletEvent {
  static override readonly typeName = "PointUpdated";
  constructor(readonly pointInfo: unknown) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.pointInfo];
  }
}
