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

/** A host reply that is not what the handler can use; the handler ends silently. */
class UnusableReply extends Error {}

/**
 * Which events wait for which. Basket changes go one after another and wait for nothing
 * but each other and an order placed before them. The calls that ask the host for a
 * value (each ends after the channel's time limit) go one after another in their own
 * line, after the basket changes made before them; the order waits for both. The host's
 * choosers may stay open for minutes: they wait for the basket changes made before them
 * and hold up nothing.
 */
type Lane = "basket" | "value" | "chooser";

function laneOf(event: CartEvent): Lane {
  if (
    event instanceof GetPaymentMethodAction ||
    event instanceof CheckAutoApplyPromo ||
    event instanceof GetETAAction ||
    event instanceof UpdatePaymentMethodAction
  )
    return "value";
  if (
    event instanceof CartSearchAddressEvent ||
    event instanceof ChangePaymentMethodAction ||
    event instanceof ChangePickupTimeAction ||
    event instanceof ChangePromoAction ||
    event instanceof ExitAction
  )
    return "chooser";
  return "basket";
}

/** One event's place in its line: when it may start, and when the events behind it may. */
class Turn {
  readonly released: Promise<boolean>;
  private open: (done: boolean) => void = () => {};

  constructor(readonly start: Promise<unknown>) {
    this.released = new Promise((resolve) => (this.open = resolve));
  }

