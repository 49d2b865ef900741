/*
 * Draws the body of the order review from the basket state and turns taps into events.
 * `PlaceOrderView` subscribes to the basket holder, keeps the little state of its own (opened,
 * alert shown, order under way) and hands one state with a set of callbacks to the sections below,
 * which add no events themselves. Changes to the basket go to `CartBloc`, moves to other screens
 * go to `DeliveryNavigatorBloc`, and dialogs are shown on the platform navigator. The exported
 * helpers turn a basket state into display text and can be used without rendering.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { S } from "../../../generated/l10n";
import { useS } from "../../../generated/use_s";
import type { Item } from "../../../menu_api/api/models/item";
import { DateTime } from "../../../menu_api/utils/date_time";
import { AssetImage } from "../../../platform/assets";
import { useBlocListener, useBlocState, useProvided } from "../../../platform/bloc";
import { NetworkImage } from "../../../platform/image";
import { type NavigatorState, useNavigator } from "../../../platform/navigator";
import { convert, formatDateTimeASAP } from "../../../utils/date_formatter";
import { themeCssVars } from "../../../utils/home_theme";
import type { DeliveryTheme } from "../../app/theme";
import { CartBloc } from "../../bloc/cart/cart_bloc";
import {
  CartSearchAddressEvent,
  ChangePaymentMethodAction,
  ChangePickupTimeAction,
  ChangePromoAction,
  CreateOrderEvent,
  ShowPlaceOrderScreen,
  UpdateNoteAction,
} from "../../bloc/cart/cart_event";
import { type CartState, walletPaymentType } from "../../bloc/cart/cart_state";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import {
  OpenItemPickerAction,
  OpenNoteEditor,
  PopAction,
} from "../../bloc/navigator/delivery_navigator_event";
import { SettingsBloc } from "../../bloc/settings/settings_bloc";
import { AlertView, AlertViewMessage } from "../../widgets/alert_view";
import { OrderLineDetails } from "../../widgets/order_line_details";
import { PrimaryOrderAction } from "../../widgets/primary_order_action";
import styles from "./place_order_view.module.css";
import { hitArea40 } from "../../../widgets/hit_area";

const WALLET_ICON = "assets/delivery/ic_wallet.svg";

/**
 * The two forms of `icon` are told apart by the presence of the `asset` key, so a new form must
 * not carry that key.
 */
export interface PaymentEntry {
  /** An asset name, or the network address of the host's wallet icon. */
  icon: { asset: string } | { url: string; fallback: string };
  /**
   * May be empty, for example for a card without a mask.
   */
  text: string;
}

/**
 * The payment entry's icon and text by the method's type. A basket state without a
 * method (the review opens while it is being asked for) takes the entry of an unknown type.
 */
export function getPaymentByType(state: CartState, s: S): PaymentEntry {
  // Depends on the method: the tests give a card mask for type 2 and a wallet name for type 21. It
  // is undefined when the host sent neither.
  const name = state.paymentCustomName;
  switch (state.paymentType) {
    case 0:
    case 1:
      return { icon: { asset: "assets/delivery/ic_cash.svg" }, text: s.cash };
    // A card without a mask shows its icon alone; there is no generic label here, unlike for the
    // wallet below.
    case 2:
      return { icon: { asset: "assets/delivery/ic_credit.svg" }, text: name ?? "" };
    case 13:
      return { icon: { asset: "assets/delivery/ic_wallet_zumbra.svg" }, text: s.wallet };
    case 20:
      return { icon: { asset: "assets/delivery/ic_wallet_vipps.svg" }, text: s.vipps };
    case walletPaymentType: {
      // An empty address counts as none, since there would be nothing to load. With a real address
      // the local asset goes along as the fallback.
      const url = state.paymentCustomIcon;
      const icon = url !== undefined && url !== "" ? { url, fallback: WALLET_ICON } : { asset: WALLET_ICON };
      // `??` replaces a missing name only: undefined gives "Wallet", while an empty name from the
      // host would stay empty.
      return { icon, text: name ?? s.wallet };
    }
    // Also reached with an undefined type, so the entry stays visible and can be tapped to choose
    // a method.
    default:
      return { icon: { asset: "assets/delivery/ic_cash.svg" }, text: s.payment_method };
  }
}

