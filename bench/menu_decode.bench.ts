import { bench, describe } from "vitest";
import { Menu } from "../src/menu_api/api/models/menu";

const CATEGORIES = 100;
const ITEMS_PER_CATEGORY = 50;
const GROUPS_PER_ITEM = 3;
const MODIFIERS_PER_GROUP = 5;

function price(value: number) {
  return { iso: "USD", symbol: "$", value };
}

function generateMenuText(): string {
  const categories = [];
  for (let c = 0; c < CATEGORIES; c++) {
    const items = [];
    for (let i = 0; i < ITEMS_PER_CATEGORY; i++) {
      const itemId = `item-${c}-${i}`;
      const modifierGroups = [];
      for (let g = 0; g < GROUPS_PER_ITEM; g++) {
        const modifiers = [];
        for (let m = 0; m < MODIFIERS_PER_GROUP; m++) {
          modifiers.push({
            id: `${itemId}-g${g}-m${m}`,
            fleetId: "fleet-1",
            menuId: "menu-1",
            name: `Modifier ${m}`,
            adnapId: `adnap-${m}`,
            bargId: `barg-${m}`,
            price: [price(0.5 * m)],
          });
        }
        modifierGroups.push({
          id: `${itemId}-g${g}`,
          menuId: "menu-1",
          fleetId: "fleet-1",
          name: `Group ${g}`,
          description: "Choose your extras",
          available: true,
          isRequired: g === 0,
          selectionMin: g === 0 ? 1 : 0,
          selectionMax: 3,
          modifierType: "order-form",
          modifiers,
        });
      }
      items.push({
        id: itemId,
        menuId: "menu-1",
        categoryId: `cat-${c}`,
        sortOrder: i,
        name: `Item ${c}.${i}`,
        description: "A fine dish with a long enough description to look like real menu copy.",
        fleetId: "fleet-1",
        isSellable: true,
        isFieldable: false,
        isActionable: true,
        available: true,
        componentType: "checkbox-row",
        isQuotable: false,
        isFlatFee: false,
        isRequired: false,
        rules: {
          thumbnail200Url: `https://img.example.test/${itemId}-200.jpg`,
          imgUrl: `https://img.example.test/${itemId}.jpg`,
        },
        price: [price(9.5 + i)],
        discountedPrice: [price(i % 3 === 0 ? 8 + i : 0)],
        modifierGroups,
      });
    }
    categories.push({
      id: `cat-${c}`,
      menuId: "menu-1",
      sortOrder: c,
      name: `Category ${c}`,
      fleetId: "fleet-1",
      description: "",
      axis: "vertical",
      available: true,
      items,
    });
  }
  return JSON.stringify({
    id: "menu-1",
    name: "Big menu",
    description: "Generated for the decode benchmark",
    menuType: "food",
    available: true,
    fleetId: "fleet-1",
    categories,
  });
}

const text = generateMenuText();

// Each run allocates tens of megabytes, so a longer window keeps collector pauses from
// dominating a handful of samples.
const options = { time: 3000, warmupIterations: 3 };

describe(`decode a menu of ${CATEGORIES * ITEMS_PER_CATEGORY} items (${(text.length / 1e6).toFixed(1)} MB of JSON)`, () => {
  bench(
    "JSON.parse",
    () => {
      JSON.parse(text);
    },
    options,
  );

  bench(
    "JSON.parse + Menu.fromJson",
    () => {
      Menu.fromJson(JSON.parse(text));
    },
    options,
  );
});
