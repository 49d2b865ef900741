/*
 * Composes the categories page: a list page with its title and, inside it, the attribute grid,
 * both given the same scroll controller. The screen owns that controller and the lazy holder of
 * the attribute bloc, and the first page is requested as the bloc is made.
 */
import { useEffect, useState } from "react";
import { useS } from "../../../generated/use_s";
import { provideLazy } from "../../../platform/bloc";
import type { DeliveryTheme } from "../../app/theme";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import { ScrollController } from "../merchant/scroll_controller";
import { ListPage } from "../merchants/list_page";
import { AttributeView } from "./attribute_view";
import { AttributeBloc } from "./bloc/attribute_bloc";
import { AttributeRequested } from "./bloc/attribute_event";

/** The page size of the categories grid. */
export const CATEGORIES_PAGE_SIZE = 40;

export interface CategoriesScreenProps {
  menuRepository: DeliveryMenuRepository;
  theme: DeliveryTheme;
}

/** All merchant attributes as a paged grid. */
export function CategoriesScreen({ menuRepository, theme }: CategoriesScreenProps) {
  const s = useS();
  const [scrollController] = useState(() => new ScrollController());
  // The controller lives as long as the mounted screen; this cleanup disposes it on unmount.
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  // The initialiser runs on mount alone, so a later change of `menuRepository` does not reach the
  // bloc. Adding the request inside the factory ties the first page to the bloc's creation, not to
  // a render.
  const [attributes] = useState(() =>
    provideLazy(AttributeBloc, () => {
      const bloc = new AttributeBloc(menuRepository);
      bloc.add(new AttributeRequested(false, 1, CATEGORIES_PAGE_SIZE));
      return bloc;
    }),
  );
  return (
    <ListPage
      theme={theme}
      screen="CategoriesScreen"
      title={s.categories}
      holder={attributes}
      scrollController={scrollController}
    >
      <AttributeView theme={theme} scrollController={scrollController} />
    </ListPage>
  );
}
