import type { Merchant } from "../../../menu_api/api/models/merchant";
import type { DeliveryTheme } from "../../app/theme";
import type { CartRepository } from "../../data_layer/cart_repository";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import { PlaceholderPage } from "../placeholder_page";

export interface SimilarMerchantsScreenProps {
  /** The screen's top safe-area inset, in CSS pixels. */
  topPadding: number;
  merchant: Merchant;
  theme: DeliveryTheme;
  menuRepository: DeliveryMenuRepository;
  cartRepository: CartRepository;
}

/** The sheet for a closed or paused merchant with attributes: open merchants like it. */
export function SimilarMerchantsScreen({
  topPadding,
  merchant,
  theme,
  menuRepository,
  cartRepository,
}: SimilarMerchantsScreenProps) {
  return (
    <PlaceholderPage
      name="SimilarMerchantsScreen"
      sheet
      args={[
        ["topPadding", topPadding],
        ["merchant", merchant],
        ["theme", theme],
        ["menuRepository", menuRepository],
        ["cartRepository", cartRepository],
      ]}
    />
  );
}
