import { useS } from "../../generated/use_s";
import { AssetImage } from "../../platform/assets";
import { useBlocState, useProvided } from "../../platform/bloc";
import { isIOS } from "../../platform/platform_info";
import type { HomeThemeLight } from "../../utils/home_theme";
import { useTapRouter } from "../../widgets/tap_router";
import { OpenLinkAction, OpenServiceAction } from "../bloc/native_navigator/native_navigator_event";
import { ServicesBloc } from "../bloc/services/services_bloc";
import { ServicesStatus } from "../bloc/services/services_state";
import styles from "./oversea_banner.module.css";
import { mirroredInRtl } from "../../widgets/direction_glyphs";

/** The host's link to the roaming partners. */
export const brumeDeepLink = "tamblin://brume";

/** Invites a customer outside the operating area to book with the roaming partners. */
export function OverSeaBanner(_props: { theme: HomeThemeLight }) {
  const state = useBlocState(useProvided(ServicesBloc));
  const tap = useTapRouter();
  const s = useS();
  if (state.status !== ServicesStatus.success || !state.enableOversea) return null;
  const start = () => tap(isIOS() ? new OpenServiceAction("transport") : new OpenLinkAction(brumeDeepLink));
  return (
    <div className={styles.banner} data-testid="oversea-banner">
      {/* The picture leaves room for the texts at the start: it turns round with the page. */}
      <AssetImage
        name="assets/oversea_banner.png"
        className={`${styles.background} ${mirroredInRtl}`}
        fit="cover"
      />
      <div className={styles.content}>
        <div className={styles.texts}>
          {/* Where the locale has no words of its own these are the English texts: own direction. */}
          <p className={styles.title} dir="auto">
            {s.brume_banner_title}
          </p>
          <p className={styles.subtitle} dir="auto">
            {s.brume_banner_subtitle}
          </p>
        </div>
        <button type="button" className={styles.button} onClick={start}>
          {s.start}
        </button>
      </div>
    </div>
  );
}
