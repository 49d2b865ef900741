/*
 * Shows a bloc's paged attributes as a grid of tappable tiles and asks for the next page as the
 * enclosing view nears its end. The bloc's status picks what is drawn: a shimmering skeleton,
 * nothing, an empty box or the grid. A scroll listener works beside the rendering and reads the
 * last shown page and the in-flight flag through refs, so it sees current values without being
 * registered again. On the way to the tiles, a settings lookup picks the placeholder type.
 */
import { useEffect, useRef } from "react";
import type { Attribute } from "../../../menu_api/api/models/attribute";
import type { Pagination } from "../../../menu_api/api/models/pagination";
import { useBlocState, useMaybeProvided, useProvided } from "../../../platform/bloc";
import { Shimmer, ShimmerBox } from "../../../platform/ui/shimmer";
import { withOpacity } from "../../../utils/color_extension";
import { defaultAppSettings } from "../../bloc/settings/settings_state";
import type { DeliveryTheme } from "../../app/theme";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { OpenMerchantsAction } from "../../bloc/navigator/delivery_navigator_event";
import { SettingsBloc } from "../../bloc/settings/settings_bloc";
import { REVEAL_ATTRIBUTES, useRevealed } from "../../../widgets/reveal";
import { AttributeCard } from "../../widgets/attribute_card";
import type { ScrollController } from "../merchant/scroll_controller";
import { AttributeBloc } from "./bloc/attribute_bloc";
import { AttributeRequested } from "./bloc/attribute_event";
import { AttributeStatus } from "./bloc/attribute_state";
import styles from "./attribute_view.module.css";

/** A further page is asked once less than this much of the grid lies below the viewport. */
export const LOAD_MORE_EXTENT = 200;
export const SKELETON_TILES = 20;
/** The first skeleton tile's shimmer period; each further tile takes 10 ms more. */
export const SKELETON_FIRST_PERIOD_MS = 810;

export interface AttributeViewProps {
  theme: DeliveryTheme;
  /** The enclosing scroll view, whose nearing end asks for the next page. */
  scrollController: ScrollController;
}

