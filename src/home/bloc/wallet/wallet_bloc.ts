/*
 * Keeps the header's wallet and points up to date from requests and from host pushes. A request
 * asks for the wallet first and the points second, yielding after each step so the wallet shows
 * without waiting for the points. Events are handled in turn, so a push arriving during a request
 * is applied after it.
 */
import type { WalletRepository } from "../../../data_layer/repositories";
import { isJsonMap, JsonReadError } from "../../../menu_api/utils/json_reader";
import { PointInfo } from "../../../models/point_info";
import { WalletInfo } from "../../../models/wallet_info";
import { Bloc } from "../../../platform/bloc";
import { PointUpdated, type WalletEvent, WalletRequested, WalletUpdated } from "./wallet_event";
import { WalletState, WalletStatus } from "./wallet_state";

/**
 * Pushed values are untyped, so a list or null is stopped here with an error naming the method.
 */
function pushedMap(value: unknown, method: string) {
  if (!isJsonMap(value)) throw new JsonReadError(method, "a map", value);
  return value;
}

/** The wallet summary and the loyalty points of the home header. */
export class WalletBloc extends Bloc<WalletEvent, WalletState> {
  static readonly typeName = "WalletBloc";

  constructor(
    readonly repository: WalletRepository,
    initialState: WalletState = new WalletState(),
  ) {
    super(initialState);
  }

  protected override async *mapEventToState(event: WalletEvent): AsyncGenerator<WalletState> {
    if (event instanceof WalletRequested) {
      yield this.state.copyWith({ status: WalletStatus.loading });
      try {
        const wallet = await this.repository.getWalletInfo();
        yield this.state.copyWith({ status: WalletStatus.success, walletInfo: wallet });
      } catch {
        // Only the status changes; a wallet loaded earlier stays in the state.
        yield this.state.copyWith({ status: WalletStatus.failure });
      }
      // The points are asked whatever the wallet step gave; their failure changes nothing.
      let points: PointInfo;
      try {
        points = await this.repository.getPointInfo();
      } catch {
        return;
      }
      // Also replaces a failure left by the wallet step.
      yield this.state.copyWith({ status: WalletStatus.success, pointInfo: points });
    } else if (event instanceof WalletUpdated) {
      // Bad input throws before the yield: the error is logged and the state stays.
      const wallet = WalletInfo.fromJson(pushedMap(event.walletInfo, "updateWalletInfo"));
      yield this.state.copyWith({ status: WalletStatus.success, walletInfo: wallet });
    } else if (event instanceof PointUpdated) {
      const points = PointInfo.fromJson(pushedMap(event.pointInfo, "updatePointInfo"));
      yield this.state.copyWith({ status: WalletStatus.success, pointInfo: points });
    }
  }
}
