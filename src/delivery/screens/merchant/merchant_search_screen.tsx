/*
 * Opens the search on a menu and merchant the caller already holds. Its bloc is separate from the
 * merchant page's, so typing here leaves that page's state alone, and both events are queued
 * before the view first reads the bloc.
 */
import { useState } from "react";
import type { Menu } from "../../../menu_api/api/models/menu";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import { Providers, provideLazy } from "../../../platform/bloc";
import type { DeliveryTheme } from "../../app/theme";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import { MerchantBloc } from "./bloc/merchant_bloc";
import { MerchantInitialData, SearchMenuItem } from "./bloc/merchant_event";
import { MerchantSearchView } from "./merchant_search_view";

export interface MerchantSearchScreenProps {
  merchant: Merchant;
  menu: Menu;
  menuRepository: DeliveryMenuRepository;
  theme: DeliveryTheme;
}

/** The translucent search of a merchant's menu, seeded with the menu already shown. */
export function MerchantSearchScreen({ merchant, menu, menuRepository, theme }: MerchantSearchScreenProps) {
  const [values] = useState(() => [
    provideLazy(MerchantBloc, () => {
      const bloc = new MerchantBloc(menuRepository);
      bloc.add(new MerchantInitialData(menu, merchant));
      // Queued after the seed, so the menu comes first. The null text means no query yet, which
      // the view draws as the dimmed page.
      bloc.add(new SearchMenuItem(null, true));
      return bloc;
    }),
  ]);
  return (
    <Providers values={values}>
      <MerchantSearchView theme={theme} />
    </Providers>
  );
}