/**
 * The pickup-time text: the chosen time rewritten for reading, or today's ASAP text when
 * none is chosen. A time the host sent in another form shows as empty text.
 */
export function pickupTimeText(pickupTime: string | undefined, s: S, now: DateTime = DateTime.now()): string {
  // `now` matters in this branch alone. The default is evaluated per call, so each redraw uses the
  // current day.
  if (pickupTime === undefined || pickupTime === "") return s.today_date_asap(formatDateTimeASAP(now));
  // `convert` throws on a text it cannot read, such as "tomorrow". This runs during rendering,
  // where an uncaught error would take the whole review down.
  try {
    return convert(pickupTime);
  } catch {
    return "";
  }
}

/** The two address lines: the kind over the short address, or the short over the full address. */
export function addressLines(state: CartState): [string, string] {
  // With kind "Home" the result is "Home" over "12 Main St". With an empty kind the short address
  // moves up and the full address fills the second line.
  const kind = state.addressType;
  return kind !== "" ? [kind, state.shortAddress] : [state.shortAddress, state.fullAddress];
}

/** The dialog that breaks the quote's fees down, as they were when it was opened. */
export class ApplicableFeesAlert extends AlertView {
  static override readonly typeName = "ApplicableFeesAlert";

  /**
   * The state is kept as a field and never replaced, so later quotes do not reach an open dialog.
   * The field is assigned after `super` returns, so the base constructor cannot read it.
   */
  constructor(
    readonly cartState: CartState,
    theme: DeliveryTheme,
  ) {
    super(theme);
  }

  /**
   * `build` is a plain method, where hooks cannot be called. It returns a component that fetches
   * the texts and calls back into `buildApplicableFeesDetail`.
   */
  build(): ReactNode {
    return <FeesDetail alert={this} />;
  }

  /**
   * The delivery fee, promo and sum rows are always there, while tech fee and tax depend on the
   * state: with tech fee 0 and tax 2 only the tax row appears. The sum is the quote's own figure,
   * not an addition of the rows above it.
   */
  buildApplicableFeesDetail(s: S): ReactNode {
    const state = this.cartState;
    return (
      <div className={styles.fees} data-testid="applicable-fees">
        {this.rowFees(s.delivery_fee, state.getDeliveryFee())}
        {state.isShowTech() && this.rowFees(s.tech_fee, state.getTechFee())}
        {state.isShowTax() && this.rowFees(s.tax, state.getTaxFee())}
        {this.rowFees(s.promo, `-${state.getPromoAmount()}`)}
        <div className={styles.feesDivider} />
        {this.rowFees(s.applicable_fees, state.getApplicableFees(), true)}
        <div className={styles.feesGap} />
        {this.buildButton(true, s.close)}
      </div>
    );
  }

  /**
   * Takes the amount as finished text. That is why the promo's minus is simply put in front and
   * reads "-$1.00", or "-N/A" before a quote.
   */
  rowFees(label: string, amount: string, bold = false): ReactNode {
    return (
      <div className={[styles.feeRow, bold ? styles.bold : ""].join(" ")} data-testid="fee-row">
        <span>{label}</span>
        <span>{amount}</span>
      </div>
    );
  }
}

/**
 * Exists so that `useS` runs inside a component; the layout stays with the alert class.
 */
function FeesDetail({ alert }: { alert: ApplicableFeesAlert }) {
  const s = useS();
  return <>{alert.buildApplicableFeesDetail(s)}</>;
}

export interface PlaceOrderViewProps {
  theme: DeliveryTheme;
}

