/*
 * Maps the delivery navigator's routes to the screens they open. Each screen is wrapped in
 * lazyView with a dynamic import and shares the same load states; routesOf turns a table of such
 * views into functions that build an element from the route's arguments. The alert takes another
 * path: its class is imported directly and the route returns an object.
 */
import type { ComponentType } from "react";
import { lazyView } from "../../platform/parts/lazy_view";
import { screenLoadStates } from "../../widgets/part_failure";
import type { DeliveryRoutes } from "../bloc/navigator/delivery_routes";
import { AlertViewMessage } from "../widgets/alert_view";

// Each screen's code comes with its first opening, not with the flow's start.
const NoteEditor = lazyView(
  () => import("../screens/note_editor/note_editor").then((m) => m.NoteEditor),
  screenLoadStates,
);
/**
 * The named export is picked out of the module because lazyView is given a promise of the
 * component itself.
 */
const PlaceOrderScreen = lazyView(
  () => import("../screens/order_details/place_order_screen").then((m) => m.PlaceOrderScreen),
  screenLoadStates,
);
const SearchScreen = lazyView(
  () => import("../screens/search/search_screen").then((m) => m.SearchScreen),
  screenLoadStates,
);
const MultipleItemSelectorScreen = lazyView(
  () =>
    import("../screens/multiple_item_selector/multiple_item_selector_screen").then(
      (m) => m.MultipleItemSelectorScreen,
    ),
  screenLoadStates,
);
const ItemPickerScreen = lazyView(
  () => import("../screens/item_picker/item_picker_screen").then((m) => m.ItemPickerScreen),
  screenLoadStates,
);
const MerchantsScreen = lazyView(
  () => import("../screens/merchants/merchants_screen").then((m) => m.MerchantsScreen),
  screenLoadStates,
);
const MerchantInfoView = lazyView(
  () => import("../screens/merchant_info/merchant_info_view").then((m) => m.MerchantInfoView),
  screenLoadStates,
);
const MerchantSearchScreen = lazyView(
  () => import("../screens/merchant/merchant_search_screen").then((m) => m.MerchantSearchScreen),
  screenLoadStates,
);
const MerchantScreen = lazyView(
  () => import("../screens/merchant/merchant_screen").then((m) => m.MerchantScreen),
  screenLoadStates,
);
const SimilarMerchantsScreen = lazyView(
  () => import("../screens/merchants/similar_merchants_screen").then((m) => m.SimilarMerchantsScreen),
  screenLoadStates,
);
const CategoriesScreen = lazyView(
  () => import("../screens/category/categories_screen").then((m) => m.CategoriesScreen),
  screenLoadStates,
);

/**
 * The alert is left out because its route yields an AlertViewMessage, not an element built from a
 * screen component.
 */
type ScreenRoutes = Omit<DeliveryRoutes, "alert">;

/** One view per screen the delivery navigator opens, each taking what its route hands it. */
export type DeliveryScreens = {
  /**
   * A view's props are the first parameter of its route, so the compiler checks each screen
   * against the arguments the navigator hands over.
   */
  [K in keyof ScreenRoutes]: ComponentType<Parameters<ScreenRoutes[K]>[0]>;
};

/** The navigator's route table over a set of screen views. */
export function routesOf(screens: DeliveryScreens): DeliveryRoutes {
  // Generic in the key so that every entry below keeps its own argument type; a plain union of
  // keys would mix them.
  const build =
    <K extends keyof ScreenRoutes>(key: K) =>
    (args: Parameters<ScreenRoutes[K]>[0]) => {
      // TypeScript cannot relate an entry found by a generic key to args, so the cast states the
      // link that DeliveryScreens already enforces.
      const View = screens[key] as ComponentType<typeof args>;
      return <View {...args} />;
    };
  return {
    noteEditor: build("noteEditor"),
    placeOrder: build("placeOrder"),
    search: build("search"),
    multipleItemSelector: build("multipleItemSelector"),
    itemPicker: build("itemPicker"),
    merchants: build("merchants"),
    merchantInfo: build("merchantInfo"),
    merchantSearch: build("merchantSearch"),
    merchant: build("merchant"),
    similarMerchants: build("similarMerchants"),
    categories: build("categories"),
    // The constructor takes its values by position, so their order matters here, unlike in the
    // destructured argument.
    alert: ({ confirm, message, theme, title }) => new AlertViewMessage(confirm, message, theme, title),
  };
}

/** The screens the delivery navigator opens, as the delivery shell hands them to it. */
export const deliveryRoutes: DeliveryRoutes = routesOf({
  noteEditor: NoteEditor,
  placeOrder: PlaceOrderScreen,
  search: SearchScreen,
  multipleItemSelector: MultipleItemSelectorScreen,
  itemPicker: ItemPickerScreen,
  merchants: MerchantsScreen,
  merchantInfo: MerchantInfoView,
  merchantSearch: MerchantSearchScreen,
  merchant: MerchantScreen,
  similarMerchants: SimilarMerchantsScreen,
  categories: CategoriesScreen,
});
