/*
 * Turns a page of merchants into a list of tappable cards that grows as the user scrolls. The
 * screen view calls back into the static builders for its title and for each tile, passing the
 * same context down. A tile reads settings from that scope and sends it an open-detail event when
 * tapped. The class itself holds no state.
 */
import type { ReactNode } from "react";
import { DeliveryNavigatorBloc } from "../delivery/bloc/navigator/delivery_navigator_bloc";
import { OpenMerchantDetailAction } from "../delivery/bloc/navigator/delivery_navigator_event";
import { SettingsBloc } from "../delivery/bloc/settings/settings_bloc";
import type { Merchant } from "../menu_api/api/models/merchant";
import type { Pagination } from "../menu_api/api/models/pagination";
import { type ProviderScope, useProviderScope } from "../platform/bloc";
import type { HomeTheme } from "../utils/home_theme";
import { MerchantCard, MerchantCardOrientation } from "./merchant_card";
import styles from "./merchants_view_utils.module.css";
import { REVEAL_MERCHANTS, useRevealed } from "./reveal";

/**
 * Builders of the delivery search's merchant results. The holders are looked up in
 * `context` when one is given, else above the place where the element is put.
 */
export class MerchantsViewUtils {
  static readonly typeName = "MerchantsViewUtils";

  static buildScreenView(
    page: Pagination<Merchant>,
    context: ProviderScope | null | undefined,
    theme: HomeTheme,
  ): ReactNode {
    // An element rather than a plain function call: the component uses hooks, so it needs its own
    // place in the React tree.
    return <MerchantsScreenView page={page} context={context} theme={theme} />;
  }

  static buildThumbView(
    merchant: Merchant,
    context: ProviderScope | null | undefined,
    theme: HomeTheme,
  ): ReactNode {
    // Tiles are built in a loop whose length changes, so each tile's hooks must belong to its own
    // component.
    return <MerchantThumbView merchant={merchant} context={context} theme={theme} />;
  }

  /** The results have no title. */
  static buildTitle(_context?: ProviderScope | null): ReactNode {
    return null;
  }
}

function MerchantsScreenView({
  page,
  context,
  theme,
}: {
  page: Pagination<Merchant>;
  context: ProviderScope | null | undefined;
  theme: HomeTheme;
}) {
  // A page without items counts as an empty list, which draws no tile and no reveal mark.
  const items = page.items ?? [];
  // Parts are 100 merchants long, so 250 items are drawn as 100, then 200, then 250, after which
  // `more` is null.
  const { shown, more } = useRevealed(items.length, REVEAL_MERCHANTS);
  return (
    <div className={styles.screenView} data-part="merchant-results">
      {MerchantsViewUtils.buildTitle(context)}
      <div className={styles.list}>
        {items.slice(0, shown).map((merchant, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat across pages
          <div key={index}>{MerchantsViewUtils.buildThumbView(merchant, context, theme)}</div>
        ))}
        {more}
      </div>
    </div>
  );
}

function MerchantThumbView({
  merchant,
  context,
  theme,
}: {
  merchant: Merchant;
  context: ProviderScope | null | undefined;
  theme: HomeTheme;
}) {
  // Called even when a context is given, because a hook must not be skipped between renders.
  const own = useProviderScope();
  const scope = context ?? own;
  // Read once per build: the tile follows the settings when the list is built again.
  const settings = scope?.lookup(SettingsBloc)?.state;
  // With no scope or no settings, the card gets undefined for the time zone and the distance unit.
  // The navigator is looked up at the tap, not during the build, and a missing one makes the tap
  // do nothing.
  return (
    <div
      className={styles.thumb}
      role="button"
      tabIndex={0}
      data-merchant-id={merchant.id ?? ""}
      onClick={() => scope?.lookup(DeliveryNavigatorBloc)?.add(new OpenMerchantDetailAction(merchant))}
    >
      <MerchantCard
        hasLeadingSpace={false}
        theme={theme}
        merchant={merchant}
        timeZoneOffset={settings?.timeZoneOffset}
        unitDistance={settings?.appSettings.unitDistance}
        orientation={MerchantCardOrientation.vertical}
      />
    </div>
  );
}