/** The body of the order review: the basket with its amounts and the place-order bar, or the empty basket. */
export function PlaceOrderView({ theme }: PlaceOrderViewProps) {
  const s = useS();
  const cartBloc = useProvided(CartBloc);
  const deliveryNavigator = useProvided(DeliveryNavigatorBloc);
  const navigator = useNavigator();
  const state = useBlocState(cartBloc);
  // A ref, because it must outlive redraws without causing one.
  const limitAlertShown = useRef(false);
  // One alert per stretch of over-limit states; never for the state present at subscription.
  useBlocListener(cartBloc, (next) => {
    const limited = next.itemValueLimited;
    // Back under the limit: the next over-limit state starts a new stretch and may alert again.
    if (limited === undefined || limited === "") {
      limitAlertShown.current = false;
      return;
    }
    if (limitAlertShown.current) return;
    // Marked before the alert is shown and not cleared when it is dismissed, so further over-limit
    // states stay silent until the limit is lifted.
    limitAlertShown.current = true;
    new AlertViewMessage(s.ok, "", theme, s.limit_item_values(limited)).show(navigator);
  });

  // Remembers that the opening event was added, so the effect does not add it again if it runs
  // again, for instance for another `cartBloc`.
  const opened = useRef(false);
  // A layout effect runs before the browser paints, so the basket holder hears of the opening as
  // early as the mounted view allows.
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    cartBloc.add(new ShowPlaceOrderScreen());
  }, [cartBloc]);

  // Travels with `OpenNoteEditor` as its save callback, so the editor needs no knowledge of the
  // basket holder. An empty text is passed on like any other.
  const updateNote = (note: string) => cartBloc.add(new UpdateNoteAction(note));

  // While the order is on its way the bar shows it and takes no second tap; after a failure
  // or a timeout it can be tapped again.
  const [placing, setPlacing] = useState(false);
  // Lets the order's continuation below see whether the view is still there.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const placeOrder = () => {
    // Works together with the redraw after `setPlacing(true)`: a tap handled after it sees
    // `placing` as true and adds no second order.
    if (placing) return;
    setPlacing(true);
    // `addAndWait` gives a promise that resolves when the event has been handled, not merely
    // queued, so the bar stays busy for the whole request.
    void cartBloc.addAndWait(new CreateOrderEvent()).then(() => {
      // A successful order may close the review before this runs; then there is no bar left to
      // release.
      if (mounted.current) setPlacing(false);
    });
  };

  // A basket whose items are not set yet is shown as empty, the same as one with no lines.
  const lines = state.cartItems ?? [];
  return (
    <div className={styles.body} style={themeCssVars(theme)}>
      {lines.length > 0 ? (
        <ReviewBody
          theme={theme}
          state={state}
          s={s}
          navigator={navigator}
          onAddress={() => cartBloc.add(new CartSearchAddressEvent())}
          onNote={() => deliveryNavigator.add(new OpenNoteEditor(state.note ?? "", updateNote))}
          onPickupTime={() => cartBloc.add(new ChangePickupTimeAction())}
          onLine={(item, uuid) => {
            // The picker event needs both objects. If either is absent the tap does nothing.
            if (state.menu && state.merchant) {
              deliveryNavigator.add(new OpenItemPickerAction(state.menu, state.merchant, item, uuid));
            }
          }}
          onPayment={() => cartBloc.add(new ChangePaymentMethodAction(state.paymentType))}
          onPromo={() => cartBloc.add(new ChangePromoAction())}
          onPlaceOrder={placeOrder}
          placing={placing}
        />
      ) : (
        <EmptyBasket theme={theme} s={s} onBrowse={() => deliveryNavigator.add(new PopAction())} />
      )}
    </div>
  );
}

/**
 * One set of props for all the sections: `ReviewBody` spreads it on whole, and each section takes
 * what it needs. `state` is the same snapshot for all of them, so amounts and lines in one redraw
 * agree.
 */
