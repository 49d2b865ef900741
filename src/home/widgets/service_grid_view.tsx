/*
 * Shows the host's services as a grid of tiles, or placeholders or a notice when there is no grid
 * to show. The status in the ServicesBloc state picks the view, and a tap on a tile sends an
 * OpenServiceAction with the service's type through the tap router. Apart from drawing, the grid
 * listens to the bloc and passes each arrival at success on to the page through servicesLoaded.
 * That listener and the reveal hook run in each status, ahead of the branch that picks the view.
 */
import type { Observer } from "rxjs";
import type { S } from "../../generated/l10n";
import { useS } from "../../generated/use_s";
import type { ServiceModel } from "../../models/service_model";
import { AssetImage } from "../../platform/assets";
import { useBlocListener, useBlocState, useProvided } from "../../platform/bloc";
import { NetworkImage } from "../../platform/image";
import { Shimmer, ShimmerBox } from "../../platform/ui/shimmer";
import { withOpacity } from "../../utils/color_extension";
import type { HomeThemeLight } from "../../utils/home_theme";
import { REVEAL_ENTRIES, useRevealed } from "../../widgets/reveal";
import { useTapRouter } from "../../widgets/tap_router";
import { OpenServiceAction } from "../bloc/native_navigator/native_navigator_event";
import { ServicesBloc } from "../bloc/services/services_bloc";
import { ServicesStatus } from "../bloc/services/services_state";
import styles from "./service_grid_view.module.css";

/** A tile's label: the host's name when it has one, else the localised name of its type. */
export function localizedService(model: ServiceModel, s: S): string {
  // A truthiness check, so an empty name counts as none: type "food" with the name "" gives the
  // localised word.
  if (model.name) return model.name;
  switch (model.type) {
    case "transport":
      return s.transport;
    case "delivery":
      return s.delivery;
    case "intercity":
      return s.intercity;
    case "food":
      return s.food;
    case "mart":
      return s.mart;
    case "quests":
      return s.quests;
    // A type without a translation is shown as the host wrote it. The cases match exactly, so
    // "FOOD" ends here too.
    default:
      return model.type;
  }
}

function ServiceIcon({ model }: { model: ServiceModel }) {
  // One element in three roles: the icon itself when the host gave none, and otherwise both the
  // placeholder while the host's icon loads and the replacement when it fails. The tile is
  // therefore not blank in between, and 50 by 50 in each role keeps its size steady.
  const asset = <AssetImage name={model.asset} width={50} height={50} />;
  if (!model.icon) return asset;
  return (
    <NetworkImage
      url={model.icon}
      width={50}
      height={50}
      fit="contain"
      fadeInMs={100}
      placeholder={asset}
      error={asset}
    />
  );
}

/**
 * The label has its own text direction, since it may be the host's name or a bare type in a script
 * other than the page's.
 */
function ServiceTile({ model, onTap }: { model: ServiceModel; onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className={styles.tile} data-service-type={model.type} onClick={onTap}>
      <span className={styles.icon}>
        <ServiceIcon model={model} />
      </span>
      <span className={styles.label} dir="auto">
        {localizedService(model, s)}
      </span>
    </button>
  );
}

/** Four shimmering placeholder tiles; the n-th one built sweeps in 800 + 10 × n ms. */
function ServiceLoader({ theme }: { theme: HomeThemeLight }) {
  // The fill colour at half opacity, so the sweep stays in the tone of the theme.
  const highlight = withOpacity(theme.fillColor, 0.5);
  return (
    <div className={styles.loader} data-testid="services-loader">
      {[1, 2, 3, 4].map((n) => (
        <Shimmer key={n} baseColor={theme.fillColor} highlightColor={highlight} periodMs={800 + 10 * n}>
          <span className={styles.placeholder}>
            <ShimmerBox width={50} height={50} circle />
            <span className={styles.placeholderGap} />
            <ShimmerBox width={50} height={10} />
          </span>
        </Shimmer>
      ))}
    </div>
  );
}

/**
 * Shared by two cases that differ in their texts alone: a failed request and a success without
 * services.
 */
function NoServiceAvailable({ title, message }: { title: string; message: string }) {
  return (
    <div className={styles.notice} data-testid="services-notice">
      <div className={styles.noticeRow}>
        <AssetImage name="assets/services/no_services.png" className={styles.noticeImage} />
        <div className={styles.noticeTexts}>
          <p className={styles.noticeTitle}>{title}</p>
          <p className={styles.noticeMessage}>{message}</p>
        </div>
      </div>
    </div>
  );
}

/**
 * The grid only calls next on the observer, never complete or error, so its owner stays in charge
 * of when the stream ends.
 */
export interface ServiceGridViewProps {
  theme: HomeThemeLight;
  /** Gets true each time the services reach success: the page's cue to ask for the feed. */
  servicesLoaded: Observer<boolean>;
}

/** The grid of the host's services below the wallet header. */
export function ServiceGridView({ theme, servicesLoaded }: ServiceGridViewProps) {
  const bloc = useProvided(ServicesBloc);
  const state = useBlocState(bloc);
  const tap = useTapRouter();
  const s = useS();
  // The host may list any number of services: a part is drawn, the next as the end nears.
  const { shown, more } = useRevealed(state.serviceModels.length, REVEAL_ENTRIES);
  // Looks at the new status alone. An empty list that arrives with success signals as well, so the
  // feed is asked for even where there are no services. The state present at mount is not a change
  // and sends nothing.
  useBlocListener(
    bloc,
    () => servicesLoaded.next(true),
    (_previous, next) => next.status === ServicesStatus.success,
  );
  // The status goes before the list: services still held in the state during a reload are hidden
  // behind the placeholders.
  switch (state.status) {
    case ServicesStatus.initial:
    case ServicesStatus.loading:
      return <ServiceLoader theme={theme} />;
    case ServicesStatus.failure:
      return (
        <NoServiceAvailable
          title={s.error_service_type_network_title}
          message={s.error_service_type_network}
        />
      );
    case ServicesStatus.success:
      // Without this check an empty success would draw a bare grid and leave the customer without
      // an explanation.
      if (state.serviceModels.length === 0) {
        return <NoServiceAvailable title={s.noServicesHeading} message={s.noServicesMessage} />;
      }
      return (
        <>
          <div className={styles.grid} data-testid="service-grid">
            {state.serviceModels.slice(0, shown).map((model, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the host may list one service twice
              <ServiceTile key={index} model={model} onTap={() => tap(new OpenServiceAction(model.type))} />
            ))}
          </div>
          {more}
        </>
      );
  }
}
