/*
 * Renders the delivery widgets with fixed items, modifiers and themes, and checks the texts,
 * pictures, colours and taps that come out. The helpers eur, item and card supply default data, of
 * which a case overrides only the part it is about. Asset list, asset base and device locale are
 * module-wide settings: they are set before a test and cleared after it, and the expected picture
 * addresses and price texts depend on them.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Attribute } from "../../menu_api/api/models/attribute";
import { Item, type ItemFields } from "../../menu_api/api/models/item";
import { Modifier } from "../../menu_api/api/models/modifier";
import { ModifierGroup } from "../../menu_api/api/models/modifier_group";
import { PriceCurrency } from "../../menu_api/api/models/price_currency";
import { setDeviceLocale } from "../../menu_api/utils/currency_formatter";
import { setAssetBase, setAssetManifest } from "../../platform/assets";
import { Providers, provide } from "../../platform/bloc";
import { DeliveryTheme, DeliveryThemeLight } from "../app/theme";
import { CartItem } from "../models/cart_item";
import { AttributeCard } from "./attribute_card";
import { MenuItemCard, type MenuItemCardProps } from "./menu_item_card";
import { ModifierItem } from "./modifier_item";
import { chosenModifierNames, OrderLineDetails } from "./order_line_details";
import { PrimaryOrderAction } from "./primary_order_action";

/**
 * Food and mart are the only placeholders listed. The AttributeCard case with "taxi" rests on
 * that: adding a taxi picture here would change what it tests.
 */
const ASSETS = [
  "assets/delivery/ic_plus.svg",
  "assets/delivery/ic_minus.svg",
  "assets/delivery/ic_circle_empty.svg",
  "assets/delivery/ic_square_fill_no_bg.svg",
  "assets/delivery/placeholder_food.svg",
  "assets/delivery/placeholder_mart.svg",
];

beforeEach(() => {
  setAssetManifest(ASSETS);
  setAssetBase("http://module.test/");
  setDeviceLocale("en-US");
});

afterEach(() => {
  // The settings live outside React, so unmounting does not undo them; left in place they would
  // carry over into the next test.
  setAssetManifest(null);
  setAssetBase(null);
  setDeviceLocale(undefined);
});

const eur = (value: number) => new PriceCurrency("EUR", "€", value);

/**
 * The given fields are spread last and replace a default whole, not merged into it: `rules: {}`
 * leaves an item with no picture address at all.
 */
function item(fields: Partial<ItemFields> = {}): Item {
  return new Item({
    id: "i-1",
    name: "Tomato soup",
    description: "With basil",
    available: true,
    isSellable: true,
    isFieldable: false,
    isActionable: false,
    isRequired: false,
    isQuotable: false,
    isFlatFee: false,
    price: [eur(4.5)],
    rules: { imgUrl: "https://img.test/soup.png" },
    ...fields,
  });
}

/**
 * Reads the src attribute as written, for every img in the document and in document order, so
 * anything still mounted from an earlier render counts too.
 */
const images = () => [...document.querySelectorAll("img")].map((i) => i.getAttribute("src"));