/** The attributes of the `AttributeBloc` above as a grid, paged as the enclosing view scrolls. */
export function AttributeView({ theme, scrollController }: AttributeViewProps) {
  const bloc = useProvided(AttributeBloc);
  const state = useBlocState(bloc);
  // Both follow the grid as it was last built, as the paging listener must see it.
  const isLoadingMore = useRef(false);
  // Stays null until the first success, so scrolling over the skeleton asks for nothing.
  const shownPage = useRef<Pagination<Attribute> | null>(null);

  // Only these two states lower the flag; initial and loading leave it as it is.
  if (state.status === AttributeStatus.success || state.status === AttributeStatus.failure) {
    isLoadingMore.current = false;
  }
  if (state.status === AttributeStatus.success) shownPage.current = state.attributes;

  useEffect(() => {
    const onScroll = () => {
      const shown = shownPage.current;
      const element = scrollController.scrollElement;
      if (shown === null || isLoadingMore.current || element === null) return;
      // Pixels still hidden below the viewport: with a scroll height of 3000, a client height of
      // 600 and a scroll top of 2250 it is 150, below 200, so a page is asked. At a scroll top of
      // 2150 it is 250 and nothing happens.
      const after = element.scrollHeight - element.scrollTop - element.clientHeight;
      // The negated test also returns for a NaN distance, which `after >= LOAD_MORE_EXTENT` would
      // let through.
      if (!(after < LOAD_MORE_EXTENT)) return;
      // With 3 items of a total of 3 this stops, with 40 of 95 it goes on. A missing list and a
      // missing total both count as 0, which stops as well.
      if ((shown.items?.length ?? 0) >= (shown.total ?? 0)) return;
      // Raised before the event is added, as several scroll events can arrive before the next
      // render and each would ask for the same page.
      isLoadingMore.current = true;
      bloc.add(new AttributeRequested(true, (shown.page ?? 0) + 1, shown.perPage ?? 0));
    };
    // The effect runs again only when the bloc or the controller changes. Its cleanup must remove
    // this same function, or an old listener would go on asking.
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [bloc, scrollController]);

  switch (state.status) {
    case AttributeStatus.initial:
    case AttributeStatus.loading:
      return <SkeletonGrid theme={theme} />;
    case AttributeStatus.failure:
      return null;
    case AttributeStatus.success: {
      const page = state.attributes;
      // The total decides, not the items: a further page merged with total 0 turns a filled grid
      // into this empty box.
      if (page.total === undefined || page.total < 1) return <div className={styles.nothing} />;
      return (
        <>
          <AttributeGrid items={page.items ?? []} />
          <div className={styles.endGap} />
        </>
      );
    }
  }
}

/**
 * The periods run from 810 ms for the first tile to 1000 ms for the twentieth, so the shimmers
 * drift apart instead of pulsing in step.
 */
function SkeletonGrid({ theme }: { theme: DeliveryTheme }) {
  const base = theme.fillColor;
  const tiles = [];
  for (let i = 0; i < SKELETON_TILES; i++) {
    tiles.push(
      <Shimmer
        key={i}
        baseColor={base}
        highlightColor={withOpacity(base, 0.5)}
        periodMs={SKELETON_FIRST_PERIOD_MS + 10 * i}
      >
        <div className={styles.skeletonTile} data-part="attribute-skeleton-tile">
          <ShimmerBox width={50} height={50} circle />
          <div className={styles.skeletonGap} />
          <ShimmerBox width={50} height={10} radius={0} />
          <ShimmerBox height={1} radius={0} className={styles.skeletonDivider} />
        </div>
      </Shimmer>,
    );
  }
  return (
    <div className={styles.skeletonGrid} data-part="attribute-skeleton">
      {tiles}
    </div>
  );
}

/**
 * Hooks must not be called conditionally, so the subscription to the settings sits in a component
 * of its own, mounted only when a settings bloc is provided. Without one the default job type
 * applies.
 */
function AttributeGrid({ items }: { items: readonly Attribute[] }) {
  const navigator = useMaybeProvided(DeliveryNavigatorBloc);
  const settings = useMaybeProvided(SettingsBloc);
  return settings === null ? (
    <Grid items={items} jobType={defaultAppSettings.jobType} navigator={navigator} />
  ) : (
    <FollowingSettings items={items} settings={settings} navigator={navigator} />
  );
}

function FollowingSettings({
  items,
  settings,
  navigator,
}: {
  items: readonly Attribute[];
  settings: SettingsBloc;
  navigator: DeliveryNavigatorBloc | null;
}) {
  // The placeholder pictures follow the job type of the settings.
  const { appSettings } = useBlocState(settings);
  return <Grid items={items} jobType={appSettings.jobType} navigator={navigator} />;
}

/**
 * Draws the first `shown` items and puts `more` after them, so there can be fewer tiles than
 * items. Without a navigator above, a tap does nothing.
 */
function Grid({
  items,
  jobType,
  navigator,
}: {
  items: readonly Attribute[];
  jobType: string;
  navigator: DeliveryNavigatorBloc | null;
}) {
  const { shown, more } = useRevealed(items.length, REVEAL_ATTRIBUTES);
  return (
    <>
      <div className={styles.grid} data-part="attribute-grid">
        {items.slice(0, shown).map((attribute, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat an attribute
            key={index}
            className={styles.tile}
            role="button"
            tabIndex={0}
            data-attribute-id={attribute.id ?? ""}
            onClick={() => navigator?.add(new OpenMerchantsAction(attribute))}
          >
            <AttributeCard attribute={attribute} placeholderType={jobType} />
          </div>
        ))}
      </div>
      {more}
    </>
  );
}
