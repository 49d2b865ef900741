/*
 * Draws a feed section as a row of equally wide tiles, holding either the section's own entries or
 * merchants loaded through a cubit. The child type picks the strip, and the section type picks
 * between square tiles, sized so that two fit, and a single wide one. Both strips take their sizes
 * from the same metrics, computed once from the screen width. The merchant strip first shows
 * whatever stands for a pending page and mounts its tiles when the state holds merchants. In both,
 * the reveal hook decides how long a slice is rendered.
 */
import { ThumbnailCard } from "../home/widgets/thumbnail_card";
import type { HomeComponent } from "../menu_api/api/models/home_component";
import type { Merchant } from "../menu_api/api/models/merchant";
import { useBlocState, useProviderScope } from "../platform/bloc";
import type { HomeTheme } from "../utils/home_theme";
import type { HomeMerchantCubit } from "./cubit/home_merchant_cubit";
import styles from "./home_component_horizontal.module.css";
import { MERCHANT_PLACEHOLDER_ASPECT_RATIO } from "./home_component_merchant_loading";
import type { HorizontalSectionProps } from "./home_component_sections";
import { HomeComponentTitleView } from "./home_component_title_view";
import { useFlowDistanceUnit } from "./flow_distance_unit";
import { MerchantCard, MerchantCardOrientation } from "./merchant_card";
import { openMerchantDetails } from "./open_merchant_details";
import { pendingMerchants, useSectionMerchants } from "./section_merchants";
import { useScreenWidth } from "./use_screen_width";
import { REVEAL_STRIP, useRevealed } from "./reveal";

/** Room beside the tiles of a strip: its 16-px lead plus the peek of the next tile. */
const STRIP_MARGIN = 50 + 32;
/**
 * Subtracted once for square tiles, since two tiles side by side have a single gap between them.
 */
const TILE_GAP = 16;

export interface StripMetrics {
  /** Width of one tile. */
  tileWidth: number;
  /** Height of an entry strip. */
  entryHeight: number;
  /** Height of a merchant strip. */
  merchantHeight: number;
}

/** Tile width and strip heights of a horizontal section on a screen `screenWidth` wide. */
export function stripMetrics(type: string | undefined, screenWidth: number): StripMetrics {
  // Any other type, a missing one included, gets the wide layout. On a 390-px screen 390 - 82
  // leaves 308: a wide tile is 308 with a picture 154 high, so the strips are 206 and 214 high; a
  // square tile is (308 - 16) / 2 = 146, its picture 146, and the strips are 198 and 206.
  const square = type === "horizontal_square";
  const wide = screenWidth - STRIP_MARGIN;
  const w = square ? (wide - TILE_GAP) / 2 : wide;
  const pictureHeight = square ? w : w / 2;
  return { tileWidth: w, entryHeight: pictureHeight + 52, merchantHeight: pictureHeight + 60 };
}

/** A horizontal strip of the section's entries, or of the first page of its merchants. */
export function HomeComponentHorizontal({ component, theme, inScrollList }: HorizontalSectionProps) {
  // Called ahead of the switch, for entry sections too, because hooks must run in the same order
  // on every render. The entry strip makes no use of the result.
  const cubit = useSectionMerchants(component);
  const metrics = stripMetrics(component.type, useScreenWidth());

  switch (component.childType) {
    case "item":
      return <EntryStrip component={component} theme={theme} metrics={metrics} />;
    case "service":
      return (
        <MerchantStrip
          component={component}
          theme={theme}
          inScrollList={inScrollList}
          metrics={metrics}
          cubit={cubit}
        />
      );
    default:
      return null;
  }
}

function EntryStrip({
  component,
  theme,
  metrics,
}: {
  component: HomeComponent;
  theme: HomeTheme;
  metrics: StripMetrics;
}) {
  // The strip's mode wins over each entry's own.
  const mode = component.type === "horizontal_square" ? "square" : "wide";
  // Missing entries count as an empty list. The title row still appears then, whereas a merchant
  // strip without merchants disappears whole.
  const items = component.items ?? [];
  const { shown, more } = useRevealed(items.length, REVEAL_STRIP);
  return (
    <div className={styles.section} data-section="horizontal-items">
      <HomeComponentTitleView theme={theme} component={component} showMore={false} />
      <div className={styles.strip} style={{ height: metrics.entryHeight }} data-part="strip">
        {items.slice(0, shown).map((item, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
            key={index}
            className={styles.tile}
            style={{ width: metrics.tileWidth }}
          >
            <ThumbnailCard item={item} mode={mode} theme={theme} direction="vertical" />
          </div>
        ))}
        {more}
      </div>
    </div>
  );
}

interface MerchantStripProps {
  component: HomeComponent;
  theme: HomeTheme;
  inScrollList: boolean;
  metrics: StripMetrics;
  cubit: HomeMerchantCubit;
}

/**
 * The checks run in this order: the pending view wins while it exists, and an empty list is judged
 * after it. The tiles are a separate component because their reveal hook may not follow these
 * early returns.
 */
function MerchantStrip({ component, theme, inScrollList, metrics, cubit }: MerchantStripProps) {
  const state = useBlocState(cubit);
  const pending = pendingMerchants(state.status, cubit, {
    theme,
    aspectRatio: MERCHANT_PLACEHOLDER_ASPECT_RATIO,
    inScrollList,
  });
  if (pending) return pending;
  const merchants = state.merchants ?? [];
  if (merchants.length === 0) return null;
  return <MerchantTiles component={component} theme={theme} metrics={metrics} merchants={merchants} />;
}

function MerchantTiles({
  component,
  theme,
  metrics,
  merchants,
}: {
  component: HomeComponent;
  theme: HomeTheme;
  metrics: StripMetrics;
  merchants: readonly Merchant[];
}) {
  const { shown, more } = useRevealed(merchants.length, REVEAL_STRIP);
  // Tests the same type string as `stripMetrics`; the two must agree, or a card's shape would not
  // match its width and the strip's height.
  const orientation =
    component.type === "horizontal_square"
      ? MerchantCardOrientation.horizontal_square
      : MerchantCardOrientation.horizontal_wide;
  return (
    <div className={styles.section} data-section="horizontal-merchants">
      <HomeComponentTitleView
        theme={theme}
        component={component}
        showMore={component.service?.isLoadMore === true}
      />
      <div className={styles.strip} style={{ height: metrics.merchantHeight }} data-part="strip">
        {merchants.slice(0, shown).map((merchant, index) => (
          <TappableMerchant
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat within a page
            key={index}
            merchant={merchant}
            theme={theme}
            orientation={orientation}
            width={metrics.tileWidth}
          />
        ))}
        {more}
      </div>
    </div>
  );
}

function TappableMerchant({
  merchant,
  theme,
  orientation,
  width,
}: {
  merchant: Merchant;
  theme: HomeTheme;
  orientation: MerchantCardOrientation;
  width: number;
}) {
  // Hooks can't run inside an event handler, so the scope is read while rendering and handed to
  // the handlers.
  const scope = useProviderScope();
  const unitDistance = useFlowDistanceUnit();
  return (
    <div
      className={styles.merchant}
      role="button"
      tabIndex={0}
      data-merchant-id={merchant.id ?? ""}
      onClick={() => openMerchantDetails(scope, merchant)}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter is
        // handled here.
        if (event.key === "Enter") openMerchantDetails(scope, merchant);
      }}
    >
      <MerchantCard
        hasLeadingSpace={false}
        theme={theme}
        merchant={merchant}
        orientation={orientation}
        width={width}
        unitDistance={unitDistance}
      />
    </div>
  );
}
