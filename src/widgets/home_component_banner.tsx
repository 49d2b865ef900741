import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useTextDirection } from "../generated/use_s";
import { OpenHomeComponentItemAction } from "../home/bloc/native_navigator/native_navigator_event";
import type { HomeComponent } from "../menu_api/api/models/home_component";
import type { HomeComponentItem } from "../menu_api/api/models/home_component_item";
import { useBlocState, useProviderScope } from "../platform/bloc";
import { NetworkImage } from "../platform/image";
import type { HomeMerchantCubit } from "./cubit/home_merchant_cubit";
import styles from "./home_component_banner.module.css";
import type { BannerSectionProps } from "./home_component_sections";
import { openMerchantDetails } from "./open_merchant_details";
import { pendingMerchants, useSectionMerchants } from "./section_merchants";
import { sendTap } from "./tap_router";

/** Width over height of the carousel and of its loading and error boxes. */
export const BANNER_ASPECT_RATIO = 7 / 3;

// embla's scroll duration is a physics value, not milliseconds: 30 lands a full-width
// page in about 800 ms, decelerating towards the end.
const SLIDE_DURATION = 30;

// A carousel that holds every page moves each of them at every step, and the host can send
// any number: past WINDOW_FROM pages it holds WINDOW of them, the shown one in the middle,
// and moves that window along each time the page shown has come to rest.
const WINDOW_FROM = 40;
const WINDOW = 31;
const MIDDLE = 15;
// Within this share of a page of its place, a page is at rest: under a pixel on a phone.
const AT_REST = 0.002;
// Dots past these stand beyond the carousel's far edge, where the row runs off the screen.
const DOTS_DRAWN = 64;

const wrap = (index: number, n: number) => ((index % n) + n) % n;
const holdsWindow = (n: number) => n > WINDOW_FROM;

export interface BannerFlags {
  /** Pages stand 16 px in from both edges with rounded corners. */
  inset: boolean;
  dots: boolean;
  /** Swipe and auto-play. */
  moving: boolean;
}

export function bannerFlags(type: string | undefined, pageCount: number): BannerFlags {
  return {
    inset: type === "banner_billboard",
    dots: pageCount > 1 && type === "banner_indicator",
    moving: pageCount > 1 && type !== "banner_single",
  };
}

/** The entries that have a picture, in order; each is one page of the carousel. */
export function bannerEntries(items: readonly HomeComponentItem[] | undefined): HomeComponentItem[] {
  return (items ?? []).filter((item) => item.imageUrl !== undefined);
}

/** The longest pause between pages: a day of seconds, far inside what a browser timer can hold. */
const MAX_TIMER_SECONDS = 24 * 60 * 60;

/**
 * The auto-play interval in milliseconds, or null when the component gives no whole number
 * of seconds from 1 to a day: a zero pause is no interval, and a delay beyond the browser
 * timer's range would fire at once, so such a banner only swipes.
 */
export function autoPlayInterval(timer: number | undefined): number | null {
  if (timer === undefined || !Number.isInteger(timer) || timer < 1 || timer > MAX_TIMER_SECONDS) return null;
  return timer * 1000;
}

/** An image carousel of the section's entries or of the hero images of its merchants. */
export function HomeComponentBanner({ theme, component }: BannerSectionProps) {
  const cubit = useSectionMerchants(component);
  const scope = useProviderScope();

  switch (component.childType) {
    case "item": {
      const entries = bannerEntries(component.items);
      if (entries.length === 0) return null;
      return (
        <BannerCarousel
          component={component}
          urls={entries.map((entry) => entry.imageUrl ?? "")}
          onOpen={(index) => {
            const entry = entries[index];
            if (entry) sendTap(scope, new OpenHomeComponentItemAction(entry));
          }}
        />
      );
    }
    case "service":
      return <MerchantBanner theme={theme} component={component} cubit={cubit} />;
    default:
      return null;
  }
}

