/*
 * Shows the merchants of one attribute by joining the page frame, a nearby bloc and the list view.
 * One scroll controller is shared by the frame, which attaches it to the scrolling element, and
 * the view, which listens to it to ask for further pages.
 */
import { useEffect, useState } from "react";
import type { Attribute } from "../../../menu_api/api/models/attribute";
import { provideLazy } from "../../../platform/bloc";
import type { DeliveryTheme } from "../../app/theme";
import type { CartRepository } from "../../data_layer/cart_repository";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import { ScrollController } from "../merchant/scroll_controller";
import { MerchantNearbyBloc } from "./bloc/nearby_bloc";
import { NearbyRequested } from "./bloc/nearby_event";
import { ListPage } from "./list_page";
import styles from "./merchants_screen.module.css";
import { NearbyMerchantView } from "./nearby_merchant_view";

/** The page size of every merchant list's first page. */
export const MERCHANTS_FIRST_PAGE_SIZE = 20;

export interface MerchantsScreenProps {
  attribute: Attribute;
  theme: DeliveryTheme;
  menuRepository: DeliveryMenuRepository;
  cartRepository: CartRepository;
}

/** The merchants of one attribute, closed ones included. */
export function MerchantsScreen({ attribute, theme, menuRepository, cartRepository }: MerchantsScreenProps) {
  const [scrollController] = useState(() => new ScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  // Built once per mount with the attribute of the first render, so showing another attribute
  // needs a new mount, for instance through a `key`.
  const [nearby] = useState(() =>
    provideLazy(MerchantNearbyBloc, () => {
      // No time zone offset is passed: this list keeps closed merchants, so the bloc never has to
      // work out which are closed.
      const bloc = new MerchantNearbyBloc(cartRepository, menuRepository);
      bloc.add(new NearbyRequested(false, 1, MERCHANTS_FIRST_PAGE_SIZE, attribute.id));
      return bloc;
    }),
  );
  return (
    <ListPage
      theme={theme}
      screen="MerchantsScreen"
      title={attribute.name}
      holder={nearby}
      scrollController={scrollController}
    >
      <div className={styles.gap} />
      <NearbyMerchantView theme={theme} scrollController={scrollController} />
    </ListPage>
  );
}
