import { filter, merge, type Observable, throttleTime } from "rxjs";
import { v4 as uuidV4 } from "uuid";
import { formatPrice } from "../../../menu_api/utils/currency_formatter";
import { isJsonMap, type JsonMap } from "../../../menu_api/utils/json_reader";
import { Bloc } from "../../../platform/bloc";
import type { CartRepository } from "../../data_layer/cart_repository";
import type { DeliveryOrvikRepository } from "../../data_layer/delivery_orvik_repository";
import type { SettingsRepository } from "../../data_layer/settings_repository";
import type { DeliveryNativeActionNavigator } from "../../delivery_native_action";
import {
  AddCartItemEvent,
  type CartEvent,
  CartGetLocation,
  CartInitialLoaderEvent,
  CartSearchAddressEvent,
  ChangePaymentMethodAction,
  ChangePickupTimeAction,
  ChangePromoAction,
  CheckAutoApplyPromo,
  ClearCartEvent,
  CreateOrderEvent,
  ExitAction,
  GetETAAction,
  GetPaymentMethodAction,
  ShowPlaceOrderScreen,
  UpdateCartItemEvent,
  UpdateNoteAction,
  UpdatePaymentMethodAction,
} from "./cart_event";
import { CartState } from "./cart_state";

/** Repeated payment-method changes within this window are dropped; the first one wins. */
export const paymentMethodThrottleMs = 1000;
/** How long the start-up waits after the location before restoring the saved basket. */
export const initialLoadDelayMs = 1000;

type States = AsyncGenerator<CartState>;

/** A host reply that is not what the handler can use; the handler ends silently. */
class UnusableReply extends Error {}