function MerchantBanner({ theme, component, cubit }: BannerSectionProps & { cubit: HomeMerchantCubit }) {
  const state = useBlocState(cubit);
  const scope = useProviderScope();
  const pending = pendingMerchants(state.status, cubit, {
    theme,
    aspectRatio: BANNER_ASPECT_RATIO,
    inScrollList: false,
  });
  if (pending) return pending;
  const merchants = state.merchants ?? [];
  if (merchants.length === 0) return null;
  return (
    <BannerCarousel
      component={component}
      urls={merchants.map((merchant) => merchant.heroHref)}
      onOpen={(index) => {
        // The holder's current list: a refresh replaced this carousel before its list changed.
        const merchant = cubit.state.merchants?.[index];
        if (merchant) openMerchantDetails(scope, merchant);
      }}
    />
  );
}

interface BannerCarouselProps {
  component: HomeComponent;
  urls: readonly string[];
  onOpen: (index: number) => void;
}

function BannerCarousel({ component, urls, onOpen }: BannerCarouselProps) {
  const n = urls.length;
  const { inset, dots, moving } = bannerFlags(component.type, n);
  const windowed = holdsWindow(n);
  const interval = moving ? autoPlayInterval(component.timer) : null;
  const autoplay = useMemo(
    () =>
      interval === null
        ? null
        : // Touch pauses and release resumes, so a swipe never ends auto-play for good.
          Autoplay({
            delay: interval,
            stopOnInteraction: false,
            stopOnFocusIn: false,
            stopOnMouseEnter: false,
          }),
    [interval],
  );
  const plugins = useMemo(() => (autoplay ? [autoplay] : []), [autoplay]);
  // Pages run in the page's direction: in right-to-left pages the next page comes from the left.
  const direction = useTextDirection();
  const [viewportRef, api] = useEmblaCarousel(
    {
      direction,
      // A window of pages wraps by moving along, not by looping its slots.
      loop: !windowed,
      startIndex: windowed ? MIDDLE : 0,
      containScroll: windowed ? false : "trimSnaps",
      watchSlides: !windowed,
      axis: "x",
      align: "start",
      skipSnaps: false,
      watchDrag: moving,
      duration: SLIDE_DURATION,
    },
    plugins,
  );
  const rootRef = useRef<HTMLDivElement | null>(null);
  const [current, setCurrent] = useState(0);

  const { slots, pageIn } = usePageWindow(api, n);

  // biome-ignore lint/correctness/useExhaustiveDependencies: pageIn reads the window through a ref
  useEffect(() => {
    if (!api) return;
    const follow = () => setCurrent(pageIn(api.selectedScrollSnap()));
    api.on("select", follow).on("reInit", follow);
    return () => {
      api.off("select", follow).off("reInit", follow);
    };
  }, [api, n]);

  usePauseWhileHeldOrCovered(rootRef, api, autoplay);
  const drawnDots = Math.min(n, DOTS_DRAWN);

  return (
    <div
      ref={rootRef}
      className={styles.banner}
      data-section="banner"
      data-moving={moving}
      data-current={current}
    >
      <div
        ref={viewportRef}
        className={styles.viewport}
        dir={direction}
        style={{ aspectRatio: String(BANNER_ASPECT_RATIO) }}
      >
        <div className={styles.container}>
          {Array.from({ length: slots }, (_, slot) => {
            const index = pageIn(slot);
            return (
              <div
                // A page keeps its element as the window moves along.
                key={index}
                className={styles.page}
                role="button"
                tabIndex={0}
                data-page={index}
                onClick={() => onOpen(index)}
                onKeyDown={(event) => {
                  if (event.key === "Enter") onOpen(index);
                }}
              >
                <div className={inset ? `${styles.picture} ${styles.inset}` : styles.picture}>
                  <NetworkImage url={urls[index]!} width="100%" height="100%" fit="cover" />
                </div>
              </div>
            );
          })}
        </div>
      </div>
      {dots && (
        <div className={styles.dots} data-part="dots">
          {Array.from({ length: drawnDots }, (_, i) => {
            const index = n - drawnDots + i;
            return (
              <span
                key={index}
                className={index === current ? `${styles.dot} ${styles.currentDot}` : styles.dot}
                data-current={index === current}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}

type EmblaApi = ReturnType<typeof useEmblaCarousel>[1];

/**
 * Which page each of the carousel's slots holds. Up to WINDOW_FROM pages, one slot each;
 * past that, WINDOW slots from the page in the first one, wrapping, moved along so that the
 * page shown is in the middle slot once it has come to rest (the carousel's own settling
 * takes seconds more, longer than the shortest auto-play pause), and not while held.
 */
function usePageWindow(api: EmblaApi, n: number): { slots: number; pageIn: (slot: number) => number } {
  const windowed = holdsWindow(n);
  const [first, setFirst] = useState(() => (windowed ? wrap(-MIDDLE, n) : 0));
  // Read by the carousel's events, which outlive a render.
  const firstNow = useRef(first);
  firstNow.current = first;

  useEffect(() => {
    if (!api || !windowed) return;
    let held = false;
    const recentre = () => {
      const slot = api.selectedScrollSnap();
      if (held || slot === MIDDLE) return;
      const resting = api.scrollSnapList()[slot]!;
      if (Math.abs(api.scrollProgress() - resting) > AT_REST / (WINDOW - 1)) return;
      setFirst(wrap(firstNow.current + slot - MIDDLE, n));
    };
    const press = () => {
      held = true;
    };
    const release = () => {
      held = false;
    };
    api.on("scroll", recentre).on("settle", recentre).on("pointerDown", press).on("pointerUp", release);
    return () => {
      api.off("scroll", recentre).off("settle", recentre).off("pointerDown", press).off("pointerUp", release);
    };
  }, [api, windowed, n]);

  // The moved window is in place before it is painted: the page shown stays where it was.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each move of the window
  useLayoutEffect(() => {
    if (api && windowed && api.selectedScrollSnap() !== MIDDLE) api.reInit({ startIndex: MIDDLE });
  }, [api, windowed, first]);

  return {
    slots: windowed ? WINDOW : n,
    pageIn: (slot) => (windowed ? wrap(firstNow.current + slot, n) : slot),
  };
}
type AutoplayPlugin = ReturnType<typeof Autoplay>;

/**
 * Auto-play runs only while nobody holds the carousel and its page is the top one (the
 * navigator marks the others' routes as not current, and covered ones inert).
 */
const COVERED = '[inert], [data-route-current="false"]';

function usePauseWhileHeldOrCovered(
  rootRef: { readonly current: HTMLDivElement | null },
  api: EmblaApi,
  autoplay: AutoplayPlugin | null,
) {
  useEffect(() => {
    const root = rootRef.current;
    if (!api || !autoplay || !root) return;
    let held = false;
    const sync = () => {
      if (held || root.closest(COVERED) !== null) autoplay.stop();
      else if (!autoplay.isPlaying() && api.scrollSnapList().length > 1) autoplay.play();
    };
    const release = () => {
      held = false;
      window.removeEventListener("pointerup", release);
      window.removeEventListener("pointercancel", release);
      sync();
    };
    const press = () => {
      held = true;
      window.addEventListener("pointerup", release);
      window.addEventListener("pointercancel", release);
      sync();
    };
    root.addEventListener("pointerdown", press);
    // A moved window starts its plugins afresh: the pause is put back.
    api.on("reInit", sync);
    const observer = new MutationObserver(sync);
    observer.observe(root.ownerDocument.documentElement, {
      attributes: true,
      attributeFilter: ["inert", "data-route-current"],
      subtree: true,
    });
    sync();
    return () => {
      root.removeEventListener("pointerdown", press);
      api.off("reInit", sync);
      window.removeEventListener("pointerup", release);
      window.removeEventListener("pointercancel", release);
      observer.disconnect();
    };
  }, [rootRef, api, autoplay]);
}