describe("MenuItemCard", () => {
  const theme = new DeliveryThemeLight();
  // The case's props come last and win over the defaults. Each call mounts another card in the
  // same document, so a test that draws two has to unmount the first before it queries again.
  const card = (props: Partial<MenuItemCardProps>) =>
    render(
      <MenuItemCard
        theme={theme}
        item={item()}
        showDivider={false}
        showPlusMinus={false}
        placeholderType="food"
        showImage
        {...props}
      />,
    );

  // The last two columns are the expected "2x" mark and the expected stepper number; null means
  // that the element is absent. A count of 0 shows no mark but does show in the stepper, while a
  // null count shows in neither.
  test.each([
    ["a count in the basket, no stepper", { count: 2 }, "2x", null],
    ["a count of 0, no stepper", { count: 0 }, null, null],
    ["no count", { count: null }, null, null],
    ["the stepper with 0", { count: 0, showPlusMinus: true }, null, "0"],
    ["the stepper with 3", { count: 3, showPlusMinus: true }, null, "3"],
    ["the stepper without a count", { count: null, showPlusMinus: true }, null, null],
  ] as const)("%s", (_name, props, mark, stepped) => {
    card(props);
    // The anchors let only a whole text such as "2x" match, and a missing element becomes null so
    // that it can be compared with the table.
    expect(screen.queryByText(/^\d+x$/)?.textContent ?? null).toBe(mark);
    expect(screen.queryByTestId("step-count")?.textContent ?? null).toBe(stepped);
    // The buttons come and go with the number: a stepper without a count draws none, otherwise
    // there is one for minus and one for plus.
    expect(screen.queryAllByRole("button")).toHaveLength(stepped === null ? 0 : 2);
  });

  test("shows name, description and the price; the description only when there is one", () => {
    const { unmount } = card({});
    expect(screen.getByText("Tomato soup")).toBeTruthy();
    expect(screen.getByText("With basil")).toBeTruthy();
    expect(screen.getByText("€4.50")).toBeTruthy();
    unmount();
    // An empty description counts as none, and the discounted 3.00 takes the place of the regular
    // 4.50.
    card({ item: item({ description: "", discountedPrice: [eur(3)] }) });
    expect(screen.queryByText("With basil")).toBeNull();
    expect(screen.getByText("€3.00")).toBeTruthy();
  });

  test("an unavailable item is drawn at half opacity and still takes its taps", () => {
    const onPlus = vi.fn();
    const onMinus = vi.fn();
    card({ item: item({ available: false }), count: 1, showPlusMinus: true, onPlus, onMinus });
    expect(screen.getByTestId("menu-item-card").className).toContain("unavailable");
    // Minus comes before plus in the document, and the clicks below rely on that order.
    const [minus, plus] = screen.getAllByRole("button");
    // Two taps on plus and one on minus: the unequal numbers would expose handlers that were
    // swapped.
    fireEvent.click(plus!);
    fireEvent.click(plus!);
    fireEvent.click(minus!);
    expect(onPlus).toHaveBeenCalledTimes(2);
    expect(onMinus).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["with the picture", { showImage: true }, ["https://img.test/soup.png"], false],
    ["without loading it", { showImage: false }, [], true],
  ] as const)("a picture address %s keeps the picture's room", (_name, props, loaded, emptyBox) => {
    card(props);
    // Only the item's own picture is compared; images from the module's assets are filtered out.
    expect(images().filter((src) => src?.startsWith("https://img.test"))).toEqual(loaded);
    expect(screen.queryByTestId("empty-picture") !== null).toBe(emptyBox);
  });

  test("without a picture address nothing stands before the text, whatever showImage says", () => {
    // Both values of showImage are tried, because without an address the flag must not bring back
    // even the empty box.
    for (const showImage of [true, false]) {
      const { unmount } = card({ item: item({ rules: {} }), showImage });
      expect(screen.queryByTestId("empty-picture")).toBeNull();
      expect(images()).toEqual([]);
      unmount();
    }
  });

  test("the divider only when asked", () => {
    const { container, unmount } = card({ showDivider: true });
    expect(container.querySelector(".divider")).not.toBeNull();
    unmount();
    // The query runs in this render's own container, and the helper's default for showDivider is
    // false.
    expect(card({}).container.querySelector(".divider")).toBeNull();
  });
});

