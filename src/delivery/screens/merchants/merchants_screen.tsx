import { useEffect, useState } from "react";
import type { Attribute } from "../../../menu_api/api/models/attribute";
import { Providers, provideLazy, useProvided } from "../../../platform/bloc";
import { themeCssVars } from "../../../utils/home_theme";
import type { DeliveryTheme } from "../../app/theme";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { PopAction } from "../../bloc/navigator/delivery_navigator_event";
import type { CartRepository } from "../../data_layer/cart_repository";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import { BackChevronButton, TitleBar } from "../item_picker/title_bar";
import { ScrollController } from "../merchant/scroll_controller";
import { MerchantNearbyBloc } from "./bloc/nearby_bloc";
import { NearbyRequested } from "./bloc/nearby_event";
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
  const navigator = useProvided(DeliveryNavigatorBloc);
  const [scrollController] = useState(() => new ScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  const [nearby] = useState(() =>
    provideLazy(MerchantNearbyBloc, () => {
      const bloc = new MerchantNearbyBloc(cartRepository, menuRepository);
      bloc.add(new NearbyRequested(false, 1, MERCHANTS_FIRST_PAGE_SIZE, attribute.id));
      return bloc;
    }),
  );
  return (
    <div className={styles.page} style={themeCssVars(theme)} data-screen="MerchantsScreen">
      <TitleBar
        centerTitle
        leading={<BackChevronButton size={36} onPress={() => navigator.add(new PopAction())} />}
        title={<span className={styles.title}>{attribute.name}</span>}
      />
      <Providers values={[nearby]}>
        <div className={styles.body} ref={scrollController.attach}>
          <div className={styles.content}>
            <div className={styles.gap} />
            <NearbyMerchantView theme={theme} scrollController={scrollController} />
          </div>
        </div>
      </Providers>
    </div>
  );
}
