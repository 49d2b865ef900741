import { MerchantsComponentScreen } from "../widgets/merchants_component_screen";
import type { HomeRoutes } from "./bloc/native_navigator/home_routes";

/** The pages the tap router opens, as both app shells hand them to it. */
export const homeRoutes: HomeRoutes = {
  merchantsComponent: (args) => <MerchantsComponentScreen {...args} />,
};
