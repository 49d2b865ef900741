import { filter, merge, type Observable, throttleTime } from "rxjs";
import type { ActionNavigator } from "../../../action_navigator";
import type { DeliveryMenuRepository } from "../../../delivery/data_layer/delivery_menu_repository";
import { Bloc } from "../../../platform/bloc";
import { type NavigatorHandle, PageRoute } from "../../../platform/navigator";
import type { HomeTheme } from "../../../utils/home_theme";
import {
  type NativeNavigatorEvent,
  OpenBookingCardAction,
  OpenHomeComponentItemAction,
  OpenLinkAction,
  OpenMerchantsFromIcon,
  OpenPointAction,
  OpenServiceAction,
  OpenWalletAction,
} from "./native_navigator_event";
import type { HomeRoutes } from "./home_routes";
import { NativeNavigatorState } from "./native_navigator_state";

/** At most one service tap per this many milliseconds reaches the host. */
export const serviceTapThrottleMs = 1000;

/**
 * The tap router: every tap that leaves the screen becomes one of its events and is
 * sent to the host in tap order. A host screen may stay open for minutes before its
 * call is answered, so no tap waits for the answer to the one before.
 */
export class NativeNavigatorBloc extends Bloc<NativeNavigatorEvent, NativeNavigatorState> {
  static readonly typeName = "NativeNavigatorBloc";

  constructor(
    readonly actionNavigator: ActionNavigator,
    readonly navigatorKey: NavigatorHandle,
    readonly theme: HomeTheme,
    readonly menuRepository: DeliveryMenuRepository,
    readonly routes: HomeRoutes,
  ) {
    super(new NativeNavigatorState());
  }

  protected override transformEvents(
    events: Observable<NativeNavigatorEvent>,
  ): Observable<NativeNavigatorEvent> {
    const isService = (e: NativeNavigatorEvent) => e instanceof OpenServiceAction;
    // Taps on other things must not be swallowed by the service throttle.
    return merge(
      events.pipe(filter(isService), throttleTime(serviceTapThrottleMs)),
      events.pipe(filter((e) => !isService(e))),
    );
  }

  protected override handlesConcurrently(): boolean {
    return true;
  }

  // biome-ignore lint/correctness/useYield: the router acts and never changes its state
  protected override async *mapEventToState(
    event: NativeNavigatorEvent,
  ): AsyncGenerator<NativeNavigatorState> {
    const nav = this.actionNavigator;
    if (event instanceof OpenWalletAction) await nav.goToWallet();
    else if (event instanceof OpenPointAction) await nav.goToPoint();
    else if (event instanceof OpenServiceAction) await nav.goToService(event.type);
    else if (event instanceof OpenBookingCardAction) await nav.goToBookDetail(event.bookId);
    else if (event instanceof OpenLinkAction) await this.openLink(event.link);
    else if (event instanceof OpenHomeComponentItemAction) await this.openItem(event);
    else if (event instanceof OpenMerchantsFromIcon) this.openMerchants(event);
  }

  private async openLink(link: string): Promise<void> {
    if (link === "") return;
    if (link.startsWith("http")) await this.actionNavigator.openWebURL(link);
    else await this.actionNavigator.openDeeplinkURL(link);
  }

  private async openItem({ item }: OpenHomeComponentItemAction): Promise<void> {
    const url = item.openUrl;
    if (url === undefined || url === "") return;
    if (item.isDeepLink === true) await this.actionNavigator.openDeeplinkURL(url);
    else await this.actionNavigator.openWebURL(url);
  }

  private openMerchants({ component }: OpenMerchantsFromIcon): void {
    const { theme, menuRepository, routes } = this;
    this.navigatorKey.push(
      new PageRoute(() => routes.merchantsComponent({ component, theme, menuRepository })),
    );
  }
}
