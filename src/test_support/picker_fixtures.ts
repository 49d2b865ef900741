import { Item } from "../menu_api/api/models/item";
import { Modifier } from "../menu_api/api/models/modifier";
import { ModifierGroup } from "../menu_api/api/models/modifier_group";
import { PriceCurrency } from "../menu_api/api/models/price_currency";

/** A modifier group with its bounds; each modifier maps to its price (none for no price). */
export function groupOf(
  id: string | undefined,
  selectionMin: number,
  selectionMax: number,
  modifiers: Record<string, number | undefined> = {},
  name = `Group ${id ?? "?"}`,
): ModifierGroup {
  return new ModifierGroup({
    id,
    name,
    available: true,
    isRequired: selectionMin > 0,
    selectionMin,
    selectionMax,
    modifiers: Object.entries(modifiers).map(
      ([modifierId, value]) =>
        new Modifier({
          id: modifierId,
          name: `Modifier ${modifierId}`,
          price: value === undefined ? [] : [new PriceCurrency("USD", "$", value)],
        }),
    ),
  });
}

/** A sellable item priced in USD (no price when `price` is none) with the given groups. */
export function itemWithGroups(
  id: string | undefined,
  price: number | undefined,
  groups: readonly ModifierGroup[] = [],
  extra: { name?: string; description?: string } = {},
): Item {
  return new Item({
    id,
    name: extra.name ?? `Item ${id ?? "?"}`,
    description: extra.description ?? "",
    isSellable: true,
    isFieldable: false,
    isActionable: true,
    available: true,
    isRequired: false,
    isQuotable: true,
    isFlatFee: false,
    componentType: "checkbox-row",
    modifierGroups: groups,
    price: price === undefined ? [] : [new PriceCurrency("USD", "$", price)],
  });
}
