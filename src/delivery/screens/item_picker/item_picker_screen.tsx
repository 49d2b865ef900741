import { type MouseEvent, type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import type { Item } from "../../../menu_api/api/models/item";
import type { Menu } from "../../../menu_api/api/models/menu";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import { formatPriceCurrency } from "../../../menu_api/utils/currency_formatter";
import { valueEquals } from "../../../menu_api/utils/equatable";
import { useS } from "../../../generated/use_s";
import { Providers, provideLazy, useBlocListener, useBlocState, useProvided } from "../../../platform/bloc";
import { useNavigator } from "../../../platform/navigator";
import { prefersReducedMotion } from "../../../platform/ui/motion";
import { LazyRows } from "../../../widgets/lazy_rows";
import { RowHeights } from "../../../widgets/row_heights";
import { DeliveryTheme } from "../../app/theme";
import { CartBloc } from "../../bloc/cart/cart_bloc";
import { AddCartItemEvent, UpdateCartItemEvent } from "../../bloc/cart/cart_event";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { CloseAction } from "../../bloc/navigator/delivery_navigator_event";
import type { CartRepository } from "../../data_layer/cart_repository";
import { AlertViewMessage } from "../../widgets/alert_view";
import { MeasureSize } from "../../widgets/measure_size";
import { MenuItemCard } from "../../widgets/menu_item_card";
import { PrimaryOrderAction } from "../../widgets/primary_order_action";
import { easeOut, ScrollController } from "../merchant/scroll_controller";
import { NoteField } from "../note_editor/note_field";
import { configuredLine, ItemPickerBloc, modifierGroupKey } from "./item_picker_bloc";
import { ItemPickerDecrease, ItemPickerIncrease, ItemPickerInitialLoader } from "./item_picker_event";
import type { ItemPickerState } from "./item_picker_state";
import styles from "./item_picker_screen.module.css";
import {
  type BaseModifierItem,
  buildListMenuItem,
  headingRowHeight,
  ModifierGroupChildItem,
  ModifierGroupHeadingItem,
  modifierRowHeight,
} from "./modifier_rows";
import { CloseButton, TitleBar } from "./title_bar";

/** The longest note a basket line takes. */
export const itemNoteMaxLength = 1000;

export interface ItemPickerScreenProps {
  cartRepository: CartRepository;
  menu: Menu;
  merchant: Merchant;
  item: Item;
  /** The basket line being edited; none for a new line. */
  uuid: string | null;
}

/** The configuration of one basket line: count, modifier choices and note. */
export function ItemPickerScreen({ cartRepository, menu, merchant, item, uuid }: ItemPickerScreenProps) {
  const theme = useProvided(DeliveryTheme);
  const navigator = useNavigator();
  return (
    <Providers
      values={[
        provideLazy(ItemPickerBloc, () => {
          const bloc = new ItemPickerBloc(cartRepository, item);
          bloc.add(new ItemPickerInitialLoader(uuid));
          return bloc;
        }),
      ]}
    >
      {/* The theme's colours come from the delivery shell, which sets the same ones at its root. */}
      <div className={styles.page} data-screen="ItemPickerScreen">
        {/* The full-screen dialog's own close button pops the picker without a navigator event. */}
        <TitleBar leading={<CloseButton onPress={() => navigator.pop()} />} title={item.name} />
        <ItemPickerView theme={theme} menu={menu} merchant={merchant} item={item} />
      </div>
    </Providers>
  );
}

export interface ItemPickerViewProps {
  theme: DeliveryTheme;
  menu: Menu;
  merchant: Merchant;
  item: Item;
}

/** Scroll offset of a group's heading: the header, then every row above it. */
export function requiredGroupOffset(
  headerHeight: number,
  rows: readonly BaseModifierItem[],
  groupKey: string,
): number {
  let offset = headerHeight;
  for (const row of rows) {
    if (modifierGroupKey(row.group) === groupKey) break;
    offset += row instanceof ModifierGroupHeadingItem ? headingRowHeight : modifierRowHeight;
  }
  return offset;
}

/** The price of the line as configured: `formatPriceCurrency` of the line price, "" without a price. */
export function linePriceText(item: Item, state: ItemPickerState): string {
  return formatPriceCurrency(configuredLine(item, state).calculateItemPrice(item));
}

const noGroups: readonly string[] = [];

/** The heights of the modifier rows, which are fixed by their kind. */
function modifierRowHeights(rows: readonly BaseModifierItem[]): RowHeights {
  return new RowHeights(
    rows.length,
    (i) => (rows[i] instanceof ModifierGroupHeadingItem ? "heading" : "modifier"),
    (kind) => (kind === "heading" ? headingRowHeight : modifierRowHeight),
  );
}

export function ItemPickerView({ theme, menu, merchant, item }: ItemPickerViewProps) {
  const s = useS();
  const bloc = useProvided(ItemPickerBloc);
  const cartBloc = useProvided(CartBloc);
  const deliveryNavigator = useProvided(DeliveryNavigatorBloc);
  const navigator = useNavigator();
  // A state equal to the drawn one is not drawn again (the loader's first often is), and
  // until the bar asks for them the groups still short of a choice show nowhere: a state
  // that only lists them anew is not drawn either. Either would hold up the frames of the
  // picker's entrance.
  const marking = useRef(false);
  const state = useBlocState(bloc, (previous, next) =>
    marking.current
      ? !valueEquals(previous, next)
      : !valueEquals(previous.copyWith({ missingRequiredModifiers: next.missingRequiredModifiers }), next),
  );
  // The bar reads the basket of the moment it was last built.
  const cartState = useBlocState(cartBloc);

  const [controller] = useState(() => new ScrollController());
  useEffect(() => () => controller.dispose(), [controller]);
  const noteRef = useRef<HTMLTextAreaElement | null>(null);
  const [note, setNote] = useState("");
  const seeded = useRef(false);
  const headerHeight = useRef(0);
  // A host's item can carry any number of modifiers: only the rows near the screen are built.
  const [{ rows, heights }] = useState(() => {
    const list = buildListMenuItem(item.modifierGroups);
    return { rows: list, heights: modifierRowHeights(list) };
  });
  // Set by a tap on the bar while a required group lacks a choice: from then on every such
  // group is marked until it has one.
  const [markMissing, setMarkMissing] = useState(false);
  marking.current = markMissing;
  // The list as the holder has it now: the drawn state may predate it while nothing is marked.
  const missingGroups = markMissing ? bloc.state.missingRequiredModifiers : noGroups;

  // The loader's state seeds the note field once; what the customer types afterwards is the note.
  useBlocListener(bloc, (next) => {
    if (seeded.current) return;
    seeded.current = true;
    setNote(next.note);
  });

  const dropFocus = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };
  const onBodyClick = (event: MouseEvent) => {
    if (event.target instanceof Node && noteRef.current?.contains(event.target)) return;
    if (document.activeElement === noteRef.current) dropFocus();
  };
  const onListPointerDown = (_event: PointerEvent) => dropFocus();

  const scrollToRequiredModifierGroup = (groupKey: string) => {
    const scroller = controller.scrollElement;
    if (!scroller) return;
    const end = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    const target = Math.min(Math.max(0, requiredGroupOffset(headerHeight.current, rows, groupKey)), end);
    // Through the controller, the list knows where the scroll lands and builds only the rows there.
    if (prefersReducedMotion()) controller.jumpTo(target);
    else void controller.animateTo(target, 300, easeOut);
  };

  // The basket may have to wait (for the saved basket, or an order on its way); the bar
  // shows it and takes no second tap. The picker closes once the line is in, and stays
  // as it was when the change could not be made.
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const handleAddItemToCart = (clearCart: boolean) => {
    if (saving) return;
    const current = bloc.state;
    const line = { itemId: item.id ?? "", count: current.count, modifiers: current.modifiers, note };
    const change =
      current.cartItemUUID === undefined
        ? new AddCartItemEvent({ ...line, menu, merchant, clearCart })
        : new UpdateCartItemEvent({ ...line, uuid: current.cartItemUUID });
    setSaving(true);
    void cartBloc.addAndWait(change).then((made) => {
      if (!mounted.current) return;
      setSaving(false);
      if (made) deliveryNavigator.add(new CloseAction());
    });
  };

  const confirmAddItemToCart = () => {
    const basketMenu = cartState.menu;
    const basketMerchant = cartState.merchant;
    if (
      basketMenu !== undefined &&
      basketMerchant !== undefined &&
      (basketMenu.id !== menu.id || basketMerchant.id !== merchant.id)
    ) {
      new AlertViewMessage(s.ok, s.reset_basket_message, theme, s.reset_basket_title, {
        cancelButton: s.cancel,
        confirmAction: () => handleAddItemToCart(true),
      }).show(navigator);
      return;
    }
    handleAddItemToCart(false);
  };

  const onBarTap = () => {
    const missing = bloc.state.missingRequiredModifiers;
    if (missing.length > 0) {
      setMarkMissing(true);
      scrollToRequiredModifierGroup(missing[0]!);
      return;
    }
    confirmAddItemToCart();
  };

  const renderRow = useCallback(
    (i: number) => {
      const row = rows[i]!;
      const selected =
        row instanceof ModifierGroupChildItem &&
        state.isModifierSelected(modifierGroupKey(row.group), row.modifier.id ?? "");
      const missing =
        row instanceof ModifierGroupHeadingItem && missingGroups.includes(modifierGroupKey(row.group));
      return row.build(selected, theme, missing);
    },
    [rows, state, missingGroups, theme],
  );

  const showBar = !(state.cartItemUUID === undefined && state.count === 0);

  return (
    <div className={styles.body} onClick={onBodyClick}>
      <div ref={controller.attach} className={styles.scroll} data-testid="item-picker-scroll">
        <MeasureSize
          onChange={(size) => {
            headerHeight.current = size.height;
          }}
        >
          {/* The hairline above the card is the box's top border, not an element of its own. */}
          <div className={styles.header}>
            <MenuItemCard
              theme={theme}
              item={item}
              showDivider={false}
              count={state.count}
              showPlusMinus
              onMinus={() => bloc.add(new ItemPickerDecrease())}
              onPlus={() => bloc.add(new ItemPickerIncrease())}
              placeholderType="food"
              showImage
            />
          </div>
        </MeasureSize>
        {rows.length > 0 && (
          <div className={styles.modifiers} onPointerDown={onListPointerDown} data-testid="modifier-list">
            <LazyRows heights={heights} controller={controller} renderRow={renderRow} />
          </div>
        )}
        {item.modifierGroups.length === 0 && <div className={styles.noteBand} />}
        <div className={styles.noteLabel}>{s.special_instructions}</div>
        <div className={styles.noteField}>
          <NoteField
            inputRef={noteRef}
            value={note}
            maxLength={itemNoteMaxLength}
            maxLines={2}
            onChange={setNote}
            testId="item-note"
          />
        </div>
      </div>
      {showBar && (
        <PrimaryOrderAction
          theme={theme}
          leading={
            <span className={styles.barLabel}>
              {state.cartItemUUID === undefined ? s.add_basket : s.update_basket}
            </span>
          }
          trailing={<span className={styles.barPrice}>{linePriceText(item, state)}</span>}
          onTap={onBarTap}
          busy={saving}
        />
      )}
    </div>
  );
}
