/*
 * Shows one merchant's page inside a provider scope of its own. The bloc factory queues a request
 * for the merchant id as it creates the bloc, so the view below only reads state and starts no
 * loading itself.
 */
import { useState } from "react";
import { Providers, provideLazy } from "../../../platform/bloc";
import type { DeliveryTheme } from "../../app/theme";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import { MerchantBloc } from "./bloc/merchant_bloc";
import { MerchantRequested } from "./bloc/merchant_event";
import styles from "./merchant_screen.module.css";
import { MerchantView } from "./merchant_view";

export interface MerchantScreenProps {
  /** "" when the merchant has none. */
  merchantId: string;
  menuRepository: DeliveryMenuRepository;
  theme: DeliveryTheme;
}

/** The merchant page, which loads the merchant and its menu by id. */
export function MerchantScreen({ merchantId, menuRepository, theme }: MerchantScreenProps) {
  // State keeps the first array for the life of the mount, so a changed `merchantId` or
  // `menuRepository` reaches no existing bloc.
  const [values] = useState(() => [
    provideLazy(MerchantBloc, () => {
      const bloc = new MerchantBloc(menuRepository);
      bloc.add(new MerchantRequested(merchantId));
      return bloc;
    }),
  ]);
  return (
    <Providers values={values}>
      <div className={styles.scaffold} data-screen="MerchantScreen">
        <MerchantView theme={theme} />
      </div>
    </Providers>
  );
}