describe("OrderLineDetails", () => {
  const theme = new DeliveryThemeLight();
  // The required group has no prices, so a choice here adds nothing to a line's total.
  const size = new ModifierGroup({
    id: "g-size",
    available: true,
    isRequired: true,
    selectionMin: 1,
    selectionMax: 1,
    modifiers: [new Modifier({ id: "small", name: "Small" }), new Modifier({ id: "large", name: "Large" })],
  });
  const extras = new ModifierGroup({
    id: "g-extra",
    available: true,
    isRequired: false,
    selectionMin: 0,
    selectionMax: 3,
    modifiers: [
      new Modifier({ id: "cheese", name: "Cheese", price: [eur(1)] }),
      new Modifier({ id: "bacon", name: "Bacon", price: [eur(2)] }),
    ],
  });
  // The groups stand in the order size, extras; that order decides how the chosen names are
  // listed.
  const soup = item({ modifierGroups: [size, extras] });

  // In the first case the line names bacon before cheese and the extras before the size, yet the
  // result follows the item: Large, Cheese, Bacon. In the second, "small" is a real modifier under
  // a group the item lacks, and "huge" is an unknown modifier under a real group; both are dropped
  // without an error.
  test.each([
    [
      "in the item's order, not the line's",
      { "g-extra": ["bacon", "cheese"], "g-size": ["large"] },
      ["Large", "Cheese", "Bacon"],
    ],
    ["ids outside the item's groups are left out", { "g-other": ["small"], "g-size": ["huge"] }, []],
    ["no modifiers", {}, []],
  ])("modifier names %s", (_name, modifiers, names) => {
    const line = new CartItem({ itemId: "i-1", uuid: "u", count: 1, modifiers });
    expect(chosenModifierNames(soup, line)).toEqual(names);
  });

  test("shows count, name, modifiers, the note on one line, the edit link and the line price", () => {
    const line = new CartItem({
      itemId: "i-1",
      uuid: "u",
      count: 2,
      note: "no\nonions",
      modifiers: { "g-extra": ["cheese"] },
    });
    render(<OrderLineDetails theme={theme} item={soup} cartItem={line} count={2} />);
    const row = screen.getByTestId("order-line");
    expect(within(row).getByText("2x")).toBeTruthy();
    expect(within(row).getByText("Cheese")).toBeTruthy();
    // The line break in "no\nonions" has become a space.
    expect(screen.getByTestId("order-line-note").textContent).toBe("no onions");
    expect(within(row).getByText("Edit")).toBeTruthy();
    // (4.50 + 1.00 for the cheese) x 2
    expect(within(row).getByText("€11.00")).toBeTruthy();
  });

  test("no modifier or note entries when the line has none", () => {
    // An empty note is treated like a missing one, so it leaves no empty row behind.
    const line = new CartItem({ itemId: "i-1", uuid: "u", count: 1, note: "" });
    render(<OrderLineDetails theme={theme} item={soup} cartItem={line} count={1} />);
    expect(screen.queryByTestId("order-line-note")).toBeNull();
    // Modifier and note entries carry the class "secondary"; a line with neither must have none of
    // them.
    expect(screen.getByTestId("order-line").querySelectorAll(".secondary")).toHaveLength(0);
  });
});

