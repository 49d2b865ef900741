export { readKeyboardInset, useKeyboardInset } from "./keyboard_inset";
export { prefersReducedMotion, setReducedMotionOverride } from "./motion";
export { PULL_THRESHOLD, PullToRefresh, type PullToRefreshProps } from "./pull_to_refresh";
export {
  type Insets,
  readSafeAreaInsets,
  setSafeAreaInsetsOverride,
  useSafeAreaInsets,
  ZERO_INSETS,
} from "./safe_area";
export { Shimmer, ShimmerBox, type ShimmerBoxProps, type ShimmerProps } from "./shimmer";
export {
  attachExtentDrag,
  attachVerticalDrag,
  DRAG_SLOP,
  type DragInput,
  type ExtentDragOptions,
  scrolledAwayFromTop,
  type VerticalDragHandlers,
} from "./vertical_drag";
