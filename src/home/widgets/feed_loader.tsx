import { useS } from "../../generated/use_s";
import { useBlocState, useProvided } from "../../platform/bloc";
import { Shimmer, ShimmerBox } from "../../platform/ui/shimmer";
import { withOpacity } from "../../utils/color_extension";
import type { HomeThemeLight } from "../../utils/home_theme";
import { HomeComponentWrapper } from "../../widgets/home_component_wrapper";
import { HomeFeedBloc } from "../bloc/home_feed/home_feed_bloc";
import { HomeFeedInitial, HomeFeedLoadFailure, HomeFeedLoadSuccess } from "../bloc/home_feed/home_feed_state";
import { BrandableAssetImage } from "./brandable_asset_image";
import styles from "./feed_loader.module.css";
import type { HomeComponent } from "../../menu_api/api/models/home_component";
import { REVEAL_SECTIONS, useRevealed } from "../../widgets/reveal";

/**
 * Two rows of two shimmering tiles; the n-th one built sweeps in 800 + 10 × n ms. Before the
 * feed is first asked for, the sections above it (services, roaming banner) have not reached
 * their height yet: the skeleton then keeps its place unseen, so it does not jump down the
 * screen when they arrive.
 */
function FeedSkeleton({ theme, unseen }: { theme: HomeThemeLight; unseen: boolean }) {
  const highlight = withOpacity(theme.fillColor, 0.5);
  return (
    <div
      className={unseen ? `${styles.skeleton} ${styles.unseen}` : styles.skeleton}
      data-testid="feed-skeleton"
      data-unseen={unseen || undefined}
    >
      {[1, 2, 3, 4].map((n) => (
        <Shimmer key={n} baseColor={theme.fillColor} highlightColor={highlight} periodMs={800 + 10 * n}>
          <ShimmerBox height={240} radius={8} />
        </Shimmer>
      ))}
    </div>
  );
}

function EmptyFeed() {
  const s = useS();
  return (
    <div className={styles.empty} data-testid="feed-empty">
      <BrandableAssetImage path="assets/empty_home.png" />
      <div className={styles.emptyGap} />
      <p className={styles.emptyHeading}>{s.emptyFeedHeading}</p>
    </div>
  );
}

/** The home page's feed area: a skeleton while asked, the sections, or the empty notice. */
export function FeedLoader({ theme }: { theme: HomeThemeLight }) {
  const state = useBlocState(useProvided(HomeFeedBloc));
  if (state instanceof HomeFeedLoadFailure) return <EmptyFeed />;
  if (!(state instanceof HomeFeedLoadSuccess))
    return <FeedSkeleton theme={theme} unseen={state instanceof HomeFeedInitial} />;
  if (state.components.length === 0) return <EmptyFeed />;
  return <FeedSections theme={theme} components={state.components} />;
}

function FeedSections({
  theme,
  components,
}: {
  theme: HomeThemeLight;
  components: readonly HomeComponent[];
}) {
  const { shown, more } = useRevealed(components.length, REVEAL_SECTIONS);
  return (
    <div className={styles.sections} data-testid="feed-sections">
      {components.slice(0, shown).map((component, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections keep their state by their place in the feed
        <div key={index}>
          <HomeComponentWrapper component={component} theme={theme} inScrollList={false} />
          <div className={styles.gap} />
        </div>
      ))}
      {more}
    </div>
  );
}