interface ReviewBodyProps {
  theme: DeliveryTheme;
  state: CartState;
  s: S;
  /**
   * Used to show the fees dialog; moves to other screens go through the callbacks.
   */
  navigator: NavigatorState;
  onAddress: () => void;
  onNote: () => void;
  onPickupTime: () => void;
  /**
   * Gets the item already looked up in the menu; the uuid tells apart two basket lines of the same
   * item.
   */
  onLine: (item: Item, uuid: string) => void;
  onPayment: () => void;
  onPromo: () => void;
  onPlaceOrder: () => void;
  /**
   * True from the tap until the order event has been handled; it only affects the bar.
   */
  placing: boolean;
}

/**
 * The bar stands outside the scrolling area, so it stays in view however long the basket is. Its
 * total may read N/A before a quote, and that does not disable it.
 */
function ReviewBody(props: ReviewBodyProps) {
  const { theme, state, s } = props;
  return (
    <>
      <div className={styles.scroll} data-testid="place-order-scroll">
        <div className={styles.scrollContent}>
          <LocationView {...props} />
          <ItemsView {...props} />
          <PaymentAndPromo {...props} />
        </div>
      </div>
      <PrimaryOrderAction
        theme={theme}
        leading={<span className={styles.barLabel}>{s.place_order}</span>}
        trailing={
          <span className={styles.barTotal} data-testid="order-total">
            {state.getTotalOrder()}
          </span>
        }
        onTap={props.onPlaceOrder}
        busy={props.placing}
      />
    </>
  );
}

/**
 * The extra class comes from the shared hit-area helper and is added beside the link's own style.
 */
function LinkText({ children, onTap, testId }: { children: ReactNode; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className={`${styles.link} ${hitArea40}`} onClick={onTap} data-testid={testId}>
      {children}
    </button>
  );
}

function LocationView({ state, s, onAddress, onNote, onPickupTime }: ReviewBodyProps) {
  const [first, second] = addressLines(state);
  const note = state.note;
  // Decides both the text and the link, so they cannot disagree: a note goes with "Edit", the
  // placeholder with "Add".
  const hasNote = note !== undefined && note !== "";
  return (
    <section className={styles.section} data-testid="location-view">
      <div className={styles.address}>
        <div className={styles.addressFirst}>
          <span className={styles.addressMain} data-testid="address-first" dir="auto">
            {first}
          </span>
          <LinkText onTap={onAddress} testId="address-edit">
            {s.edit}
          </LinkText>
        </div>
        <div className={styles.addressSecond} data-testid="address-second" dir="auto">
          {second}
        </div>
      </div>
      <div className={styles.noteRow}>
        <span className={styles.noteText} data-testid="order-note" dir="auto">
          {hasNote ? note : s.special_instructions}
        </span>
        <LinkText onTap={onNote} testId="note-edit">
          {hasNote ? s.edit : s.add}
        </LinkText>
      </div>
      <div className={styles.indentedDivider} />
      <button type="button" className={styles.pickupTime} onClick={onPickupTime} data-testid="pickup-time">
        {pickupTimeText(state.pickupTime, s)}
      </button>
      <div className={styles.band} />
    </section>
  );
}

/**
 * The amounts are the quote's, not sums over the lines, so they read N/A until one arrives even
 * though the lines already have prices. The fees dialog is built at the tap from the state of the
 * current redraw, which fixes the figures it will show.
 */
