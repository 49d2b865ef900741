import type { ReactNode } from "react";
import type { Item } from "../../../menu_api/api/models/item";
import type { Menu } from "../../../menu_api/api/models/menu";
import type { DeliveryTheme } from "../../app/theme";
import { memoized } from "../../../menu_api/utils/memoized";
import { MenuItemCard } from "../../widgets/menu_item_card";
import styles from "./menu_item_type.module.css";

export type MenuRowKind = "heading" | "card";

/** One row of the menu list: a category heading or an item card. */
export abstract class BaseMenuItem {
  abstract readonly kind: MenuRowKind;

  /** `categoryId` is the id of the category whose section the row belongs to. */
  constructor(readonly categoryId: string) {}

  abstract get identifier(): string;

  /** What the row's height follows, beyond its kind: rows of one shape are estimated alike. */
  abstract get shape(): string;

  /** `loadImages` false keeps the pictures' room without loading them (while measuring). */
  abstract build(loadImages: boolean, count: number, theme: DeliveryTheme): ReactNode;
}

export class MenuCategoryHeadingItem extends BaseMenuItem {
  readonly kind = "heading";

  constructor(
    categoryId: string,
    readonly title: string,
  ) {
    super(categoryId);
  }

  get identifier(): string {
    return `category_${this.categoryId}`;
  }

  get shape(): string {
    return textLengthClass(this.title);
  }

  build(): ReactNode {
    return (
      <div className={styles.heading} data-testid="menu-heading">
        <span className={styles.headingTitle} dir="auto">
          {this.title}
        </span>
      </div>
    );
  }
}

export class MenuCardItem extends BaseMenuItem {
  readonly kind = "card";

  constructor(
    categoryId: string,
    readonly item: Item,
  ) {
    super(categoryId);
  }

  get identifier(): string {
    return `item_${this.item.id ?? ""}`;
  }

  get shape(): string {
    return cardShape(this.item);
  }

  build(loadImages: boolean, count: number, theme: DeliveryTheme): ReactNode {
    return (
      <MenuItemCard
        theme={theme}
        item={this.item}
        showDivider
        count={count}
        showPlusMinus={false}
        placeholderType="food"
        showImage={loadImages}
        lazyPicture
      />
    );
  }
}

// Each search of a long menu makes rows anew for every item it finds: an item's shape is
// worked out once.
const cardShape = memoized(
  (item: Item) =>
    `${item.getImageUrl() ? "p" : ""}${textLengthClass(item.name)}/${textLengthClass(item.description)}`,
);

// Texts of about the same length take as many lines: a guess until the row is laid out.
function textLengthClass(text: string): string {
  return text === "" ? "" : String(Math.ceil(text.length / 24));
}

/** Each category's heading followed by its items, in menu order. */
export function buildMenuRows(menu: Menu | undefined): BaseMenuItem[] {
  const rows: BaseMenuItem[] = [];
  for (const category of menu?.categories ?? []) {
    const id = category.id ?? "";
    rows.push(new MenuCategoryHeadingItem(id, category.name));
    for (const item of category.items) rows.push(new MenuCardItem(id, item));
  }
  return rows;
}

/** A search result: item cards only, outside any section. */
export function buildResultRows(items: readonly Item[]): BaseMenuItem[] {
  return items.map((item) => new MenuCardItem("", item));
}
