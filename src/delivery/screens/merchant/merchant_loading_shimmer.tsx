import type { CSSProperties, ReactNode } from "react";
import { Shimmer, ShimmerBox } from "../../../platform/ui/shimmer";
import { withOpacity } from "../../../utils/color_extension";
import type { HomeTheme } from "../../../utils/home_theme";
import styles from "./merchant_loading_shimmer.module.css";

/** How the shapes of a skeleton are drawn. */
export interface ShimmerShapeLook {
  /** Corner radius of the boxes. */
  radius: number;
}

const DEFAULT_LOOK: ShimmerShapeLook = { radius: 4 };
const HEADER_PERIOD_MS = 800;
const LIST_ROWS = 8;

/** Row i of a list sweeps a little slower than the one above it. */
export const shimmerRowPeriod = (index: number): number => 800 + 10 * index;

function ThemedShimmer({
  theme,
  periodMs,
  children,
}: {
  theme: HomeTheme;
  periodMs: number;
  children: ReactNode;
}) {
  // Any theme of the family: the skeleton reads only its faint fill colour.
  const base = theme.fillColor;
  return (
    <Shimmer baseColor={base} highlightColor={withOpacity(base, 0.5)} periodMs={periodMs}>
      {children}
    </Shimmer>
  );
}

function ShimmerRows({ theme, count, fill }: { theme: HomeTheme; count: number; fill: boolean }) {
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    rows.push(<div key={i}>{ShimmerUtils.createShimmerItem(theme, shimmerRowPeriod(i))}</div>);
  }
  return (
    <div className={[styles.list, fill ? styles.fill : ""].join(" ")} data-testid="shimmer-list">
      {rows}
    </div>
  );
}

/** A title bar of the header's skeleton, `short` shorter than the page at its end; it mirrors with the page. */
function titleBar(short: number): CSSProperties {
  return { alignSelf: "stretch", marginTop: 8, marginInlineStart: 16, marginInlineEnd: short };
}

/** The loading skeletons of the delivery screens and of the feed's merchant sections. */
export class ShimmerUtils {
  static readonly typeName = "ShimmerUtils";

  /** One merchant row: a picture box and two bars, then a divider line, under one sweep. */
  static createShimmerItem(theme: HomeTheme, periodMs: number): ReactNode {
    return (
      <ThemedShimmer theme={theme} periodMs={periodMs}>
        <div className={styles.row} data-testid="shimmer-row">
          <ShimmerBox width={82} height={82} radius={4} />
          <div className={styles.bars}>
            <ShimmerBox height={18} radius={4} style={{ marginInlineStart: 8 }} />
            <ShimmerBox
              height={18}
              radius={4}
              style={{ marginInlineStart: 8, marginTop: 8, marginInlineEnd: 70 }}
            />
          </div>
        </div>
        <ShimmerBox height={1} radius={0} className={styles.divider} />
      </ThemedShimmer>
    );
  }

  /** `count` rows (8 by default) as tall as their content; nothing of it scrolls. */
  static createShimmerList2(theme: HomeTheme, options: { count?: number } = {}): ReactNode {
    const count = options.count ?? LIST_ROWS;
    return <ShimmerRows theme={theme} count={Math.max(0, Math.floor(count))} fill={false} />;
  }

  /** Eight rows filling the rest of the column that holds them. */
  static createShimmerList(theme: HomeTheme): ReactNode {
    return <ShimmerRows theme={theme} count={LIST_ROWS} fill />;
  }

  /** The merchant header: picture block, two title bars and the tab strip. */
  static createShimmerHeader(theme: HomeTheme, look: ShimmerShapeLook = DEFAULT_LOOK): ReactNode {
    const r = look.radius;
    return (
      <ThemedShimmer theme={theme} periodMs={HEADER_PERIOD_MS}>
        <div className={styles.header} data-testid="shimmer-header">
          <ShimmerBox width="100%" height={250} radius={r} />
          <ShimmerBox height={18} radius={r} style={titleBar(200)} />
          <ShimmerBox height={18} radius={r} style={titleBar(100)} />
          <ShimmerBox width="100%" height={30} radius={r} style={{ marginTop: 8 }} />
        </div>
      </ThemedShimmer>
    );
  }
}

export interface MerchantLoadingShimmerProps {
  theme: HomeTheme;
  /** The merchant page shows the header skeleton; the search does not. */
  withHeader: boolean;
}

/** The skeleton of a whole merchant page. */
export function MerchantLoadingShimmer({ theme, withHeader }: MerchantLoadingShimmerProps) {
  return (
    <div className={styles.page} data-testid="merchant-loading-shimmer">
      {withHeader && ShimmerUtils.createShimmerHeader(theme)}
      {ShimmerUtils.createShimmerList(theme)}
    </div>
  );
}