  /** Lets the events behind go on; `done` tells whether this one's change was made. */
  release(done: boolean): void {
    this.open(done);
  }
}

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
    cartRepository.onUnloadedSavedBasket(() => this.add(new CartInitialLoaderEvent(true)));
  }

  private orderPending = false;
  private readonly turns = new WeakMap<CartEvent, Turn>();
  private basketLine: Promise<unknown> = Promise.resolve();
  private valueLine: Promise<unknown> = Promise.resolve();
  /** Counts the copies that dropped the quote: a quote asked before one of them is stale. */
  private quoteEpoch = 0;
  private quoteTicket = 0;
  private quoteRunning: Promise<void> | null = null;
  /** Counts the emptyings of the basket: an automatic promo asked before one is stale. */
  private basketGeneration = 0;

  /** Whether an order has been asked for and its placing has not ended yet. */
  get isPlacingOrder(): boolean {
    return this.orderPending;
  }

  // One "createOrder" per order: taps while one is queued or being placed are dropped,
  // and a failed order lets the next tap try again.
  override add(event: CartEvent): void {
    if (this.isClosed) return;
    if (event instanceof CreateOrderEvent) {
      if (this.orderPending) return;
      this.orderPending = true;
    }
    this.turns.set(event, this.takeTurn(event));
    super.add(event);
  }

  /**
   * Adds a basket change or the order and tells when it has been made (true) or has
   * failed or was dropped (false), so the control that started it can show it is busy.
   * Not for payment-method changes, which the throttle may drop unseen.
   */
  addAndWait(event: CartEvent): Promise<boolean> {
    if (this.isClosed || (event instanceof CreateOrderEvent && this.orderPending))
      return Promise.resolve(false);
    this.add(event);
    return this.turns.get(event)?.released ?? Promise.resolve(false);
  }

  private takeTurn(event: CartEvent): Turn {
    const lane = laneOf(event);
    if (lane === "chooser") return new Turn(this.basketLine);
    if (lane === "value") {
      const turn = new Turn(Promise.all([this.basketLine, this.valueLine]));
      this.valueLine = turn.released;
      return turn;
    }
    // The order goes out with what the value calls before it brought (payment, promo).
    const turn = new Turn(
      event instanceof CreateOrderEvent ? Promise.all([this.basketLine, this.valueLine]) : this.basketLine,
    );
    this.basketLine = turn.released;
    return turn;
  }

  private release(event: CartEvent, done = true): void {
    this.turns.get(event)?.release(done);
  }

  protected override handlesConcurrently(): boolean {
    return true;
  }

  protected override onEventHandled(event: CartEvent, failed: boolean): void {
    this.release(event, !failed);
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

  // biome-ignore lint/correctness/useYield: handlers that run beside others hand their states over at once
  protected async *mapEventToState(event: CartEvent): AsyncGenerator<CartState> {
    await this.turns.get(event)?.start;
    await this.handle(event);
  }

  private async handle(e: CartEvent): Promise<void> {
    if (e instanceof ShowPlaceOrderScreen) this.checkItemValueLimit(e, true);
    else if (e instanceof CheckAutoApplyPromo) await silently(this.mapAutoApplyPromoToState(e));
    else if (e instanceof CreateOrderEvent) await silently(this.mapCreateOrderEventToState(e));
    else if (e instanceof UpdateNoteAction) this.mapUpdateNoteActionToState(e);
    else if (e instanceof GetETAAction) await this.mapGetETAActionToState(e);
    else if (e instanceof GetPaymentMethodAction) await this.mapGetPaymentMethodActionToState(e);
    else if (e instanceof UpdatePaymentMethodAction) this.mapUpdatePaymentMethodActionToState(e);
    else if (e instanceof ChangePaymentMethodAction) await silently(this.mapPaymentMethodActionToState(e));
    else if (e instanceof ChangePickupTimeAction) await silently(this.mapChangePickupTimeToState(e));
    else if (e instanceof ChangePromoAction) await silently(this.mapChangePromoActionToState(e));
    else if (e instanceof ExitAction) await this.navigator.exit();
    else if (e instanceof CartGetLocation) await this.mapCartGetLocationToState(e);
    else if (e instanceof CartSearchAddressEvent) await this.mapSearchAddressToState(e);
    else if (e instanceof AddCartItemEvent) this.mapAddToCartToState(e);
    else if (e instanceof UpdateCartItemEvent) await this.mapUpdateCartToState(e);
    else if (e instanceof ClearCartEvent) this.mapClearCartToState(e);
    else if (e instanceof CartInitialLoaderEvent) await this.mapInitialLoaderToState(e);
  }

  /** A copy that drops the quote and its key. */
  private dropping(fields: Parameters<CartState["copyWith"]>[0] = {}): CartState {
    this.quoteEpoch++;
    return this.state.copyWith(fields);
  }

  /** A copy that keeps the current quote. */
  private keeping(fields: Parameters<CartState["copyWith"]>[0]): CartState {
    return this.state.copyWith({ ...fields, sessionKey: this.state.sessionKey });
  }

  // --- The quote and the item-value ceiling ------------------------------------------

  /** The basket button's quote: asked only when the state holds none, once any quote underway has ended. */
  private async mapGetETAActionToState(e: GetETAAction): Promise<void> {
    if (this.quoteRunning !== null) await this.quoteRunning;
    await this.quoteRequest(e, this.state.sessionKey);
  }

  /**
   * Asks for a quote unless the state still holds the one of the given key. The answer
   * is taken only while it is the newest quote asked and nothing has dropped the quote
   * since; otherwise it belongs to a basket that is no longer there.
   */
  private async quoteRequest(e: CartEvent, sessionKey?: string): Promise<void> {
    if (this.state.sessionKey !== undefined && this.state.sessionKey === sessionKey) return;
    const ticket = ++this.quoteTicket;
    const epoch = this.quoteEpoch;
    let ended: () => void = () => {};
    const running = new Promise<void>((resolve) => (ended = resolve));
    this.quoteRunning = running;
    try {
      let reply: unknown;
      let usable = true;
      try {
        reply = await this.orvikRepository.getEta(this.cartRepository.orderJsonData());
        usable = reply == null || isJsonMap(reply);
      } catch {
        usable = false;
      }
      if (ticket !== this.quoteTicket || epoch !== this.quoteEpoch) return;
      // A failure drops the quote and its key, so the next quote request asks again.
      this.emitFor(
        e,
        usable
          ? this.state.copyWith({
              eta: (reply as JsonMap | null) ?? undefined,
              sessionKey: this.newSessionKey(),
            })
          : this.dropping(),
      );
    } finally {
      ended();
      if (this.quoteRunning === running) this.quoteRunning = null;
    }
  }

  private checkItemValueLimit(e: CartEvent, resetState = false): void {
    const limit = this.settingsRepository.appSettings.limitItemValues;
    if (limit === undefined || !(limit > 0)) return;
    const data = this.state.totalItemValueData;
    const total = data?.total ?? 0;
    const currency = data?.currency;
    const warned = (this.state.itemValueLimited ?? "") !== "";
    if (total > limit && currency !== undefined) {
      if (!resetState && warned) return;
      this.emitFor(e, this.keeping({ itemValueLimited: formatPrice(limit, currency) }));
    } else if (resetState || warned) {
      this.emitFor(e, this.keeping({ itemValueLimited: "" }));
    }
  }

  // --- Promo, payment, pickup time, note -------------------------------------------------

  private async mapAutoApplyPromoToState(e: CheckAutoApplyPromo): Promise<void> {
    const basket = this.cartRepository;
    if (basket.promoData !== undefined) return;
    const generation = this.basketGeneration;
    const reply = await this.navigator.checkAutoApplyPromo(basket.getAddressData(), basket.pickupTime);
    // A promo the customer chose meanwhile, or an emptied basket, is newer than this answer.
    if (basket.promoData !== undefined || generation !== this.basketGeneration) return;
    await this.takePromoReply(e, reply);
  }

  private async mapChangePromoActionToState(e: ChangePromoAction): Promise<void> {
    const basket = this.cartRepository;
    const reply = await this.navigator.changePromoCode(
      basket.promoData,
      basket.getAddressData(),
      basket.pickupTime,
    );
    await this.takePromoReply(e, reply);
  }

  private async takePromoReply(e: CartEvent, reply: JsonMap | undefined): Promise<void> {
    if (!isSuccess(reply)) return;
    const data = reply["data"];
    if (data != null && !isJsonMap(data)) throw new UnusableReply("promo");
    this.cartRepository.updatePromoData(data ?? undefined);
    this.emitFor(e, this.dropping({ promo: this.cartRepository.getPromoValue() ?? "" }));
    await this.quoteRequest(e);
  }

  private async mapGetPaymentMethodActionToState(e: GetPaymentMethodAction): Promise<void> {
    let method: JsonMap | undefined;
    try {
      method = asMap(await this.navigator.getPaymentMethod());
    } catch {
      // Keeps the payment method the state has.
    }
    this.emitFor(e, this.keeping({ paymentMethod: method }));
  }

  private mapUpdatePaymentMethodActionToState(e: UpdatePaymentMethodAction): void {
    this.emitFor(e, this.keeping({ paymentMethod: e.paymentMethod }));
  }

  private async mapPaymentMethodActionToState(e: ChangePaymentMethodAction): Promise<void> {
    // Before any method is known the chooser opens without a current type.
    const reply = await this.navigator.changePaymentMethod(e.paymentType ?? (null as unknown as number));
    // A text or a list is no choice at all: the same as the chooser failing.
    if (reply != null && !isJsonMap(reply)) throw new UnusableReply("payment method");
    this.emitFor(e, this.keeping({ paymentMethod: asMap(reply) }));
    await this.quoteRequest(e);
  }

  private async mapChangePickupTimeToState(e: CartEvent): Promise<void> {
    const settings = this.settingsRepository.appSettings;
    if (settings.bookNow && !settings.bookLater) return;
    const reply = await this.navigator.changePickupTime(this.cartRepository.pickupTime);
    if (!isSuccess(reply)) return;
    const data = reply["data"];
    if (data != null && typeof data !== "string") throw new UnusableReply("pickup time");
    this.cartRepository.updatePickupTime(data ?? undefined);
    this.emitFor(e, this.dropping({ pickupTime: this.cartRepository.pickupTime ?? "" }));
    await this.quoteRequest(e);
  }

  private mapUpdateNoteActionToState(e: UpdateNoteAction): void {
    this.cartRepository.updateOrderNote(e.note);
    this.emitFor(e, this.keeping({ note: this.cartRepository.note ?? "" }));
  }

  // --- Placing the order ------------------------------------------------------------

  private async mapCreateOrderEventToState(e: CreateOrderEvent): Promise<void> {
    try {
      await this.placeOrder(e);
    } catch (error) {
      this.release(e, false);
      throw error;
    } finally {
      this.orderPending = false;
    }
  }

  private async placeOrder(e: CreateOrderEvent): Promise<void> {
    const basket = this.cartRepository;
    // A second tap after an order (or a stale screen) must not send an empty order, nor
    // one of lines that the review cannot show.
    if (basket.merchant === undefined || basket.linesOnMenu().length === 0) return;
    const settings = this.settingsRepository.appSettings;
    if (!settings.bookNow && settings.bookLater && basket.isMissingPickupTime()) {
      // The picker is a host screen: the basket must not wait for it.
      this.orderPending = false;
      this.release(e);
      await this.mapChangePickupTimeToState(e);
      return;
    }
    const reply = await this.orvikRepository.createOrder(basket.orderJsonData());
    if (!isSuccess(reply)) {
      this.release(e, false);
      return;
    }
    basket.clear();
    this.basketGeneration++;
    // The host may close the module at once: the ordered basket must not come back next run.
    await basket.whenWritesDone();
    this.orderPending = false;
    this.release(e);
    await this.navigator.exit();
  }

  // --- Location and address ------------------------------------------------------------

  private async mapCartGetLocationToState(e: CartGetLocation): Promise<void> {
    let location: JsonMap | undefined;
    try {
      location = await this.navigator.getLocation();
      this.cartRepository.updateAddress(location);
    } catch {
      location = undefined;
    }
    this.emitFor(e, this.keeping({ location }));
  }

  private async mapSearchAddressToState(e: CartSearchAddressEvent): Promise<void> {
    const reply = await this.navigator.searchLocation(this.cartRepository.getAddressData());
    if (!isJsonMap(reply) || Object.keys(reply).length === 0) return;
    this.cartRepository.updateAddress(reply);
    this.emitFor(e, this.dropping({ location: reply }));
    await this.quoteRequest(e);
  }

  // --- Lines -------------------------------------------------------------------------

  private mapAddToCartToState(e: AddCartItemEvent): void {
    const basket = this.cartRepository;
    // A line whose count or price leaves no finite total is not taken, before a new basket
    // or another menu's would replace the held one; a merge is checked as it is made.
    if (!basket.linesFit([e.cartItem], e.menu)) {
      this.release(e, false);
      return;
    }
    if (e.clearCart) {
      basket.clear();
      this.basketGeneration++;
    }
    basket.update(e.menu, e.merchant);
    if (!basket.addItemToCart(e.cartItem)) {
      this.release(e, false);
      return;
    }
    const cleared = e.clearCart ? "" : undefined;
    this.emitFor(
      e,
      this.dropping({
        menu: basket.menu,
        merchant: basket.merchant,
        cartItems: basket.cartItems,
        promo: cleared,
        pickupTime: cleared,
        note: cleared,
      }),
    );
    this.checkItemValueLimit(e, false);
  }

  private async mapUpdateCartToState(e: UpdateCartItemEvent): Promise<void> {
    if (!this.cartRepository.updateCartItem(e.cartItem)) {
      this.release(e, false);
      return;
    }
    this.emitFor(e, this.dropping({ cartItems: this.cartRepository.cartItems }));
    this.checkItemValueLimit(e, false);
    // The change is made; the quote for it must not hold up the next one.
    this.release(e);
    await this.quoteRequest(e);
  }

  private mapClearCartToState(e: ClearCartEvent): void {
    this.cartRepository.clear();
    this.basketGeneration++;
    this.quoteEpoch++;
    // The store keeps its address; without it the address line would read "Loading" for good.
    this.emitFor(e, new CartState({ itemValueLimited: "", location: this.cartRepository.address }));
  }

  private async mapInitialLoaderToState(e: CartInitialLoaderEvent): Promise<void> {
    const basket = this.cartRepository;
    if (e.late) {
      // The customer may have changed the basket since: then it is theirs that stays.
      if (!basket.savedBasketUnloaded()) return;
    } else {
      await new Promise<void>((resolve) => setTimeout(resolve, initialLoadDelayMs));
    }
    await basket.loadCartData();
    this.emitFor(
      e,
      this.dropping({
        menu: basket.menu,
        merchant: basket.merchant,
        cartItems: basket.cartItems,
        note: basket.note,
        pickupTime: basket.pickupTime,
        promo: basket.getPromoValue(),
      }),
    );
  }
}

/** Handlers whose failures end them without a word: no more states, no quote. */
async function silently(work: Promise<void>): Promise<void> {
  try {
    await work;
  } catch {
    // The basket and the screens stay as they are.
  }
}

function isSuccess(reply: unknown): reply is JsonMap {
  return isJsonMap(reply) && reply["status"] === "success";
}

function asMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}
