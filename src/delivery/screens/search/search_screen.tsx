/*
 * Creates the search bloc for the view below it and starts it with the request for the first 20
 * attributes. The bloc is built from the two repositories given as props and reaches SearchView
 * through the provider rather than through props.
 */
import { Providers, provideLazy } from "../../../platform/bloc";
import type { DeliveryTheme } from "../../app/theme";
import type { CartRepository } from "../../data_layer/cart_repository";
import type { DeliveryMenuRepository } from "../../data_layer/delivery_menu_repository";
import { SearchViewBloc } from "./bloc/search_view_bloc";
import { SearchViewAttributeRequested } from "./bloc/search_view_event";
import { SearchView } from "./search_view";

export interface SearchScreenProps {
  theme: DeliveryTheme;
  menuRepository: DeliveryMenuRepository;
  cartRepository: CartRepository;
}

/** The first page of popular attributes, asked for as soon as the holder exists. */
export const firstAttributeRequest = (): SearchViewAttributeRequested =>
  new SearchViewAttributeRequested({ page: 1, perPage: 20, isLoadMore: false });

/** The delivery search: attributes and merchant results. */
export function SearchScreen({ theme, menuRepository, cartRepository }: SearchScreenProps) {
  return (
    <Providers
      values={[
        provideLazy(SearchViewBloc, () => {
          const bloc = new SearchViewBloc(menuRepository, cartRepository);
          // Asked where the bloc is made, so each bloc gets this request once, however often the
          // view renders.
          bloc.add(firstAttributeRequest());
          return bloc;
        }),
      ]}
    >
      <SearchView theme={theme} />
    </Providers>
  );
}
