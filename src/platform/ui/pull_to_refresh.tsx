import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEventHandler,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import styles from "./pull_to_refresh.module.css";
import { attachVerticalDrag } from "./vertical_drag";

export interface PullToRefreshProps {
  /** Runs when the list is pulled down past the threshold and let go. */
  onRefresh: () => unknown;
  /** The indicator stays at least this long (ms), however quickly `onRefresh` settles. */
  holdMs?: number;
  /** Where the indicator rests while refreshing, from the top edge; 40 by default. */
  displacement?: number;
  /** CSS colour of the spinning arc. */
  color?: string;
  /** CSS colour of the disc behind it. */
  backgroundColor?: string;
  strokeWidth?: number;
  /** Receives the scroll element (the list's scroll controller). */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  className?: string;
  style?: CSSProperties;
  contentClassName?: string;
  children?: ReactNode;
}

/** Finger travel, in pixels, that arms a refresh. */
export const PULL_THRESHOLD = 100;

type Phase = "idle" | "pulling" | "refreshing";

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A scroll container that refreshes when pulled down from its top, with touch or mouse.
 * Its content is always at least one pixel taller than the container.
 */
export function PullToRefresh({
  onRefresh,
  holdMs = 0,
  displacement = 40,
  color = "#F44336",
  backgroundColor = "#FFFFFF",
  strokeWidth = 2.5,
  scrollRef,
  onScroll,
  className,
  style,
  contentClassName,
  children,
}: PullToRefreshProps) {
  const [phase, setPhase] = useState<Phase>("idle");
  const [pull, setPull] = useState(0);
  const element = useRef<HTMLDivElement | null>(null);
  const phaseRef = useRef<Phase>("idle");
  const pullRef = useRef(0);
  const refreshRef = useRef(onRefresh);
  const holdRef = useRef(holdMs);
  refreshRef.current = onRefresh;
  holdRef.current = holdMs;

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((next: Phase, distance: number) => {
    phaseRef.current = next;
    pullRef.current = distance;
    setPhase(next);
    setPull(distance);
  }, []);

  const refresh = useCallback(async () => {
    update("refreshing", PULL_THRESHOLD);
    const hold = new Promise<void>((resolve) => setTimeout(resolve, holdRef.current));
    let running: unknown;
    try {
      running = refreshRef.current();
    } catch (error) {
      running = Promise.reject(error);
    }
    // A failing refresh still ends: the screens show their own failure states.
    await Promise.allSettled([running, hold]);
    if (mounted.current) update("idle", 0);
  }, [update]);

  const setScrollElement = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      assignRef(scrollRef, node);
    },
    [scrollRef],
  );

  useEffect(() => {
    const scroller = element.current;
    if (!scroller) return;
    return attachVerticalDrag(scroller, {
      onMove(dy) {
        if (phaseRef.current === "refreshing") return false;
        if (pullRef.current === 0 && (dy <= 0 || scroller.scrollTop > 0)) return false;
        update("pulling", Math.max(0, pullRef.current + dy));
        return true;
      },
      onEnd() {
        if (phaseRef.current !== "pulling") return;
        if (pullRef.current >= PULL_THRESHOLD) void refresh();
        else update("idle", 0);
      },
    });
  }, [refresh, update]);

  const progress = Math.min(1, pull / PULL_THRESHOLD);
  const offset = -48 + progress * (displacement + 48);
  const radius = 10;
  const circumference = 2 * Math.PI * radius;
  const arc = phase === "refreshing" ? 0.75 : 0.8 * progress;
  return (
    <div className={[styles.root, className].filter(Boolean).join(" ")} style={style}>
      {phase !== "idle" && (
        <div
          className={[styles.indicator, phase === "refreshing" ? styles.settling : ""]
            .filter(Boolean)
            .join(" ")}
          style={{ background: backgroundColor, transform: `translateY(${offset}px)` }}
          role="progressbar"
          aria-busy={phase === "refreshing"}
          data-state={phase === "pulling" && pull >= PULL_THRESHOLD ? "armed" : phase}
        >
          <svg
            width={24}
            height={24}
            viewBox="0 0 24 24"
            className={phase === "refreshing" ? styles.spinning : undefined}
            style={phase === "pulling" ? { transform: `rotate(${progress * 270}deg)` } : undefined}
          >
            <circle
              cx={12}
              cy={12}
              r={radius}
              fill="none"
              stroke={color}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${arc * circumference} ${circumference}`}
              opacity={phase === "pulling" && pull < PULL_THRESHOLD ? 0.6 : 1}
            />
          </svg>
        </div>
      )}
      <div ref={setScrollElement} className={styles.scroll} onScroll={onScroll}>
        <div className={[styles.content, contentClassName].filter(Boolean).join(" ")}>{children}</div>
      </div>
    </div>
  );
}
