import type { CSSProperties } from "react";
import { useS } from "../../generated/use_s";
import { formatPriceNoCurrency } from "../../menu_api/utils/currency_formatter";
import type { PointInfo } from "../../models/point_info";
import type { WalletInfo } from "../../models/wallet_info";
import { useBlocState, useProvided } from "../../platform/bloc";
import { AssetImage, safeAssetPart } from "../../platform/assets";
import type { HomeThemeLight } from "../../utils/home_theme";
import { ChevronRight } from "../../widgets/direction_glyphs";
import { useTapRouter } from "../../widgets/tap_router";
import { OpenPointAction, OpenWalletAction } from "../bloc/native_navigator/native_navigator_event";
import { WalletBloc } from "../bloc/wallet/wallet_bloc";
import { WalletStatus } from "../bloc/wallet/wallet_state";
import styles from "./wallet_header.module.css";

/** The branded wallet icon's name, or null when the wallet's app name cannot name an asset. */
export function brandedWalletIcon(appName: string | undefined): string | null {
  const part = safeAssetPart(appName);
  return part === null ? null : `assets/walletIcon_${part}.svg`;
}

function Chevron() {
  return (
    <span className={styles.chevron}>
      <ChevronRight size={20} />
    </span>
  );
}

/**
 * How wide the figure is in ems in the bold type: digits about 0.57, separators about 0.3,
 * anything else at most 0.7. Its text steps down from its full size to fit the room its box
 * has, and only a figure too long even then is cut with an ellipsis. Figures run left to right
 * in every page, so a cut figure keeps its leading digits.
 */
export function figureEms(text: string): number {
  let ems = 0;
  for (const char of text) ems += /\d/.test(char) ? 0.57 : /[.,\s\u00a0\u202f'’]/.test(char) ? 0.3 : 0.7;
  return Math.max(ems, 0.57);
}

function figureStyle(text: string): CSSProperties {
  return { "--figure-ems": figureEms(text).toFixed(2) } as CSSProperties;
}

function WalletCard({ wallet, onTap }: { wallet: WalletInfo; onTap: () => void }) {
  const balance = formatPriceNoCurrency(wallet.balance, wallet.currencyISO ?? wallet.currencySymbol);
  return (
    <div
      className={`${styles.card} ${styles.walletCard}`}
      role="button"
      tabIndex={0}
      data-testid="wallet-card"
      onClick={onTap}
    >
      <span className={styles.icon}>
        <AssetImage name="assets/walletIcon.svg" width={32} height={32} className={styles.iconLayer} />
        <AssetImage
          name={brandedWalletIcon(wallet.appName)}
          width={32}
          height={32}
          className={styles.iconLayer}
        />
      </span>
      <span className={styles.symbol}>{wallet.currencySymbol}</span>
      <span className={styles.figureBox}>
        <p className={styles.balance} style={figureStyle(balance)} dir="ltr" data-testid="wallet-balance">
          {balance}
        </p>
      </span>
      <Chevron />
    </div>
  );
}

function PointCard({ points, onTap }: { points: PointInfo; onTap: () => void }) {
  const s = useS();
  const count = String(points.point ?? 0);
  return (
    <div className={styles.card} role="button" tabIndex={0} data-testid="point-card" onClick={onTap}>
      <span className={styles.icon}>
        <AssetImage name="assets/goldIcon.svg" width={32} height={32} className={styles.iconLayer} />
      </span>
      <span className={`${styles.figureBox} ${styles.points}`}>
        <span className={styles.count} style={figureStyle(count)} dir="ltr" data-testid="point-count">
          {count}
        </span>
        <span className={styles.label}>{s.point}</span>
      </span>
      <Chevron />
    </div>
  );
}

/** The wallet and points cards at the top of the home page. */
export function WalletHeader(_props: { theme: HomeThemeLight }) {
  const state = useBlocState(useProvided(WalletBloc));
  const tap = useTapRouter();
  if (state.status !== WalletStatus.success)
    return <div className={styles.loader} data-testid="wallet-loader" />;
  const { walletInfo, pointInfo } = state;
  return (
    <div className={styles.header} data-testid="wallet-header">
      {walletInfo.isWalletEnabled ? (
        <WalletCard wallet={walletInfo} onTap={() => tap(new OpenWalletAction())} />
      ) : null}
      {pointInfo?.isActive === true ? (
        <PointCard points={pointInfo} onTap={() => tap(new OpenPointAction())} />
      ) : null}
    </div>
  );
}