function ItemsView({ theme, state, s, navigator, onLine }: ReviewBodyProps) {
  const lines = state.cartItems ?? [];
  return (
    <section className={styles.section} data-testid="items-view">
      <div className={styles.heading}>{s.your_item}</div>
      {lines.map((line, index) => {
        // Looked up in the current menu at every redraw. Undefined means there is no menu or the
        // item has left it; the line then takes its place without content and cannot be tapped.
        const item = state.menu?.getItemById(line.itemId);
        // The key is the line's uuid, so a line keeps its element when others are removed. Lines
        // with an empty uuid would share one key, so they use their position instead, for example
        // "line-2" for the third.
        return (
          <div key={line.uuid === "" ? `line-${index}` : line.uuid}>
            {index > 0 && <div className={styles.indentedDivider} />}
            {item === undefined ? (
              <div data-testid="missing-line" />
            ) : (
              <button
                type="button"
                className={styles.lineButton}
                onClick={() => onLine(item, line.uuid)}
                data-testid="basket-line"
              >
                <OrderLineDetails theme={theme} item={item} cartItem={line} count={line.count} />
              </button>
            )}
          </div>
        );
      })}
      <div className={styles.indentedDivider} />
      <div className={styles.amountRow}>
        <span>{s.subtotal}</span>
        <span data-testid="subtotal">{state.getETASubTotal()}</span>
      </div>
      <div className={styles.amountRow}>
        <button
          type="button"
          className={`${styles.feesLabel} ${hitArea40}`}
          onClick={() => new ApplicableFeesAlert(state, theme).show(navigator)}
          data-testid="fees-label"
        >
          <span>{s.applicable_fees}</span>
          <AssetImage name="assets/delivery/merchant_info.svg" height={20} />
        </button>
        <span data-testid="applicable-fees-amount">{state.getApplicableFees()}</span>
      </div>
      <div className={styles.band} />
    </section>
  );
}

/**
 * Each of the two entries is a single button, icon and text together, so a tap anywhere on it
 * opens the matching choice.
 */
function PaymentAndPromo({ state, s, onPayment, onPromo }: ReviewBodyProps) {
  const payment = getPaymentByType(state, s);
  const promo = state.promo;
  // A network icon shows the local asset as its placeholder at the same 20 by 20 size, so the row
  // does not shift when the picture arrives.
  const icon =
    "asset" in payment.icon ? (
      <AssetImage name={payment.icon.asset} height={20} />
    ) : (
      <NetworkImage
        url={payment.icon.url}
        width={20}
        height={20}
        fit="cover"
        placeholder={<AssetImage name={payment.icon.fallback} width={20} height={20} />}
      />
    );
  return (
    <section className={[styles.section, styles.paymentRow].join(" ")} data-testid="payment-and-promo">
      <button type="button" className={styles.entry} onClick={onPayment} data-testid="payment-entry">
        {icon}
        <span className={styles.entryText} dir="auto">
          {payment.text}
        </span>
      </button>
      <button type="button" className={styles.entry} onClick={onPromo} data-testid="promo-entry">
        {promo !== undefined && promo !== "" ? (
          <>
            <AssetImage name="assets/delivery/promo_valid.svg" height={20} />
            <span className={styles.entryText} dir="auto">
              {promo}
            </span>
          </>
        ) : (
          <span>{s.add_promo}</span>
        )}
      </button>
    </section>
  );
}

/**
 * Browsing means going back: `onBrowse` pops the review, and what lies beneath it is shown again.
 */
function EmptyBasket({ theme, s, onBrowse }: { theme: DeliveryTheme; s: S; onBrowse: () => void }) {
  const settings = useProvided(SettingsBloc);
  // Subscribed rather than read once, so the label follows a change of the settings. Anything but
  // "food" is worded as the mart.
  const jobType = useBlocState(settings).appSettings.jobType;
  return (
    <>
      <div className={styles.empty} data-testid="empty-basket">
        <AssetImage name="assets/delivery/empty_card_item.svg" />
        <div className={styles.emptyTitle}>{s.basket_empty}</div>
        <div className={styles.emptyText}>{s.add_basket_description}</div>
        <div className={styles.emptyGap} />
      </div>
      <PrimaryOrderAction
        theme={theme}
        title={<span className={styles.barLabel}>{s.browse_food(jobType === "food" ? s.food : s.mart)}</span>}
        onTap={onBrowse}
      />
    </>
  );
}
