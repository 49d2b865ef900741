/*
 * Holds what the home header shows of wallet and points, plus how far loading has come. WalletBloc
 * derives its states through copyWith, so a step that brings only points keeps the wallet.
 */
import { Equatable } from "../../../menu_api/utils/equatable";
import type { PointInfo } from "../../../models/point_info";
import { WalletInfo } from "../../../models/wallet_info";

export enum WalletStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  failure = "failure",
}

export interface WalletStateChanges {
  pointInfo?: PointInfo | null;
  status?: WalletStatus;
  walletInfo?: WalletInfo | null;
}

export class WalletState extends Equatable {
  static readonly typeName = "WalletState";

  constructor(
    readonly walletInfo: WalletInfo = WalletInfo.none(),
    readonly pointInfo?: PointInfo,
    readonly status: WalletStatus = WalletStatus.initial,
  ) {
    super();
  }

  /** What is not given, or given as none, keeps its current value. */
  copyWith(changes: WalletStateChanges): WalletState {
    return new WalletState(
      changes.walletInfo ?? this.walletInfo,
      changes.pointInfo ?? this.pointInfo,
      changes.status ?? this.status,
    );
  }

  get props(): readonly unknown[] {
    // An emitted state equal in these three values is dropped, so this list decides when listeners
    // hear of a change.
    return [this.walletInfo, this.status, this.pointInfo];
  }

  override toString(): string {
    return `WalletStatus.${this.status} ${this.walletInfo}`;
  }
}
