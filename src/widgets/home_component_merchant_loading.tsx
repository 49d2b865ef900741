import type { ReactNode } from "react";
import { ShimmerUtils } from "../delivery/screens/merchant/merchant_loading_shimmer";
import { useS } from "../generated/use_s";
import { Shimmer, ShimmerBox } from "../platform/ui/shimmer";
import type { HomeTheme } from "../utils/home_theme";
import styles from "./home_component_merchant_loading.module.css";

export enum HomeComponentMerchantLoadingType {
  banner = "banner",
  merchant = "merchant",
}

/** Width over height of the merchant sections' placeholders. */
export const MERCHANT_PLACEHOLDER_ASPECT_RATIO = 7 / 3;
const BANNER_SHIMMER_MS = 2000;
const WHITE = 0xffffffff;

export interface HomeComponentMerchantLoadingProps {
  theme: HomeTheme;
  aspectRatio: number;
  inScrollList: boolean;
  kind: HomeComponentMerchantLoadingType;
}

// A segment of the outer scroll list and a box in a column are the same block on the web;
// the flag only names which of the two the placeholder stands in.
function Segment({
  inScrollList,
  children,
  part,
}: {
  inScrollList: boolean;
  children: ReactNode;
  part: string;
}) {
  return (
    <div className={styles.box} data-part={part} data-in-scroll-list={inScrollList}>
      {children}
    </div>
  );
}

/** What a merchant section shows while its page loads. */
export function HomeComponentMerchantLoading({
  theme,
  aspectRatio,
  inScrollList,
  kind,
}: HomeComponentMerchantLoadingProps) {
  if (kind === HomeComponentMerchantLoadingType.merchant) {
    return (
      <Segment inScrollList={inScrollList} part="merchant-loading">
        {ShimmerUtils.createShimmerList2(theme, { count: 2 })}
      </Segment>
    );
  }
  return (
    <Segment inScrollList={inScrollList} part="banner-loading">
      <Shimmer baseColor={theme.fillColor} highlightColor={WHITE} periodMs={BANNER_SHIMMER_MS}>
        <ShimmerBox width="100%" radius={4} style={{ display: "block", aspectRatio: String(aspectRatio) }} />
      </Shimmer>
    </Segment>
  );
}

export interface HomeComponentMerchantErrorProps {
  aspectRatio: number;
  inScrollList: boolean;
  onReload: () => void;
}

/** What a merchant section shows when its first page failed. */
export function HomeComponentMerchantError({
  aspectRatio,
  inScrollList,
  onReload,
}: HomeComponentMerchantErrorProps) {
  const s = useS();
  return (
    <Segment inScrollList={inScrollList} part="merchant-error">
      <div className={styles.errorBox} style={{ aspectRatio: String(aspectRatio) }}>
        <button type="button" className={styles.reload} onClick={onReload}>
          {s.reload}
        </button>
      </div>
    </Segment>
  );
}
