import type { Attribute } from "../../../menu_api/api/models/attribute";
import type { DeliveryTheme } from "../../app/theme";
import type { CartRepository } from "../../data_layer/cart_repository";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import { PlaceholderPage } from "../placeholder_page";

export interface MerchantsScreenProps {
  attribute: Attribute;
  theme: DeliveryTheme;
  menuRepository: DeliveryMenuRepository;
  cartRepository: CartRepository;
}

/** The merchants of one attribute. */
export function MerchantsScreen({ attribute, theme, menuRepository, cartRepository }: MerchantsScreenProps) {
  return (
    <PlaceholderPage
      name="MerchantsScreen"
      args={[
        ["attribute", attribute],
        ["theme", theme],
        ["menuRepository", menuRepository],
        ["cartRepository", cartRepository],
      ]}
    />
  );
}
