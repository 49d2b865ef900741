import { afterEach, beforeEach } from "vitest";
import { BlocObserver, BlocRegistry, Cubit } from "../platform/bloc";
import { FakeHost } from "./fake_host";
import { capturePrints } from "./print_capture";

/** Channel suffixes of the home screen. */
export const HOME_REQUEST = "homescreen/request";
export const HOME_ACTION = "homescreen/action";
export const HOME_RECEIVE = "homescreen/receive";

export const homeSettingsJson = { appName: "acme", mainColor: "#0A7E8C" };

export function walletJson(balance = 42.75, extra: Record<string, unknown> = {}) {
  return {
    fleetName: "Acme Rides",
    balance,
    currencySymbol: "$",
    currencyISO: "USD",
    appName: "acme",
    isWalletEnabled: true,
    ...extra,
  };
}

export function pointsJson(point = 1350, extra: Record<string, unknown> = {}) {
  return { isActive: true, tire: 2, point, ...extra };
}

export function bookingCardJson(bookId: string, extra: Record<string, unknown> = {}) {
  return {
    bookId,
    image: "",
    title: `Booking ${bookId}`,
    subTitle: "On the way",
    plateNumber: "",
    serviceType: "transport",
    ...extra,
  };
}

const service = { attributes: [], parameters: [] };

/** A feed section map the readers accept. */
export function sectionJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    available: true,
    type: "label",
    childType: "html",
    content: `<p>${id}</p>`,
    service,
    ...extra,
  };
}

export function feedJson(...sections: Record<string, unknown>[]) {
  return { id: "home", available: true, components: sections };
}

export interface HomeReplies {
  settings?: unknown;
  wallet?: unknown;
  points?: unknown;
  services?: unknown;
  feed?: unknown;
  cards?: unknown;
}

/** A fake host that answers every home request and action; `replies` overrides the defaults. */
export function homeHost(replies: HomeReplies = {}): FakeHost {
  const host = new FakeHost()
    .on(HOME_REQUEST, "getSettings", replies.settings ?? homeSettingsJson)
    .on(HOME_REQUEST, "getWalletInfo", replies.wallet ?? walletJson())
    .on(HOME_REQUEST, "getPointInfo", replies.points ?? pointsJson())
    .on(
      HOME_REQUEST,
      "getServices",
      replies.services ?? { services: ["transport", "food"], brumeObject: { enable: true } },
    )
    .on(HOME_REQUEST, "getHome", replies.feed ?? feedJson(sectionJson("s1", { type: "mystery" })))
    .on(HOME_REQUEST, "getBookingCards", replies.cards ?? [bookingCardJson("b1")]);
  for (const method of [
    "goToPoint",
    "goToBookDetail",
    "openDeeplinkUrl",
    "openWebUrl",
    "goToService",
    "goToWallet",
  ]) {
    host.on(HOME_ACTION, method, null);
  }
  return host;
}

/**
 * A stand-in for any state holder in component tests: provide it under the real
 * holder's class and set the states the component should show.
 */
export class StateHolder<S> extends Cubit<S> {
  static readonly typeName = "StateHolder";
  readonly added: unknown[] = [];
  set(state: S): void {
    this.emit(state);
  }
  add(event: unknown): void {
    this.added.push(event);
  }
}

export interface HomeHostSession {
  /** The host the running test installed. */
  readonly host: FakeHost;
  /** What the running test printed. */
  readonly prints: ReturnType<typeof capturePrints>;
  /** Makes `host` the transport of every channel for the rest of the test. */
  install(host: FakeHost): FakeHost;
}

/**
 * For a test file that runs the home module against a fake host: each test's prints are
 * captured, and afterwards its host is taken down and printing and the global bloc
 * observer are restored.
 */
export function homeHostSession(): HomeHostSession {
  let host: FakeHost | null = null;
  let undo: (() => void) | null = null;
  let prints: ReturnType<typeof capturePrints> | null = null;
  beforeEach(() => {
    prints = capturePrints();
  });
  afterEach(() => {
    undo?.();
    undo = null;
    host = null;
    prints?.restore();
    BlocRegistry.observer = new BlocObserver();
  });
  return {
    get host() {
      if (host === null) throw new Error("no host installed in this test");
      return host;
    },
    get prints() {
      if (prints === null) throw new Error("prints are captured only inside a test");
      return prints;
    },
    install(next) {
      host = next;
      undo = next.install();
      return next;
    },
  };
}
