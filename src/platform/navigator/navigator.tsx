import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { dropSelectionWithin } from "../ui/drop_selection";
import { attachExtentDrag, attachVerticalDrag, scrolledAwayFromTop } from "../ui/vertical_drag";
import styles from "./navigator.module.css";
import { type NavigatorHandle, NavigatorState, type RouteEntry } from "./navigator_state";
import { DraggableSheetRoute, ModalBottomSheetRoute, PageRoute, type Route } from "./route";

const NavigatorContext = createContext<NavigatorState | null>(null);

/** The navigator the calling element lies in; throws outside one. */
export function useNavigator(): NavigatorState {
  const state = useContext(NavigatorContext);
  if (state === null) throw new Error("useNavigator called outside a Navigator");
  return state;
}

export interface DraggableSheetScope {
  /** The sheet's current share of the navigator's height. */
  readonly extent: number;
  /** The sheet's own scroll element, which holds the content. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
}

const DraggableSheetContext = createContext<DraggableSheetScope | null>(null);

/** Whether a route is the top one, read when it is needed. */
export interface RouteOnTop {
  readonly current: boolean;
}

const RouteCurrentContext = createContext<RouteOnTop>({ current: true });

/**
 * Whether the calling element lies in the top route (always, outside a navigator), as a
 * holder read when needed: a push or pop then draws nothing of the pages beneath again.
 */
export function useRouteIsCurrent(): RouteOnTop {
  return useContext(RouteCurrentContext);
}

/** Inside the content of a `DraggableSheetRoute`: its extent and scroll element; null elsewhere. */
export function useDraggableSheet(): DraggableSheetScope | null {
  return useContext(DraggableSheetContext);
}

export interface NavigatorProps {
  /** The first route's content; it stays at the bottom of the stack. */
  home: ReactNode;
  /** Receives the navigator's state while it is mounted. */
  handle?: NavigatorHandle;
  className?: string;
  style?: CSSProperties;
}

/**
 * The route stack. Covered routes stay mounted with their state and are only hidden
 * once an opaque route has fully entered above them.
 */
export function Navigator({ home, handle, className, style }: NavigatorProps) {
  const [state] = useState(() => new NavigatorState(new PageRoute(() => null)));
  const rootRef = useRef<HTMLDivElement | null>(null);
  const entries = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  useLayoutEffect(() => {
    if (!handle) return;
    handle.current = state;
    return () => {
      if (handle.current === state) handle.current = null;
    };
  }, [handle, state]);

  useEffect(() => () => state.dispose(), [state]);

  const top = state.top;
  return (
    <NavigatorContext.Provider value={state}>
      <div ref={rootRef} className={[styles.navigator, className].filter(Boolean).join(" ")} style={style}>
        {entries.map((entry, index) => (
          <RouteView
            key={entry.id}
            entry={entry}
            state={state}
            isRoot={index === 0}
            home={index === 0 ? home : null}
            current={entry.route === top && entry.phase !== "exiting"}
            covered={
              entry.phase === "exiting" || entries.slice(index + 1).some((e) => e.phase !== "entering")
            }
            hidden={entries.slice(index + 1).some((e) => e.route.opaque && e.phase === "idle")}
            rootRef={rootRef}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  entry: RouteEntry;
  state: NavigatorState;
  isRoot: boolean;
  home: ReactNode;
  current: boolean;
  /** A route above has entered (or this one leaves): nothing here takes input or focus. */
  covered: boolean;
  hidden: boolean;
  rootRef: RefObject<HTMLDivElement | null>;
}

// Only full-screen kinds style their container; sheets and dialogs style their inner box
// (the ".dialog" box class must not paint a dialog route's whole container white).
const pageKindClass: Partial<Record<string, string>> = {
  page: styles.page,
  fullscreenDialog: styles.fullscreenDialog,
  transparent: styles.transparent,
};

// A push or pop draws again only the routes whose place in the stack it changes.
const RouteView = memo(function RouteView({
  entry,
  state,
  isRoot,
  home,
  current,
  covered,
  hidden,
  rootRef,
}: RouteViewProps) {
  const { route } = entry;
  // Built once per route: a covered page is not rebuilt by pushes above it.
  const built = useMemo(() => (isRoot ? null : route.builder()), [route, isRoot]);
  const content = isRoot ? home : built;
  // One holder per route, set as it is drawn: its content reads it, and is not drawn again.
  const [onTop] = useState(() => ({ current }));
  onTop.current = current;
  const className = [
    styles.route,
    pageKindClass[route.kind],
    styles[entry.phase],
    hidden ? styles.hidden : "",
  ]
    .filter(Boolean)
    .join(" ");
  const routeStyle = { "--krell-route-duration": `${entry.duration}ms` } as CSSProperties;
  const dismiss = () => {
    if (route.barrierDismissible && state.top === route) state.pop();
  };

  // While a route enters, a shield below it takes the taps meant for the routes it covers:
  // making them inert at once would restyle their whole content in the frame that has to
  // show the new route.
  const shielded = entry.phase === "entering" && !isRoot;
  const routeRef = useRef<HTMLDivElement | null>(null);
  // A page hidden under an opaque route keeps no selection: nobody can see or use it there.
  useLayoutEffect(() => {
    if (hidden) dropSelectionWithin(routeRef.current);
  }, [hidden]);
  return (
    <>
      {shielded && <div className={styles.shield} data-testid="route-shield" />}
      <div
        ref={routeRef}
        className={className}
        style={routeStyle}
        data-route-kind={route.kind}
        data-route-phase={entry.phase}
        data-route-current={current}
        inert={!current && covered}
        aria-hidden={hidden || undefined}
      >
        <RouteCurrentContext.Provider value={onTop}>
          {route.kind === "page" || route.kind === "fullscreenDialog" || route.kind === "transparent" ? (
            content
          ) : (
            <>
              <div className={styles.barrier} data-testid="route-barrier" onClick={dismiss} />
              {route instanceof ModalBottomSheetRoute ? (
                <BottomSheetSurface route={route} state={state}>
                  {content}
                </BottomSheetSurface>
              ) : route instanceof DraggableSheetRoute ? (
                <DraggableSheetSurface route={route} state={state} rootRef={rootRef}>
                  {content}
                </DraggableSheetSurface>
              ) : (
                <div className={styles.dialogFrame}>
                  <div className={styles.dialog} role="dialog" aria-modal="true">
                    {content}
                  </div>
                </div>
              )}
            </>
          )}
        </RouteCurrentContext.Provider>
      </div>
    </>
  );
});

// A drag or fling down this far or this fast closes a sheet.
const DISMISS_FRACTION = 0.5;
const DISMISS_VELOCITY = 0.7;

function sheetStyle(route: ModalBottomSheetRoute | DraggableSheetRoute): CSSProperties {
  return {
    background: route.backgroundColor,
    borderTopLeftRadius: route.topRadius,
    borderTopRightRadius: route.topRadius,
  };
}

function popIfTop(state: NavigatorState, route: Route): void {
  if (state.top === route) state.pop();
}

function BottomSheetSurface({
  route,
  state,
  children,
}: {
  route: ModalBottomSheetRoute;
  state: NavigatorState;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const sheet = ref.current;
    if (!sheet || !route.enableDrag) return;
    let target: EventTarget | null = null;
    let offset = 0;
    const place = (value: number, settle: boolean) => {
      offset = value;
      sheet.style.transition = settle ? "transform 200ms ease-out" : "none";
      sheet.style.transform = value > 0 ? `translateY(${value}px)` : "";
      sheet.style.setProperty("--krell-drag-offset", `${value}px`);
    };
    return attachVerticalDrag(sheet, {
      onStart(_y, t) {
        target = t;
        offset = 0;
        return true;
      },
      onMove(_dy, total) {
        // Content scrolled down inside the sheet scrolls back first.
        if (offset === 0 && (total <= 0 || scrolledAwayFromTop(target, sheet))) return false;
        place(Math.max(0, total), false);
        return true;
      },
      onEnd(velocity) {
        if (offset > 0 && (offset > sheet.offsetHeight * DISMISS_FRACTION || velocity > DISMISS_VELOCITY)) {
          sheet.style.transform = "";
          popIfTop(state, route);
        } else {
          place(0, true);
        }
      },
    });
  }, [route, state]);

  return (
    <div ref={ref} className={styles.sheet} style={sheetStyle(route)} role="dialog" aria-modal="true">
      {children}
    </div>
  );
}

function DraggableSheetSurface({
  route,
  state,
  rootRef,
  children,
}: {
  route: DraggableSheetRoute;
  state: NavigatorState;
  rootRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const [extent, setExtent] = useState(route.initialExtent);
  const [settling, setSettling] = useState(false);
  const [height, setHeight] = useState(() => (typeof window === "undefined" ? 0 : window.innerHeight));
  const sheetRef = useRef<HTMLDivElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const extentRef = useRef(extent);
  const heightRef = useRef(height);
  extentRef.current = extent;
  heightRef.current = height;

  useLayoutEffect(() => {
    const root = rootRef.current;
    const measure = () => setHeight(root && root.clientHeight > 0 ? root.clientHeight : window.innerHeight);
    measure();
    window.addEventListener("resize", measure);
    const observer = typeof ResizeObserver === "function" && root ? new ResizeObserver(measure) : null;
    if (observer && root) observer.observe(root);
    return () => {
      window.removeEventListener("resize", measure);
      observer?.disconnect();
    };
  }, [rootRef]);

  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    return attachExtentDrag(sheet, {
      minExtent: route.minExtent,
      maxExtent: route.maxExtent,
      extent: () => extentRef.current,
      height: () => heightRef.current,
      scroller: () => scrollRef.current,
      onStart: () => setSettling(false),
      setExtent(value, settle) {
        if (settle) setSettling(true);
        extentRef.current = value;
        setExtent(value);
      },
      dismiss: () => popIfTop(state, route),
    });
  }, [route, state]);

  const scope = useMemo(() => ({ extent, scrollRef }), [extent]);
  const style: CSSProperties = {
    ...sheetStyle(route),
    height: route.maxExtent * height,
    transform: `translateY(${(route.maxExtent - extent) * height}px)`,
    transition: settling ? "transform 200ms ease-out" : undefined,
  };
  // The slot carries the enter and exit slides, the sheet its own drag offset.
  return (
    <div className={styles.sheetSlot}>
      <div
        ref={sheetRef}
        className={styles.draggableSheet}
        style={style}
        role="dialog"
        aria-modal="true"
        data-extent={extent.toFixed(3)}
      >
        <div ref={scrollRef} className={styles.sheetScroll}>
          <DraggableSheetContext.Provider value={scope}>{children}</DraggableSheetContext.Provider>
        </div>
      </div>
    </div>
  );
}