describe("PrimaryOrderAction", () => {
  const theme = new DeliveryThemeLight();
  // The band's text is compared as a whole, so "2 items€9" is simply the leading and the trailing
  // part joined. A leading part alone is not drawn: the text is then empty.
  test.each([
    [
      "a title wins over leading and trailing",
      { title: "View basket", leading: "2 items", trailing: "€9" },
      "View basket",
    ],
    ["leading and trailing", { leading: "2 items", trailing: "€9" }, "2 items€9"],
    ["only a leading part shows an empty bar", { leading: "2 items" }, ""],
  ])("%s", (_name, props, text) => {
    const onTap = vi.fn();
    render(<PrimaryOrderAction theme={theme} onTap={onTap} {...props} />);
    const band = screen.getByTestId("primary-order-action");
    expect(band.textContent).toBe(text);
    // The tap is checked in every case, including the bar that shows no text.
    fireEvent.click(band);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("ModifierItem", () => {
  // Two prices, so the test can tell that the first one, €1.00, is shown and not €9.00.
  const cheese = new Modifier({ id: "cheese", name: "Cheese", price: [eur(1), eur(9)] });

  test('the first price below the name; nothing without a price; "" without a name', () => {
    const theme = new DeliveryThemeLight();
    const { unmount } = render(<ModifierItem theme={theme} modifier={cheese} selected={false} />);
    expect(screen.getByTestId("modifier-item").textContent).toBe("Cheese€1.00");
    unmount();
    render(<ModifierItem theme={theme} modifier={new Modifier({ id: "x" })} selected={false} />);
    expect(screen.getByTestId("modifier-item").textContent).toBe("");
  });

  test("the mark: an empty circle, or the filled box in the shared theme's main colour", () => {
    // Two separate themes: one goes in as a prop, the other through Providers. Only the shared one
    // gets the green, so finding green on the mark shows which of them supplied it.
    const passed = new DeliveryThemeLight();
    const shared = new DeliveryThemeLight();
    shared.updateSetting({ mainColor: "#00AA00" });
    const { unmount } = render(<ModifierItem theme={passed} modifier={cheese} selected={false} />);
    // No Providers surround this render, so the unselected mark has to work without a shared
    // theme.
    expect(images()).toEqual(["http://module.test/assets/delivery/ic_circle_empty.svg"]);
    unmount();
    render(
      <Providers values={[provide(DeliveryTheme, shared)]}>
        <ModifierItem theme={passed} modifier={cheese} selected />
      </Providers>,
    );
    // A DOM may keep the colour as hex or rewrite it as rgb, so both forms pass: 00, AA, 00 is 0,
    // 170, 0.
    expect(screen.getByTestId("modifier-selected").style.background).toMatch(/#00AA00FF|rgb\(0, 170, 0\)/i);
  });

  test.each([
    ["the shared theme sets no colours on the row: the flow's root has them", true, ""],
    ["a theme unlike the shared one colours its own row", false, "#123456"],
  ])("%s", (_name, same, expected) => {
    const shared = new DeliveryThemeLight();
    // In the first case the prop and the shared theme are the very same object; in the second they
    // are two objects, and the passed one also differs in its dark text colour.
    const passed = same ? shared : new DeliveryThemeLight();
    // The leading ff is the alpha byte; the remaining 12, 34, 56 are red, green and blue, or 18,
    // 52, 86 in decimal.
    if (!same) passed.darkTextColor = 0xff123456;
    render(
      <Providers values={[provide(DeliveryTheme, shared)]}>
        <ModifierItem theme={passed} modifier={cheese} selected={false} />
      </Providers>,
    );
    const row = screen.getByTestId("modifier-item");
    // An unset custom property reads as "", which the empty pattern demands. The value is
    // upper-cased first, so the rgb form is matched as "RGB(".
    expect(row.style.getPropertyValue("--krell-dark-text-color").toUpperCase()).toMatch(
      expected === "" ? /^$/ : /#123456(FF)?|RGB\(18, 52, 86\)/,
    );
  });
});

describe("AttributeCard", () => {
  // With an icon address two pictures are on the page, the icon and the placeholder; without one,
  // only the placeholder. A job type such as "../x" must not become part of an asset path, so it
  // gets the food picture.
  test.each([
    [
      "an icon address loads it, with the job type's placeholder",
      "https://img.test/pizza.png",
      "mart",
      ["https://img.test/pizza.png", "http://module.test/assets/delivery/placeholder_mart.svg"],
    ],
    [
      "no icon shows the placeholder itself",
      undefined,
      "mart",
      ["http://module.test/assets/delivery/placeholder_mart.svg"],
    ],
    [
      "an empty icon shows the placeholder itself",
      "",
      "food",
      ["http://module.test/assets/delivery/placeholder_food.svg"],
    ],
    [
      "a job type that may not name an asset falls back to food",
      undefined,
      "../x",
      ["http://module.test/assets/delivery/placeholder_food.svg"],
    ],
    [
      "a job type without its own picture falls back to food",
      undefined,
      "taxi",
      ["http://module.test/assets/delivery/placeholder_food.svg"],
    ],
  ])("%s", (_name, iconHref, jobType, shown) => {
    render(
      <AttributeCard
        attribute={new Attribute({ id: "a", name: "Pizza", iconHref })}
        placeholderType={jobType}
      />,
    );
    expect(screen.getByText("Pizza")).toBeTruthy();
    // Both sides are sorted, so the order of icon and placeholder does not matter; the expected
    // list is copied first because sort changes its array in place.
    expect(images().sort()).toEqual([...shown].sort());
  });
});

describe("ButtonPlus and ButtonMinus", () => {
  test("their pictures and taps", () => {
    const onPlus = vi.fn();
    const onMinus = vi.fn();
    const theme = new DeliveryThemeLight();
    render(
      <MenuItemCard
        theme={theme}
        item={item()}
        showDivider={false}
        count={1}
        showPlusMinus
        onPlus={onPlus}
        onMinus={onMinus}
        placeholderType="food"
        showImage={false}
      />,
    );
    // As in the card tests, minus is the first button and plus the second.
    const [minus, plus] = screen.getAllByRole("button");
    expect(minus!.querySelector("img")!.getAttribute("src")).toBe(
      "http://module.test/assets/delivery/ic_minus.svg",
    );
    expect(plus!.querySelector("img")!.getAttribute("src")).toBe(
      "http://module.test/assets/delivery/ic_plus.svg",
    );
    act(() => fireEvent.click(minus!));
    // One tap on minus must reach onMinus alone, hence 1 and 0.
    expect([onMinus.mock.calls.length, onPlus.mock.calls.length]).toEqual([1, 0]);
  });
});
