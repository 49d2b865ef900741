import type { ReactNode } from "react";
import type { DeliveryMenuRepository } from "../../../delivery/data_layer/delivery_menu_repository";
import type { HomeComponent } from "../../../menu_api/api/models/home_component";
import type { HomeTheme } from "../../../utils/home_theme";

/** The pages of the module that the tap router opens, supplied by the app shell. */
export interface HomeRoutes {
  /** The full list of one merchant section of the feed. */
  merchantsComponent(args: {
    component: HomeComponent;
    theme: HomeTheme;
    menuRepository: DeliveryMenuRepository;
  }): ReactNode;
}
