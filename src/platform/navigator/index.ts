export {
  type DraggableSheetScope,
  Navigator,
  type NavigatorProps,
  type RouteOnTop,
  useDraggableSheet,
  useNavigator,
  useRouteIsCurrent,
} from "./navigator";
export { NavigatorHandle, NavigatorState, type RouteEntry, type RoutePhase } from "./navigator_state";
export {
  type BottomSheetOptions,
  DialogRoute,
  DraggableSheetRoute,
  type DraggableSheetOptions,
  ModalBottomSheetRoute,
  PageRoute,
  Route,
  type RouteBuilder,
  type RouteKind,
} from "./route";
