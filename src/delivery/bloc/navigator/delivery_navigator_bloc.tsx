import type { Merchant } from "../../../menu_api/api/models/merchant";
import { readMap, readText } from "../../../menu_api/utils/json_reader";
import { MerchantOpenTime } from "../../../models/merchant_open_time";
import { Bloc } from "../../../platform/bloc";
import { debugPrint } from "../../../platform/debug_print";
import { ModalBottomSheetRoute, type NavigatorHandle, PageRoute } from "../../../platform/navigator";
import { ValueText } from "../../../platform/text_of";
import { readSafeAreaInsets } from "../../../platform/ui/safe_area";
import { S } from "../../../generated/l10n";
import { TransparentRoute } from "../../../utils/transparent_route";
import type { DeliveryTheme } from "../../app/theme";
import type { CartRepository } from "../../data_layer/cart_repository";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import type { DeliveryNativeActionNavigator } from "../../delivery_native_action";
import type { SettingsBloc } from "../settings/settings_bloc";
import {
  CloseAction,
  type DeliveryNavigatorEvent,
  OpenDeeplinkEvent,
  OpenItemPickerAction,
  OpenMerchantDetailAction,
  OpenMerchantInfoAction,
  OpenMerchantSearchAction,
  OpenMerchantsAction,
  OpenMultipleItemPickerAction,
  OpenNoteEditor,
  OpenPlaceOrderAction,
  OpenSearchAction,
  PopAction,
} from "./delivery_navigator_event";
import { DeliveryNavigatorInitial, type DeliveryNavigatorState } from "./delivery_navigator_state";
import type { DeliveryRoutes } from "./delivery_routes";

const DEEPLINK_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens and closes the delivery screens. Screens, merchant tiles and alert buttons
 * add events; this holder pushes the routes on the delivery navigator, or pops
 * its top route. Its one state never changes.
 */
export class DeliveryNavigatorBloc extends Bloc<DeliveryNavigatorEvent, DeliveryNavigatorState> {
  static readonly typeName = "DeliveryNavigatorBloc";

  /**
   * `routes` builds the screens it opens. `settings` finds the settings holder of the
   * delivery screens (the inner one), which judges opening hours on the fleet's clock.
   */
  constructor(
    readonly navigatorKey: NavigatorHandle,
    readonly menuRepository: DeliveryMenuRepository,
    readonly nativeNavigator: DeliveryNativeActionNavigator,
    readonly cartRepository: CartRepository,
    readonly theme: DeliveryTheme,
    readonly routes: DeliveryRoutes,
    private readonly settings: () => SettingsBloc | null = () => null,
  ) {
    super(new DeliveryNavigatorInitial());
  }

  // The deep-link start waits a second and then on the host; screens opened meanwhile
  // must not wait for it.
  protected override handlesConcurrently(event: DeliveryNavigatorEvent): boolean {
    return event instanceof OpenDeeplinkEvent;
  }

  /** Works by side effects only: the sequence ends without a state once the event is handled. */
  protected mapEventToState(event: DeliveryNavigatorEvent): AsyncIterable<DeliveryNavigatorState> {
    const handled = this.handle(event);
    return {
      [Symbol.asyncIterator]: () => ({
        next: async (): Promise<IteratorResult<DeliveryNavigatorState>> => {
          await handled;
          return { done: true, value: undefined };
        },
      }),
    };
  }

  private async handle(event: DeliveryNavigatorEvent): Promise<void> {
    debugPrint(["Navigate action: ", new ValueText(event)]);
    if (event instanceof OpenDeeplinkEvent) await this.mapOpenDeeplinkToState();
    else if (event instanceof OpenMerchantDetailAction) this.handleOpenMerchantDetail(event.merchant);
    else if (event instanceof CloseAction || event instanceof PopAction) this.navigatorKey.pop();
    else this.open(event);
  }

