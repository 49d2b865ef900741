/*
 * Renders a basket line by joining the menu's `Item` with the `CartItem` that records the choices
 * made for it. The cart item holds modifier ids by group id, so names are looked up in the item,
 * while the note and the price calculation come from the cart item.
 */
import type { Item } from "../../menu_api/api/models/item";
import { formatPriceCurrency } from "../../menu_api/utils/currency_formatter";
import { useS } from "../../generated/use_s";
import { themeCssVars } from "../../utils/home_theme";
import type { DeliveryTheme } from "../app/theme";
import type { CartItem } from "../models/cart_item";
import styles from "./order_line_details.module.css";

export interface OrderLineDetailsProps {
  theme: DeliveryTheme;
  item: Item;
  cartItem: CartItem;
  count: number;
}

/** The names of the line's chosen modifiers, in the order of the item's groups and their modifiers. */
export function chosenModifierNames(item: Item, cartItem: CartItem): string[] {
  const names: string[] = [];
  for (const group of item.modifierGroups) {
    // A group without an id can't be looked up, so it is skipped like one with no choice.
    const chosen = group.id === undefined ? undefined : cartItem.modifiers[group.id];
    if (!chosen) continue;
    for (const modifier of group.modifiers) {
      // The item sets the order: with modifiers 1, 2, 3 and chosen ids [3, 1], the names come out
      // as 1, then 3. A chosen id the item lacks adds nothing.
      if (modifier.id !== undefined && chosen.includes(modifier.id)) names.push(modifier.name ?? "");
    }
  }
  return names;
}

/** One basket line: count, item name, modifiers, note, the edit link and the line price. */
export function OrderLineDetails({ theme, item, cartItem, count }: OrderLineDetailsProps) {
  const s = useS();
  const modifiers = chosenModifierNames(item, cartItem);
  // A missing or empty note shows no element; otherwise each line break becomes one space, `\r\n`
  // counting as a single break.
  const note = cartItem.note;
  return (
    <div className={styles.row} style={themeCssVars(theme)} data-testid="order-line">
      <span className={styles.count}>{count}x</span>
      <div className={styles.column}>
        <span className={styles.name} dir="auto">
          {item.name}
        </span>
        {modifiers.length > 0 && (
          <span className={styles.secondary} dir="auto">
            {modifiers.join(", ")}
          </span>
        )}
        {note !== undefined && note !== null && note !== "" && (
          <span className={styles.note} data-testid="order-line-note" dir="auto">
            {note.replace(/\r\n|\r|\n/g, " ")}
          </span>
        )}
        <span className={styles.edit}>{s.edit}</span>
      </div>
      <span className={styles.price}>{formatPriceCurrency(cartItem.calculateItemPrice(item))}</span>
    </div>
  );
}
