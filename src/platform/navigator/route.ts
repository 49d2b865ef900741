import type { ReactNode } from "react";

export type RouteKind =
  "page" | "fullscreenDialog" | "transparent" | "bottomSheet" | "draggableSheet" | "dialog";

/** Builds a route's content; it runs inside the navigator, so hooks such as `useNavigator` work. */
export type RouteBuilder = () => ReactNode;

/**
 * One entry of the route stack. Routes hand no result back: whoever pushes one does not
 * wait for it to close.
 */
export abstract class Route {
  abstract readonly kind: RouteKind;
  /** Milliseconds of the enter and of the exit transition. */
  abstract readonly transitionDuration: number;
  /** Covers everything below once it has entered, so lower routes are no longer painted. */
  abstract readonly opaque: boolean;
  /** Modal routes lie over a barrier; a tap on it pops the route when this is true. */
  readonly barrierDismissible: boolean = false;

  constructor(readonly builder: RouteBuilder) {}
}

/** The ordinary page route; as a full-screen dialog it slides up instead of in from the side. */
export class PageRoute extends Route {
  readonly kind: RouteKind;
  readonly transitionDuration = 300;
  readonly opaque = true;
  readonly fullscreenDialog: boolean;

  constructor(builder: RouteBuilder, options: { fullscreenDialog?: boolean } = {}) {
    super(builder);
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.kind = this.fullscreenDialog ? "fullscreenDialog" : "page";
  }
}

export interface BottomSheetOptions {
  /** CSS colour of the sheet; white by default. */
  backgroundColor?: string;
  /** Radius of the two top corners; 8 by default. */
  topRadius?: number;
  barrierDismissible?: boolean;
  /** Dragging the sheet down dismisses it; on by default. */
  enableDrag?: boolean;
}

/** A modal sheet that slides up from the bottom edge, as high as its content. */
export class ModalBottomSheetRoute extends Route {
  readonly kind: RouteKind = "bottomSheet";
  readonly transitionDuration = 250;
  readonly opaque = false;
  override readonly barrierDismissible: boolean;
  readonly backgroundColor: string;
  readonly topRadius: number;
  readonly enableDrag: boolean;

  constructor(builder: RouteBuilder, options: BottomSheetOptions = {}) {
    super(builder);
    this.backgroundColor = options.backgroundColor ?? "#FFFFFF";
    this.topRadius = options.topRadius ?? 8;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.enableDrag = options.enableDrag ?? true;
  }
}

export interface DraggableSheetOptions extends Omit<BottomSheetOptions, "enableDrag"> {
  /** Share of the navigator's height the sheet starts at; 0.5 by default. */
  initialExtent?: number;
  /** The smallest share it can be dragged to (the initial extent by default); dragging well below closes it. */
  minExtent?: number;
  /** The largest share; 1 by default. */
  maxExtent?: number;
}

/**
 * A modal sheet whose height the user drags between two extents before its content
 * scrolls. The content reads the extent and its scroll element with `useDraggableSheet`.
 */
export class DraggableSheetRoute extends Route {
  readonly kind: RouteKind = "draggableSheet";
  readonly transitionDuration = 250;
  readonly opaque = false;
  override readonly barrierDismissible: boolean;
  readonly backgroundColor: string;
  readonly topRadius: number;
  readonly initialExtent: number;
  readonly minExtent: number;
  readonly maxExtent: number;

  constructor(builder: RouteBuilder, options: DraggableSheetOptions = {}) {
    super(builder);
    this.backgroundColor = options.backgroundColor ?? "#FFFFFF";
    this.topRadius = options.topRadius ?? 8;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.maxExtent = clamp01(options.maxExtent ?? 1);
    this.initialExtent = Math.min(this.maxExtent, clamp01(options.initialExtent ?? 0.5));
    this.minExtent = Math.min(this.initialExtent, clamp01(options.minExtent ?? this.initialExtent));
  }
}

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 1;
}

/** A modal dialog centred over a barrier; its content is the whole dialog body, with no inset. */
export class DialogRoute extends Route {
  readonly kind: RouteKind = "dialog";
  readonly transitionDuration = 150;
  readonly opaque = false;
  override readonly barrierDismissible: boolean;

  constructor(builder: RouteBuilder, options: { barrierDismissible?: boolean } = {}) {
    super(builder);
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}
