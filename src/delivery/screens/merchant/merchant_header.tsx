/*
 * Draws the top of the merchant page from the loaded merchant and menu, and turns its button taps
 * into navigator events. Until both are present it renders an empty box with the same header
 * class. The back, search and info buttons only add actions to the navigator bloc; the preferred
 * badge instead opens its details through that bloc's navigator key. Two helpers attached to the
 * function compute the button position and the attribute line.
 */
import type { Menu } from "../../../menu_api/api/models/menu";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import { useProvided } from "../../../platform/bloc";
import { AssetImage } from "../../../platform/assets";
import { isLoadableImageUrl, NetworkImage } from "../../../platform/image";
import { useSafeAreaInsets } from "../../../platform/ui";
import type { DeliveryTheme } from "../../app/theme";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import {
  OpenMerchantInfoAction,
  OpenMerchantSearchAction,
  PopAction,
} from "../../bloc/navigator/delivery_navigator_event";
import styles from "./merchant_header.module.css";
import { PreferredMerchantBadge } from "./preferred_merchant_badge";
import { PreferredMerchantDetails } from "./preferred_merchant_details";
import { mirroredInRtl } from "../../../widgets/direction_glyphs";
import { hitArea } from "../../../widgets/hit_area";

export interface MerchantHeaderViewProps {
  theme: DeliveryTheme;
  merchant: Merchant | undefined;
  menu: Menu | undefined;
}

/** The merchant page's badge keeps the brand red whatever the host's main colour. */
const HEADER_BADGE_COLOR = 0xffdc2224;
/**
 * Stands in for the hero picture in two cases: at once, as the placeholder, when the address is
 * not loadable, and as the error picture when loading fails.
 */
const HERO_ERROR = "assets/delivery/ic_merchant_header_error.png";

/** The expanded title bar of the merchant page: hero picture, name, attributes and buttons. */
export function MerchantHeaderView({ theme, merchant, menu }: MerchantHeaderViewProps) {
  // Both hooks must stay above the early return below, since React needs the same hooks in the
  // same order on each render, with or without data.
  const navigator = useProvided(DeliveryNavigatorBloc);
  const insets = useSafeAreaInsets();
  // The menu is required even though only the search button uses it: `OpenMerchantSearchAction`
  // carries both the merchant and the menu.
  if (merchant === undefined || menu === undefined) return <div className={styles.header} />;
  // Shared by the back and search buttons so that they line up; the info button gets no inline
  // position. The helper is assigned further down, which works because the module has finished
  // loading by the time the component renders.
  const top = MerchantHeaderView.backButtonTopPadding(insets.top);
  const error = <AssetImage name={HERO_ERROR} width="100%" height="100%" fit="cover" />;
  // Computed before the markup because an empty string leaves out the whole attribute row. The
  // badge row is likewise left out unless `isPreferred` is exactly true, so an undefined value
  // shows no badge.
  const attributes = MerchantHeaderView.buildMerchantAttribute(merchant);
  return (
    <div className={styles.header} data-testid="merchant-header">
      <div className={styles.pictureArea}>
        <NetworkImage
          url={merchant.heroHref}
          width="100%"
          style={{ flex: "1 1 0", minHeight: 0 }}
          fit="cover"
          placeholder={isLoadableImageUrl(merchant.heroHref) ? null : error}
          error={error}
        />
        <button
          type="button"
          className={`${styles.back} ${hitArea}`}
          style={{ top }}
          aria-label="Back"
          onClick={() => navigator.add(new PopAction())}
        >
          <AssetImage name="assets/delivery/merchant_back.svg" className={mirroredInRtl} />
        </button>
        <button
          type="button"
          className={`${styles.search} ${hitArea}`}
          style={{ top }}
          aria-label="Search"
          data-testid="header-search"
          onClick={() => navigator.add(new OpenMerchantSearchAction(merchant, menu))}
        >
          <AssetImage name="assets/delivery/ic_search_menu_bg.svg" />
        </button>
        <button
          type="button"
          className={`${styles.info} ${hitArea}`}
          aria-label="Info"
          onClick={() => navigator.add(new OpenMerchantInfoAction(merchant))}
        >
          <AssetImage name="assets/delivery/merchant_info.svg" />
        </button>
      </div>
      <div className={styles.text}>
        {merchant.isPreferred === true && (
          <div className={styles.badgeRow}>
            <PreferredMerchantBadge
              color={HEADER_BADGE_COLOR}
              onTap={() => PreferredMerchantDetails.show(navigator.navigatorKey, theme)}
            />
          </div>
        )}
        <div className={styles.name} dir="auto">
          {merchant.name}
        </div>
        {attributes !== "" && (
          <div className={styles.attributes} dir="auto">
            {attributes}
          </div>
        )}
      </div>
    </div>
  );
}

/** The buttons sit just inside the status bar, never closer than 8 to the top. */
MerchantHeaderView.backButtonTopPadding = (statusBarHeight: number): number =>
  Math.max(8, statusBarHeight - 8);

// Joins the names in the merchant's own order: two attributes named "Pizza" and "Pasta" give
// "Pizza & Pasta", a single one stands without a separator, and an empty list gives "", which
// hides the row.
MerchantHeaderView.buildMerchantAttribute = (merchant: Merchant): string =>
  merchant.attributes.map((a) => a.name).join(" & ");
