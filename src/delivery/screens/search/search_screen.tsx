import type { DeliveryTheme } from "../../app/theme";
import type { CartRepository } from "../../data_layer/cart_repository";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import { PlaceholderPage } from "../placeholder_page";

export interface SearchScreenProps {
  theme: DeliveryTheme;
  menuRepository: DeliveryMenuRepository;
  cartRepository: CartRepository;
}

/** The delivery search: attributes and merchant results. */
export function SearchScreen({ theme, menuRepository, cartRepository }: SearchScreenProps) {
  return (
    <PlaceholderPage
      name="SearchScreen"
      args={[
        ["theme", theme],
        ["menuRepository", menuRepository],
        ["cartRepository", cartRepository],
      ]}
    />
  );
}