  private open(event: DeliveryNavigatorEvent): void {
    const nav = this.navigatorKey;
    if (nav.current === null) return;
    const { theme, menuRepository, cartRepository, routes } = this;
    if (event instanceof OpenNoteEditor) {
      nav.push(
        new ModalBottomSheetRoute(
          () => routes.noteEditor({ theme, note: event.note, onSave: event.onSave }),
          {
            backgroundColor: "#FFFFFF",
            topRadius: 8,
          },
        ),
      );
    } else if (event instanceof OpenPlaceOrderAction) {
      nav.push(new PageRoute(() => routes.placeOrder({ theme, cartRepository })));
    } else if (event instanceof OpenSearchAction) {
      nav.push(new PageRoute(() => routes.search({ theme, menuRepository, cartRepository })));
    } else if (event instanceof OpenMultipleItemPickerAction) {
      const lines = cartRepository.getCartItems(event.item.id ?? "") ?? [];
      nav.push(
        new PageRoute(
          () =>
            routes.multipleItemSelector({
              theme,
              menu: event.menu,
              merchant: event.merchant,
              item: event.item,
              cartItems: lines,
            }),
          { fullscreenDialog: true },
        ),
      );
    } else if (event instanceof OpenItemPickerAction) {
      nav.push(
        new PageRoute(
          () =>
            routes.itemPicker({
              cartRepository,
              menu: event.menu,
              merchant: event.merchant,
              item: event.item,
              uuid: event.uuid ?? null,
            }),
          { fullscreenDialog: true },
        ),
      );
    } else if (event instanceof OpenMerchantsAction) {
      nav.push(
        new PageRoute(() =>
          routes.merchants({ attribute: event.attribute, theme, menuRepository, cartRepository }),
        ),
      );
    } else if (event instanceof OpenMerchantInfoAction) {
      const geo = cartRepository.getAddressGeo();
      nav.push(
        new PageRoute(() => routes.merchantInfo({ theme, merchant: event.merchant, addressGeo: geo })),
      );
    } else if (event instanceof OpenMerchantSearchAction) {
      nav.push(
        new TransparentRoute(() =>
          routes.merchantSearch({ merchant: event.merchant, menu: event.menu, menuRepository, theme }),
        ),
      );
    }
  }

  /** The flow's start: a pending deep link to a merchant opens that merchant. */
  private async mapOpenDeeplinkToState(): Promise<void> {
    await wait(DEEPLINK_DELAY_MS);
    // A failed call or a reply of the wrong shape throws: the observer logs it.
    const reply = await this.nativeNavigator.getDeepLink();
    if (reply === undefined || reply === null) return;
    const action = readText(reply, "action");
    const params = readMap(reply, "params");
    if (action === "merchant") await this.mapOpenDeeplinkToMerchant(readText(params, "merchantId"));
  }

  private async mapOpenDeeplinkToMerchant(merchantId: string): Promise<void> {
    if (merchantId === "") return;
    const merchant = await this.menuRepository.getMerchant(merchantId);
    // The repository's placeholder for a failed request has no id.
    if (merchant.id === undefined || merchant.id === null) return;
    this.handleOpenMerchantDetail(merchant);
  }

  /** An open merchant's page; a closed or paused one gets the alert or the similar merchants. */
  private handleOpenMerchantDetail(merchant: Merchant): void {
    const nav = this.navigatorKey;
    if (nav.current === null) return;
    const offset = this.settings()?.state.timeZoneOffset;
    const workingTime = merchant.workingTime;
    const open = workingTime === undefined || workingTime === null || !workingTime.isClosed(offset);
    const paused = merchant.isPaused();
    const { theme, menuRepository, cartRepository, routes } = this;
    if (open && !paused) {
      const id = merchant.id ?? "";
      nav.push(new PageRoute(() => routes.merchant({ merchantId: id, menuRepository, theme })));
      return;
    }
    if (merchant.attributes.length === 0) {
      const s = S.of();
      let time = "";
      if (paused) time = merchant.getDate();
      else if (workingTime) time = MerchantOpenTime.toDateAndTimeString(workingTime.nextOpenTime(offset), s);
      routes
        .alert({
          confirm: s.ok,
          message: s.you_may_schedule_order_after(time),
          theme,
          title: s.outside_opening_time,
        })
        .show(nav);
      return;
    }
    const topInset = readSafeAreaInsets().top;
    nav.push(
      new ModalBottomSheetRoute(() =>
        routes.similarMerchants({ topPadding: topInset, merchant, theme, menuRepository, cartRepository }),
      ),
    );
  }

  /** The categories screen's page; nothing in the flow opens it. */
  categoriesRoute(): PageRoute {
    const { theme, menuRepository, routes } = this;
    return new PageRoute(() => routes.categories({ menuRepository, theme }));
  }
}
