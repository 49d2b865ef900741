import { routesOf } from "../delivery/app/delivery_routes";
import type { DeliveryRoutes } from "../delivery/bloc/navigator/delivery_routes";
import { CategoriesScreen } from "../delivery/screens/category/categories_screen";
import { ItemPickerScreen } from "../delivery/screens/item_picker/item_picker_screen";
import { MerchantInfoView } from "../delivery/screens/merchant_info/merchant_info_view";
import { MerchantScreen } from "../delivery/screens/merchant/merchant_screen";
import { MerchantSearchScreen } from "../delivery/screens/merchant/merchant_search_screen";
import { MerchantsScreen } from "../delivery/screens/merchants/merchants_screen";
import { SimilarMerchantsScreen } from "../delivery/screens/merchants/similar_merchants_screen";
import { MultipleItemSelectorScreen } from "../delivery/screens/multiple_item_selector/multiple_item_selector_screen";
import { NoteEditor } from "../delivery/screens/note_editor/note_editor";
import { PlaceOrderScreen } from "../delivery/screens/order_details/place_order_screen";
import { SearchScreen } from "../delivery/screens/search/search_screen";

/**
 * The delivery screens built at once, without loading their code on first use, so a
 * test sees the screen element the navigator opened.
 */
export const eagerDeliveryRoutes: DeliveryRoutes = routesOf({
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
