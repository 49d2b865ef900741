import { useEffect, useState } from "react";
import { useS } from "../../../generated/use_s";
import { Providers, provideLazy, useProvided } from "../../../platform/bloc";
import { themeCssVars } from "../../../utils/home_theme";
import type { DeliveryTheme } from "../../app/theme";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { PopAction } from "../../bloc/navigator/delivery_navigator_event";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import { BackChevronButton, TitleBar } from "../item_picker/title_bar";
import { ScrollController } from "../merchant/scroll_controller";
import { AttributeView } from "./attribute_view";
import { AttributeBloc } from "./bloc/attribute_bloc";
import { AttributeRequested } from "./bloc/attribute_event";
import styles from "./categories_screen.module.css";

/** The page size of the categories grid. */
export const CATEGORIES_PAGE_SIZE = 40;

export interface CategoriesScreenProps {
  menuRepository: DeliveryMenuRepository;
  theme: DeliveryTheme;
}

/** All merchant attributes as a paged grid. */
export function CategoriesScreen({ menuRepository, theme }: CategoriesScreenProps) {
  const s = useS();
  const navigator = useProvided(DeliveryNavigatorBloc);
  const [scrollController] = useState(() => new ScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  const [attributes] = useState(() =>
    provideLazy(AttributeBloc, () => {
      const bloc = new AttributeBloc(menuRepository);
      bloc.add(new AttributeRequested(false, 1, CATEGORIES_PAGE_SIZE));
      return bloc;
    }),
  );
  return (
    <div className={styles.page} style={themeCssVars(theme)} data-screen="CategoriesScreen">
      <TitleBar
        centerTitle
        leading={<BackChevronButton size={36} onPress={() => navigator.add(new PopAction())} />}
        title={<span className={styles.title}>{s.categories}</span>}
      />
      <Providers values={[attributes]}>
        <div className={styles.body} ref={scrollController.attach}>
          <div className={styles.content}>
            <AttributeView theme={theme} scrollController={scrollController} />
          </div>
        </div>
      </Providers>
    </div>
  );
}
