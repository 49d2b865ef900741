/*
 * Lists the basket lines of one item below the item's card and offers to make another. The screen
 * adds the title bar around the selector body and hands all its props on. A tap on a line or on
 * the bottom action takes the same path, which closes the selector and then opens the item picker,
 * with the line's uuid or with null.
 */
import type { Item } from "../../../menu_api/api/models/item";
import type { Menu } from "../../../menu_api/api/models/menu";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import { useS } from "../../../generated/use_s";
import { useProvided } from "../../../platform/bloc";
import { useNavigator } from "../../../platform/navigator";
import { themeCssVars } from "../../../utils/home_theme";
import type { DeliveryTheme } from "../../app/theme";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { CloseAction, OpenItemPickerAction } from "../../bloc/navigator/delivery_navigator_event";
import type { CartItem } from "../../models/cart_item";
import { MenuItemCard } from "../../widgets/menu_item_card";
import { OrderLineDetails } from "../../widgets/order_line_details";
import { PrimaryOrderAction } from "../../widgets/primary_order_action";
import { CloseButton, TitleBar } from "../item_picker/title_bar";
import styles from "./multiple_item_selector_screen.module.css";

export interface MultipleItemSelectorScreenProps {
  theme: DeliveryTheme;
  menu: Menu;
  merchant: Merchant;
  item: Item;
  /** The basket lines of the item when the screen opened, in basket order; possibly none. */
  cartItems: readonly CartItem[];
}

/** The basket lines of one item, each opening the item picker on it, and a new line of the same item. */
export function MultipleItemSelectorScreen(props: MultipleItemSelectorScreenProps) {
  // The close button pops the route directly through the platform navigator, while the body sends
  // its actions to the navigator bloc.
  const navigator = useNavigator();
  return (
    <div className={styles.page} style={themeCssVars(props.theme)} data-screen="MultipleItemSelectorScreen">
      <TitleBar
        leading={<CloseButton onPress={() => navigator.pop()} />}
        title={props.item.name}
        elevated={false}
      />
      <MultipleItemSelector {...props} />
    </div>
  );
}

/**
 * The body under the title bar. It needs a navigator bloc provided above it. With no basket lines
 * the list is empty, but the card and the bottom action remain.
 */
export function MultipleItemSelector({
  theme,
  menu,
  merchant,
  item,
  cartItems,
}: MultipleItemSelectorScreenProps) {
  const s = useS();
  const navigator = useProvided(DeliveryNavigatorBloc);
  // The selector closes before the picker opens, so the picker's close lands on the page below.
  const openPicker = (uuid: string | null) => {
    navigator.add(new CloseAction());
    // A uuid opens the picker on that basket line; null asks for a new line of the item.
    navigator.add(new OpenItemPickerAction(menu, merchant, item, uuid));
  };
  // Lines without a uuid get a key from their position, since several empty strings would clash:
  // uuids "a", "" and "" give the keys "a", "line-1" and "line-2". A divider precedes each line
  // but the first, so three lines have two.
  return (
    <div className={styles.body}>
      <div className={styles.header}>
        <div className={styles.headerLine} />
        <div className={styles.headerBox}>
          <MenuItemCard
            theme={theme}
            item={item}
            showDivider={false}
            count={null}
            showPlusMinus={false}
            placeholderType="food"
            showImage
          />
        </div>
      </div>
      <div className={styles.band} />
      <div className={styles.lines} data-testid="selector-lines">
        <div className={styles.linesContent}>
          {cartItems.map((line, index) => (
            <div key={line.uuid === "" ? `line-${index}` : line.uuid}>
              {index > 0 && <div className={styles.divider} />}
              <div className={styles.line} onClick={() => openPicker(line.uuid)} data-testid="selector-line">
                <OrderLineDetails theme={theme} item={item} cartItem={line} count={line.count} />
              </div>
            </div>
          ))}
        </div>
      </div>
      <PrimaryOrderAction
        theme={theme}
        title={<span className={styles.barTitle}>{s.make_another}</span>}
        onTap={() => openPicker(null)}
      />
    </div>
  );
}
