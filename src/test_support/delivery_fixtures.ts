import { HostChannels } from "../data_layer/channels";
import { CartBloc } from "../delivery/bloc/cart/cart_bloc";
import { CartRepository } from "../delivery/data_layer/cart_repository";
import { DeliveryOrvikRepository } from "../delivery/data_layer/delivery_orvik_repository";
import { HostDeliveryOrvikProvider } from "../delivery/data_layer/host_delivery_orvik_provider";
import { SettingsRepository } from "../delivery/data_layer/settings_repository";
import { DeliveryNativeActionNavigator } from "../delivery/delivery_native_action";
import { AppSettings, type AppSettingsFields } from "../delivery/models/app_settings";
import { Menu } from "../menu_api/api/models/menu";
import { Merchant } from "../menu_api/api/models/merchant";
import type { JsonMap } from "../menu_api/utils/json_reader";
import { MemoryPreferenceStore, type PreferenceStore } from "../platform/preferences";
import { FakeHost } from "./fake_host";

/** Channel suffixes the delivery flow talks on. */
export const DELIVERY_ACTION = "delivery/action";
export const DELIVERY_REQUEST = "delivery/request";

/** A price entry as the menu service sends it. */
export function priceJson(value: number, iso = "USD"): JsonMap {
  return { iso, symbol: "$", value };
}

export interface ItemSpec {
  price?: number;
  iso?: string;
  componentType?: string;
  /** Modifier groups: group id to its modifiers' ids and prices. */
  groups?: Record<string, Record<string, number>>;
  /** The least number of choices per group id (0 when not given). */
  selectionMin?: Record<string, number>;
  /** The most choices per group id (3 when not given). */
  selectionMax?: Record<string, number>;
}

/** A menu item map that the item reader accepts; without `price` it has none. */
export function itemJson(id: string, spec: ItemSpec = {}): JsonMap {
  const groups = Object.entries(spec.groups ?? {}).map(([groupId, modifiers]) => ({
    id: groupId,
    name: `Group ${groupId}`,
    available: true,
    isRequired: (spec.selectionMin?.[groupId] ?? 0) > 0,
    selectionMin: spec.selectionMin?.[groupId] ?? 0,
    selectionMax: spec.selectionMax?.[groupId] ?? 3,
    modifiers: Object.entries(modifiers).map(([modifierId, value]) => ({
      id: modifierId,
      name: `Modifier ${modifierId}`,
      price: [priceJson(value, spec.iso)],
    })),
  }));
  return {
    id,
    name: `Item ${id}`,
    isSellable: true,
    isFieldable: false,
    isActionable: true,
    available: true,
    isRequired: false,
    isQuotable: true,
    isFlatFee: false,
    componentType: spec.componentType ?? "checkbox-row",
    price: spec.price === undefined ? [] : [priceJson(spec.price, spec.iso)],
    modifierGroups: groups,
  };
}

/** A menu map whose categories hold the given item maps (one list per category). */
export function menuJson(id: string, categories: JsonMap[][]): JsonMap {
  return {
    id,
    name: `Menu ${id}`,
    menuType: "delivery",
    available: true,
    categories: categories.map((items, i) => ({ id: `${id}-c${i}`, name: `Category ${i}`, items })),
  };
}

export function menuOf(id: string, categories: JsonMap[][]): Menu {
  return Menu.fromJson(menuJson(id, categories));
}

export function merchantJson(id: string, extra: JsonMap = {}): JsonMap {
  return {
    id,
    name: `Merchant ${id}`,
    merchantType: "food",
    available: true,
    latitude: "13.75",
    longitude: "100.5",
    customerPhone: "0123/0456",
    menu: "menu-1",
    ...extra,
  };
}

export function merchantOf(id: string, extra: JsonMap = {}): Merchant {
  return Merchant.fromJson(merchantJson(id, extra));
}

export function settingsOf(fields: Partial<AppSettingsFields> = {}): AppSettings {
  return new AppSettings({ jobType: "food", unitDistance: "km", bookNow: true, bookLater: false, ...fields });
}

/** A host location reply. */
export function locationJson(shortAddress = "12 Main St", geo: number[] = [100.5, 13.75]): JsonMap {
  return { shortAddress, addressType: "home", data: { address: `${shortAddress}, Springfield`, geo } };
}

export interface BasketHarness {
  host: FakeHost;
  store: PreferenceStore;
  cart: CartRepository;
  settings: SettingsRepository;
  navigator: DeliveryNativeActionNavigator;
  orvik: DeliveryOrvikRepository;
  bloc: CartBloc;
  /** Closes the holder and detaches the fake host. */
  dispose(): Promise<void>;
}

/**
 * The basket holder over the real navigator, quote repository and channels, with a
 * fake host and an in-memory preference store.
 */
export function basketHarness(
  options: { settings?: AppSettings; store?: PreferenceStore; newSessionKey?: () => string } = {},
): BasketHarness {
  const host = new FakeHost();
  const undo = host.install();
  const store = options.store ?? new MemoryPreferenceStore();
  const cart = new CartRepository({ store, page: null });
  const settings = new SettingsRepository(options.settings ?? settingsOf());
  const navigator = new DeliveryNativeActionNavigator(HostChannels.deliveryAction);
  const orvik = new DeliveryOrvikRepository(new HostDeliveryOrvikProvider());
  const bloc = new CartBloc(cart, orvik, navigator, settings, options.newSessionKey);
  return {
    host,
    store,
    cart,
    settings,
    navigator,
    orvik,
    bloc,
    async dispose() {
      await bloc.close();
      undo();
    },
  };
}
