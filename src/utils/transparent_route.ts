import { Route, type RouteKind } from "../platform/navigator/route";

/**
 * A page route that fades its page in and out over 350 ms (linear), not a full-screen
 * dialog. It is not opaque: the page below stays painted through it.
 */
export class TransparentRoute extends Route {
  readonly kind: RouteKind = "transparent";
  readonly transitionDuration = 350;
  readonly opaque = false;
  readonly fullscreenDialog = false;
}
