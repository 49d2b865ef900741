/*
 * Shows a full page listing the merchants of one home component, with a back button above the
 * list. The component is turned once into a vertical section with its own page size, and a single
 * HomeMerchantCubit is built on that section. The list and the empty view both receive this cubit,
 * so they follow the same loading state. The cubit lives as long as the mounted page and is closed
 * when the page goes.
 */
import { useEffect, useRef, useState } from "react";
import { DeliveryMenuRepository } from "../delivery/data_layer/delivery_menu_repository";
import { useS } from "../generated/use_s";
import type { HomeComponent } from "../menu_api/api/models/home_component";
import { AssetImage } from "../platform/assets";
import { provide, Providers, useBlocState } from "../platform/bloc";
import { useNavigator } from "../platform/navigator";
import { useSafeAreaInsets } from "../platform/ui/safe_area";
import { colorToCss } from "../utils/color_extension";
import type { HomeTheme } from "../utils/home_theme";
import { HomeMerchantCubit } from "./cubit/home_merchant_cubit";
import { type HomeMerchantState, HomeMerchantStatus } from "./cubit/home_merchant_state";
import { HomeComponentVertical } from "./home_component_vertical";
import styles from "./merchants_component_screen.module.css";
import { BackArrow } from "./direction_glyphs";
import { roundPress } from "./hit_area";

export interface MerchantsComponentScreenProps {
  component: HomeComponent;
  theme: HomeTheme;
  menuRepository: DeliveryMenuRepository;
}

/** The page's own page size, whatever the section asks for in the feed. */
export const MERCHANTS_PAGE_SIZE = 20;

/** The section as this page lists it: a vertical list of pages of 20. */
export function merchantsPageSection(component: HomeComponent): HomeComponent {
  // Works on copies, so the feed's own component keeps its type and page size. A component without
  // a service gets undefined here, and no page size is set.
  return component.copyWith({ type: "vertical", service: component.service?.copyWith(MERCHANTS_PAGE_SIZE) });
}

/** The list has loaded and holds no merchant: the first page came empty or failed. */
export function showsEmptyView(state: HomeMerchantState): boolean {
  // A failure counts as loaded, while the initial and loading states do not, so the empty view
  // stays away during the first request.
  const loaded = state.status === HomeMerchantStatus.success || state.status === HomeMerchantStatus.failure;
  // Merchants that are already there win over a failed request: failure with undefined merchants
  // gives true, failure with 20 merchants gives false.
  return loaded && (state.merchants === undefined || state.merchants.length === 0);
}

/** The page of all merchants of one feed section. */
export function MerchantsComponentScreen({
  component,
  theme,
  menuRepository,
}: MerchantsComponentScreenProps) {
  // Attached to the scrolling div below and handed to the list as its scroll controller; it holds
  // null until that div is mounted.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Computed on the first render only. Showing another component therefore needs a new mount, not
  // just a changed prop.
  const [section] = useState(() => merchantsPageSection(component));
  // Building the cubit directly in the render body would create a new one on every render and drop
  // the merchants already loaded.
  const [cubit] = useState(() => new HomeMerchantCubit(menuRepository, section));
  // The page owns its loader: it goes when the page is removed.
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <Providers values={[provide(DeliveryMenuRepository, menuRepository)]}>
      <div className={styles.page} data-screen="merchants-component">
        <AppBar title={component.title ?? ""} theme={theme} />
        <div className={styles.body}>
          <EmptyView cubit={cubit} />
          <div ref={scrollRef} className={styles.scroll}>
            <div className={styles.content}>
              <div className={styles.gap} />
              <HomeComponentVertical
                component={section}
                theme={theme}
                inScrollList
                showTitle={false}
                scrollController={scrollRef}
                stateHolder={cubit}
              />
            </div>
          </div>
        </div>
      </div>
    </Providers>
  );
}

function AppBar({ title, theme }: { title: string; theme: HomeTheme }) {
  const navigator = useNavigator();
  // The top inset becomes padding, which keeps the button and title below a status bar or cutout
  // while the header's background reaches the edge.
  const insets = useSafeAreaInsets();
  return (
    <header className={styles.appBar} style={{ paddingTop: insets.top }}>
      <div className={styles.toolbar}>
        <button
          type="button"
          className={`${styles.back} ${roundPress}`}
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <BackArrow size={24} color={colorToCss(theme.mainColor)} />
        </button>
        <h1 className={styles.title} dir="auto">
          {title}
        </h1>
      </div>
    </header>
  );
}

function EmptyView({ cubit }: { cubit: HomeMerchantCubit }) {
  const state = useBlocState(cubit);
  const s = useS();
  // This return must stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (!showsEmptyView(state)) return null;
  return (
    <div className={styles.empty} data-part="empty-view">
      <AssetImage name="assets/empty_home_merchants.svg" />
      <span className={styles.emptyText}>{s.nothing_here}</span>
    </div>
  );
}
