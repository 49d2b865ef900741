import type { Merchant } from "../../../menu_api/api/models/merchant";
import type { DeliveryTheme } from "../../app/theme";
import { PlaceholderPage } from "../placeholder_page";

export interface MerchantInfoViewProps {
  theme: DeliveryTheme;
  merchant: Merchant;
  /** The delivery address as [longitude, latitude]; empty when none is known. */
  addressGeo: readonly number[];
}

/** The merchant information page with its map. */
export function MerchantInfoView({ theme, merchant, addressGeo }: MerchantInfoViewProps) {
  return (
    <PlaceholderPage
      name="MerchantInfoView"
      args={[
        ["theme", theme],
        ["merchant", merchant],
        ["addressGeo", addressGeo],
      ]}
    />
  );
}
