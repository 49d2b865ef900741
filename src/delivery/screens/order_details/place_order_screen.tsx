import type { ReactNode } from "react";
import { useS } from "../../../generated/use_s";
import { useBlocState, useProvided } from "../../../platform/bloc";
import { formatDistance } from "../../../utils/distance_formater";
import { themeCssVars } from "../../../utils/home_theme";
import type { DeliveryTheme } from "../../app/theme";
import { CartBloc } from "../../bloc/cart/cart_bloc";
import type { CartState } from "../../bloc/cart/cart_state";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { PopAction } from "../../bloc/navigator/delivery_navigator_event";
import { SettingsBloc } from "../../bloc/settings/settings_bloc";
import type { CartRepository } from "../../data_layer/cart_repository";
import { BackChevronButton, TitleBar } from "../item_picker/title_bar";
import styles from "./place_order_screen.module.css";
import { PlaceOrderView } from "./place_order_view";

export interface PlaceOrderScreenProps {
  theme: DeliveryTheme;
  cartRepository: CartRepository;
}

/** The distance of the delivery in the settings' unit; 0 before a quote. */
/**
 * A template's text with its argument in its own direction: "0.4 km" stays in that order
 * inside a right-to-left sentence. The text itself is the template's, unchanged.
 */
export function withIsolatedArgument(template: (argument: string) => string, argument: string): ReactNode {
  const marker = "\u0000";
  const [before, after, ...more] = template(marker).split(marker);
  if (after === undefined || more.length > 0) return template(argument);
  return (
    <>
      {before}
      <bdi>{argument}</bdi>
      {after}
    </>
  );
}

export function getDistanceFrom(state: CartState, unitDistance: string): string {
  return formatDistance(state.getDistanceFromYou() / 1000, unitDistance);
}

/** The order review, from which the order is placed. */
export function PlaceOrderScreen({ theme, cartRepository }: PlaceOrderScreenProps) {
  const s = useS();
  const cartBloc = useProvided(CartBloc);
  const settings = useProvided(SettingsBloc);
  const navigator = useProvided(DeliveryNavigatorBloc);
  // The title follows every basket state; the settings are read as they are.
  const state = useBlocState(cartBloc);
  const distance = getDistanceFrom(state, settings.state.appSettings.unitDistance);
  return (
    <div className={styles.page} style={themeCssVars(theme)} data-screen="PlaceOrderScreen">
      <TitleBar
        centerTitle
        leading={<BackChevronButton size={36} onPress={() => navigator.add(new PopAction())} />}
        title={
          <div className={styles.title}>
            <div className={styles.merchant} data-testid="review-merchant" dir="auto">
              {cartRepository.merchant?.name ?? ""}
            </div>
            <div className={styles.distance} data-testid="review-distance">
              {withIsolatedArgument(s.distance_from_you_x, distance)}
            </div>
          </div>
        }
      />
      <PlaceOrderView theme={theme} />
    </div>
  );
}