/**
 * The basket state holder and the basket's only writer. It changes the basket store,
 * asks the host (location, address, payment, promo, pickup time, quote, order, exit)
 * and emits a new `CartState` for every change.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  static readonly typeName = "CartBloc";

  constructor(
    readonly cartRepository: CartRepository,
    private readonly orvikRepository: DeliveryOrvikRepository,
    private readonly navigator: DeliveryNativeActionNavigator,
    private readonly settingsRepository: SettingsRepository,
    private readonly newSessionKey: () => string = uuidV4,
  ) {
    super(new CartState());
  }

  private orderPending = false;

  /** Whether an order has been asked for and its placing has not ended yet. */
  get isPlacingOrder(): boolean {
    return this.orderPending;
  }

  // One "createOrder" per order: taps while one is queued or being placed are dropped,
  // and a failed order lets the next tap try again.
  override add(event: CartEvent): void {
    if (event instanceof CreateOrderEvent) {
      if (this.orderPending || this.isClosed) return;
      this.orderPending = true;
    }
    super.add(event);
  }

  protected override transformEvents(events: Observable<CartEvent>): Observable<CartEvent> {
    const isPaymentChange = (e: CartEvent) => e instanceof ChangePaymentMethodAction;
    return merge(
      events.pipe(
        filter(isPaymentChange),
        throttleTime(paymentMethodThrottleMs, undefined, { leading: true, trailing: false }),
      ),
      events.pipe(filter((e) => !isPaymentChange(e))),
    );
  }

  protected async *mapEventToState(event: CartEvent): States {
    if (event instanceof ShowPlaceOrderScreen) yield* this.checkItemValueLimit(true);
    else if (event instanceof CheckAutoApplyPromo) yield* this.silently(this.mapAutoApplyPromoToState());
    else if (event instanceof CreateOrderEvent) yield* this.silently(this.mapCreateOrderEventToState());
    else if (event instanceof UpdateNoteAction) yield* this.mapUpdateNoteActionToState(event);
    else if (event instanceof GetETAAction) yield* this.mapGetETAActionToState(this.state.sessionKey);
    else if (event instanceof GetPaymentMethodAction) yield* this.mapGetPaymentMethodActionToState();
    else if (event instanceof UpdatePaymentMethodAction)
      yield* this.silently(this.mapUpdatePaymentMethodActionToState(event));
    else if (event instanceof ChangePaymentMethodAction)
      yield* this.silently(this.mapPaymentMethodActionToState(event));
    else if (event instanceof ChangePickupTimeAction) yield* this.silently(this.mapChangePickupTimeToState());
    else if (event instanceof ChangePromoAction) yield* this.silently(this.mapChangePromoActionToState());
    else if (event instanceof ExitAction) await this.navigator.exit();
    else if (event instanceof CartGetLocation) yield* this.mapCartGetLocationToState();
    else if (event instanceof CartSearchAddressEvent) yield* this.mapSearchAddressToState();
    else if (event instanceof AddCartItemEvent) yield* this.mapAddToCartToState(event);
    else if (event instanceof UpdateCartItemEvent) yield* this.mapUpdateCartToState(event);
    else if (event instanceof ClearCartEvent) yield* this.mapClearCartToState();
    else if (event instanceof CartInitialLoaderEvent) yield* this.mapInitialLoaderToState();
  }

  /** Handlers whose failures end them without a word: no more states, no quote. */
  private async *silently(states: States): States {
    try {
      yield* states;
    } catch {
      // The basket and the screens stay as they are.
    }
  }

  // --- The quote and the item-value ceiling ------------------------------------------

  /** Asks for a quote unless the state still holds the one of the given key. */
  private async *mapGetETAActionToState(sessionKey?: string): States {
    if (this.state.sessionKey !== undefined && this.state.sessionKey === sessionKey) return;
    let next: CartState;
    try {
      const reply: unknown = await this.orvikRepository.getEta(this.cartRepository.orderJsonData());
      if (reply != null && !isJsonMap(reply)) throw new UnusableReply("quote");
      next = this.state.copyWith({ eta: reply ?? undefined, sessionKey: this.newSessionKey() });
    } catch {
      // Drops the quote and its key, so the next quote request asks again.
      next = this.state.copyWith();
    }
    yield next;
  }

  private quoteRequest(): States {
    return this.mapGetETAActionToState(undefined);
  }

  private async *checkItemValueLimit(resetState = false): States {
    const limit = this.settingsRepository.appSettings.limitItemValues;
    if (limit === undefined || !(limit > 0)) return;
    const data = this.state.totalItemValueData;
    const total = data?.total ?? 0;
    const currency = data?.currency;
    const key = this.state.sessionKey;
    const warned = (this.state.itemValueLimited ?? "") !== "";
    if (total > limit && currency !== undefined) {
      if (!resetState && warned) return;
      yield this.state.copyWith({ itemValueLimited: formatPrice(limit, currency), sessionKey: key });
    } else if (resetState || warned) {
      yield this.state.copyWith({ itemValueLimited: "", sessionKey: key });
    }
  }

  // --- Promo, payment, pickup time, note -------------------------------------------------

  private async *mapAutoApplyPromoToState(): States {
    if (this.cartRepository.promoData !== undefined) return;
    const reply = await this.navigator.checkAutoApplyPromo(
      this.cartRepository.getAddressData(),
      this.cartRepository.pickupTime,
    );
    yield* this.takePromoReply(reply);
  }

  private async *mapChangePromoActionToState(): States {
    const reply = await this.navigator.changePromoCode(
      this.cartRepository.promoData,
      this.cartRepository.getAddressData(),
      this.cartRepository.pickupTime,
    );
    yield* this.takePromoReply(reply);
  }

  private async *takePromoReply(reply: JsonMap | undefined): States {
    if (!isSuccess(reply)) return;
    const data = reply["data"];
    if (data != null && !isJsonMap(data)) throw new UnusableReply("promo");
    this.cartRepository.updatePromoData(data ?? undefined);
    yield this.state.copyWith({ promo: this.cartRepository.getPromoValue() ?? "" });
    yield* this.quoteRequest();
  }

  private async *mapGetPaymentMethodActionToState(): States {
    let method: JsonMap | undefined;
    try {
      method = asMap(await this.navigator.getPaymentMethod());
    } catch {
      // Keeps the payment method the state has.
    }
    yield this.state.copyWith({ paymentMethod: method, sessionKey: this.state.sessionKey });
  }

  private async *mapUpdatePaymentMethodActionToState(event: UpdatePaymentMethodAction): States {
    yield this.state.copyWith({ paymentMethod: event.paymentMethod, sessionKey: this.state.sessionKey });
  }

  private async *mapPaymentMethodActionToState(event: ChangePaymentMethodAction): States {
    // Before any method is known the chooser opens without a current type.
    const reply = await this.navigator.changePaymentMethod(event.paymentType ?? (null as unknown as number));
    yield this.state.copyWith({ paymentMethod: asMap(reply), sessionKey: this.state.sessionKey });
    yield* this.quoteRequest();
  }

  private async *mapChangePickupTimeToState(): States {
    const settings = this.settingsRepository.appSettings;
    if (settings.bookNow && !settings.bookLater) return;
    const reply = await this.navigator.changePickupTime(this.cartRepository.pickupTime);
    if (!isSuccess(reply)) return;
    const data = reply["data"];
    if (data != null && typeof data !== "string") throw new UnusableReply("pickup time");
    this.cartRepository.updatePickupTime(data ?? undefined);
    yield this.state.copyWith({ pickupTime: this.cartRepository.pickupTime ?? "" });
    yield* this.quoteRequest();
  }

  private async *mapUpdateNoteActionToState(event: UpdateNoteAction): States {
    this.cartRepository.updateOrderNote(event.note);
    yield this.state.copyWith({ note: this.cartRepository.note ?? "", sessionKey: this.state.sessionKey });
  }

  // --- Placing the order ------------------------------------------------------------

  private async *mapCreateOrderEventToState(): States {
    try {
      yield* this.placeOrder();
    } finally {
      this.orderPending = false;
    }
  }

  private async *placeOrder(): States {
    const basket = this.cartRepository;
    // A second tap after an order (or a stale screen) must not send an empty order, nor
    // one of lines that the review cannot show.
    if (basket.merchant === undefined || basket.linesOnMenu().length === 0) return;
    const settings = this.settingsRepository.appSettings;
    if (!settings.bookNow && settings.bookLater && basket.isMissingPickupTime()) {
      yield* this.mapChangePickupTimeToState();
      return;
    }
    const reply = await this.orvikRepository.createOrder(basket.orderJsonData());
    if (!isSuccess(reply)) return;
    basket.clear();
    // The host may close the module at once: the ordered basket must not come back next run.
    await basket.whenWritesDone();
    await this.navigator.exit();
  }

  // --- Location and address ------------------------------------------------------------

  private async *mapCartGetLocationToState(): States {
    let location: JsonMap | undefined;
    try {
      location = await this.navigator.getLocation();
      this.cartRepository.updateAddress(location);
    } catch {
      location = undefined;
    }
    yield this.state.copyWith({ location, sessionKey: this.state.sessionKey });
  }

  private async *mapSearchAddressToState(): States {
    const reply = await this.navigator.searchLocation(this.cartRepository.getAddressData());
    if (!isJsonMap(reply) || Object.keys(reply).length === 0) return;
    this.cartRepository.updateAddress(reply);
    yield this.state.copyWith({ location: reply });
    yield* this.quoteRequest();
  }

  // --- Lines -------------------------------------------------------------------------

  private async *mapAddToCartToState(event: AddCartItemEvent): States {
    const basket = this.cartRepository;
    if (event.clearCart) basket.clear();
    basket.update(event.menu, event.merchant);
    basket.addItemToCart(event.cartItem);
    const cleared = event.clearCart ? "" : undefined;
    yield this.state.copyWith({
      menu: basket.menu,
      merchant: basket.merchant,
      cartItems: basket.cartItems,
      promo: cleared,
      pickupTime: cleared,
      note: cleared,
    });
    yield* this.checkItemValueLimit(false);
  }

  private async *mapUpdateCartToState(event: UpdateCartItemEvent): States {
    this.cartRepository.updateCartItem(event.cartItem);
    yield this.state.copyWith({ cartItems: this.cartRepository.cartItems });
    yield* this.quoteRequest();
    yield* this.checkItemValueLimit(false);
  }

  private async *mapClearCartToState(): States {
    this.cartRepository.clear();
    // The store keeps its address; without it the address line would read "Loading" for good.
    yield new CartState({ itemValueLimited: "", location: this.cartRepository.address });
  }

  private async *mapInitialLoaderToState(): States {
    await new Promise<void>((resolve) => setTimeout(resolve, initialLoadDelayMs));
    const basket = this.cartRepository;
    await basket.loadCartData();
    yield this.state.copyWith({
      menu: basket.menu,
      merchant: basket.merchant,
      cartItems: basket.cartItems,
      note: basket.note,
      pickupTime: basket.pickupTime,
      promo: basket.getPromoValue(),
    });
  }
}

function isSuccess(reply: unknown): reply is JsonMap {
  return isJsonMap(reply) && reply["status"] === "success";
}

function asMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}
