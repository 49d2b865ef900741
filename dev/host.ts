/*
 * Simulates the native side of a JSON call/reply protocol, so that the module gets answers without
 * a real application. Incoming calls are parsed, recorded and then answered by a forced failure, a
 * preset reply or a fixture handler, in that order of precedence; the reply goes out later through
 * a timer. Pushes run the other way: each gets an id, waits in a pending map and settles when a
 * reply with that id arrives. Handlers share the host's state, such as the current address,
 * payment method, deeplink and menu cache, so one call can change what a later one returns.
 * Changes to the records and the control settings are announced to subscribers synchronously.
 */
import {
  ADDRESS_COUNT,
  allAttributes,
  BIG_MERCHANT,
  type BigMenuSize,
  bookingCards,
  buildMenu,
  buildMerchant,
  deeplinkToMerchant,
  deliverySettings,
  distanceKm,
  FEATURED_MERCHANTS,
  type FixtureContext,
  GENERATED_MERCHANTS,
  homeFeed,
  homeSettings,
  type JsonObject,
  location,
  type MerchantDef,
  menuDefOf,
  menuIdOf,
  noAutoPromoReply,
  paymentMethods,
  pickupTimeReply,
  points,
  pricedItem,
  promoReply,
  quoteReply,
  services,
  wallet,
} from "./fixtures";

// The development host: it plays the native application on the module's wire protocol. It knows
// nothing of the page; `deliver` hands a JSON text to the module and `handleMessage` takes one.

export const DEFAULT_CHANNEL_PREFIX = "com.tamblin.krell";

/**
 * The keys become the type `OutgoingSuffix`, which keeps handler registration to these channels.
 * Names under "homescreen/action" get their acknowledging handler from this list by a loop; a name
 * added to another channel also needs its own `on` call in `installHandlers`, or calls to it are
 * answered "not implemented".
 */
export const HOST_METHODS = {
  "homescreen/request": [
    "getSettings",
    "getWalletInfo",
    "getPointInfo",
    "getServices",
    "getHome",
    "getBookingCards",
  ],
  "homescreen/action": [
    "goToPoint",
    "goToBookDetail",
    "openDeeplinkUrl",
    "openWebUrl",
    "goToService",
    "goToWallet",
  ],
  "delivery/request": [
    "merchant",
    "menu",
    "attributes",
    "merchants",
    "homeMerchants",
    "getETA",
    "createOrder",
  ],
  "delivery/action": [
    "getLocation",
    "searchLocation",
    "paymentMethod",
    "changePromoCode",
    "checkAutoApplyPromo",
    "changePickupTime",
    "getPaymentMethod",
    "getSettings",
    "getDeeplink",
    "exit",
  ],
} as const;

export type OutgoingSuffix = keyof typeof HOST_METHODS;
export type ReceiveSuffix = "homescreen/receive" | "delivery/receive";

/** How a method is made to misbehave: an error reply, "not implemented", no reply at all, or a none result. */
export type FailureKind = "error" | "notImplemented" | "never" | "null";

/**
 * The error shape carried in replies in both directions, and kept on the call or push record.
 */
export interface WireError {
  code: string;
  /**
   * Null when the module's error reply to a push has no text message; the resulting `PushError`
   * then uses the code as its message.
   */
  message: string | null;
  details: unknown;
}

/**
 * "never" is set only on calls from the module, when a failure of that kind is in force.
 * "undelivered" is set only on pushes, when `deliver` throws. For a call, "result" says what the
 * host decided to answer, before the timer hands the reply over.
 */
export type Outcome = "pending" | "result" | "error" | "notImplemented" | "never" | "undelivered";

export interface CallRecord {
  /**
   * Chosen by the module for a call and by the host's own counter for a push, so the two series
   * may overlap.
   */
  id: number;
  channel: string;
  /** The channel name without the prefix; null for a channel of another prefix. */
  suffix: string | null;
  method: string;
  args: unknown;
  /**
   * Taken from the real clock, not from the `now` option that drives the fixtures.
   */
  time: number;
  outcome: Outcome;
  result?: unknown;
  error?: WireError;
}

/**
 * Same shape as a call, but the outcome is filled in later from the module's reply instead of
 * while the message is handled.
 */
export type PushRecord = CallRecord;

export interface OrderRecord {
  /**
   * Empty when the answer to the order held no text id.
   */
  orderId: string;
  time: number;
  order: unknown;
}

/**
 * Thrown by a handler to choose the code and details of the error reply. Another exception thrown
 * there reaches the module under the code "host_failure" with null details.
 */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

/** The module's error or "not implemented" answer to a push. */
export class PushError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly details: unknown = null,
    readonly notImplemented = false,
  ) {
    super(message);
  }
}

export interface DevHostOptions {
  /** Hands one JSON text to the module (the page calls `window.Krell.receive`). */
  deliver: (text: string) => void;
  /** Origin of the picture addresses, e.g. "http://localhost:5173". */
  origin: string;
  channelPrefix?: string;
  /** The clock the fixtures are computed against. */
  now?: () => Date;
  /** Adds the merchant "big" with a generated menu of this size. */
  bigMenu?: BigMenuSize | null;
  /** Makes "getDeeplink" answer a link to this merchant. */
  deeplinkMerchant?: string | null;
  /**
   * Base delay of each reply to a call; the lateness set for a method is added on top.
   */
  replyDelayMs?: number;
}

/**
 * Gets the call's `args` as they came off the wire, so it has to check their shape itself.
 * Returning undefined sends a null result; throwing sends an error reply.
 */
type Handler = (args: unknown) => unknown;

/**
 * A built menu together with its dishes by id, so that pricing a quote needs no walk through the
 * categories.
 */
interface MenuIndex {
  menu: JsonObject;
  items: Map<string, JsonObject>;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * Some methods send their arguments as a list and others as a map; this serves the list form and
 * gives undefined for anything else, which the handlers then treat as an unknown id.
 */
function firstArg(args: unknown): unknown {
  return Array.isArray(args) ? args[0] : undefined;
}

/**
 * Reads a whole number of zero or more, or throws a "bad_request" for the module. The fallback
 * covers only a missing key: an explicit null is still refused, as are 1.5, -1 and "2".
 */
function intArg(map: Record<string, unknown>, key: string, fallback?: number): number {
  const v = map[key];
  if (v === undefined && fallback !== undefined) return fallback;
  if (typeof v !== "number" || !Number.isInteger(v) || v < 0) {
    // `?? null` keeps the key in the details, since JSON drops properties that are undefined.
    throw new HostError("bad_request", `"${key}" must be a whole number`, { [key]: v ?? null });
  }
  return v;
}

/**
 * Pages count from 1: page 2 with 10 per page starts at index 10 and yields entries 10 to 19. Page
 * 0 is sliced like page 1, though the reply repeats the 0 as asked. A page past the end, or a page
 * size of 0, gives no data while `total` still tells the full length.
 */
function pageOf<T>(
  list: T[],
  page: number,
  perPage: number,
): { data: T[]; total: number; page: number; per_page: number } {
  const start = (Math.max(page, 1) - 1) * perPage;
  return {
    data: perPage > 0 ? list.slice(start, start + perPage) : [],
    total: list.length,
    page,
    per_page: perPage,
  };
}

/** "CxI" or "CxIxM": C sections of I dishes, the first dish with a group of M extras. */
export function parseBigMenu(text: string | null | undefined): BigMenuSize | null {
  // The pattern is anchored and takes digits only, so a sign, a space or a trailing "x" gives
  // null. "20x50" becomes 20 categories of 50 items and "20x50x8" adds 8 extras, whereas "0x50"
  // and "20x50x0" are refused by the zero checks below. Null and undefined are read as empty text,
  // which does not match.
  const m = /^(\d{1,4})x(\d{1,5})(?:x(\d{1,5}))?$/.exec(text ?? "");
  if (!m) return null;
  const categories = Number(m[1]);
  const items = Number(m[2]);
  if (categories <= 0 || items <= 0) return null;
  if (m[3] === undefined) return { categories, items };
  const extras = Number(m[3]);
  return extras > 0 ? { categories, items, extras } : null;
}

export class DevHost {
  readonly calls: CallRecord[] = [];
  readonly pushes: PushRecord[] = [];
  readonly orders: OrderRecord[] = [];
  readonly channelPrefix: string;
  /**
   * Read when a call is handled, so a change affects later calls and not replies already
   * scheduled.
   */
  replyDelayMs: number;
  /**
   * Counts the "exit" calls on "delivery/action" that were answered with a result; a forced error
   * or silence does not count.
   */
  exitCount = 0;

  private readonly deliver: (text: string) => void;
  private readonly origin: string;
  private readonly clock: () => Date;
  private readonly bigMenu: BigMenuSize | null;
  /**
   * Keyed by "suffix method", because a name such as "getSettings" exists on two channels with
   * different answers.
   */
  private readonly handlers = new Map<string, Handler>();
  /**
   * Keyed either by "suffix method" or by the bare method name; the lateness and reply maps follow
   * the same scheme, and the key with the suffix wins on lookup.
   */
  private readonly failures = new Map<string, FailureKind>();
  private readonly lateness = new Map<string, number>();
  private readonly replies = new Map<string, (args: unknown) => unknown>();
  /**
   * The settle functions of pushes still waiting for a reply. An entry is removed before its
   * promise settles, so a second reply with the same id finds nothing and is only warned about.
   */
  private readonly pendingPushes = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();
  /**
   * Menus already built, by menu id, kept for the life of the host.
   */
  private readonly menus = new Map<string, MenuIndex>();
  private readonly listeners = new Set<() => void>();
  private nextPushId = 1;
  private deeplink: JsonObject | null;
  private paymentMethod: JsonObject;
  /**
   * Index of the current address; "searchLocation" advances it, and distances for "merchant" and
   * "homeMerchants" are measured from that address.
   */
  private locationIndex = 0;

  constructor(options: DevHostOptions) {
    this.deliver = options.deliver;
    this.origin = options.origin;
    this.channelPrefix = options.channelPrefix ?? DEFAULT_CHANNEL_PREFIX;
    this.clock = options.now ?? (() => new Date());
    this.bigMenu = options.bigMenu ?? null;
    this.replyDelayMs = options.replyDelayMs ?? 0;
    this.deeplink = options.deeplinkMerchant ? deeplinkToMerchant(options.deeplinkMerchant) : null;
    // Needs `origin` and `clock` to be set already, because `ctx()` reads both. The list of
    // payment methods must not be empty, as its first entry becomes the current one.
    this.paymentMethod = paymentMethods(this.ctx())[0]!;
    this.installHandlers();
  }

  // --- Inspection and control -----------------------------------------------------------------

  callsOf(method: string, suffix?: string): CallRecord[] {
    return this.calls.filter((c) => c.method === method && (suffix === undefined || c.suffix === suffix));
  }

  /** Makes `method` misbehave on every channel, or only on `suffix`; a kind of null restores it. */
  fail(method: string, kind: FailureKind | null, suffix?: string): void {
    const key = suffix ? `${suffix} ${method}` : method;
    if (kind === null) this.failures.delete(key);
    else this.failures.set(key, kind);
    this.changed();
  }

  /**
   * Drops the added lateness as well as the failures; replies set with `setReply` stay until
   * `clearReplies`.
   */
  clearFailures(): void {
    this.failures.clear();
    this.lateness.clear();
    this.changed();
  }

  /**
   * Makes `method` (on every channel, or only on `suffix`) answer `seconds` later than it
   * would, whatever the answer; null or 0 restores it. A slow host, to be tried by hand.
   */
  answerAfter(method: string, seconds: number | null, suffix?: string): void {
    const key = suffix ? `${suffix} ${method}` : method;
    if (seconds === null || !Number.isFinite(seconds) || seconds <= 0) this.lateness.delete(key);
    else this.lateness.set(key, seconds);
    this.changed();
  }

  /** The extra seconds before `method` answers, 0 when it answers as usual. */
  latenessOf(method: string, suffix?: string): number {
    return (suffix ? this.lateness.get(`${suffix} ${method}`) : undefined) ?? this.lateness.get(method) ?? 0;
  }

  /**
   * A failure set for the channel outranks one set for the method everywhere. Without a suffix
   * only the general setting is looked up.
   */
  failureOf(method: string, suffix?: string): FailureKind | null {
    return (
      (suffix ? this.failures.get(`${suffix} ${method}`) : undefined) ?? this.failures.get(method) ?? null
    );
  }

  /** Answers `method` with `value` (or what a function of the call's arguments gives) instead of the fixture. */
  setReply(method: string, value: unknown, suffix?: string): void {
    // A function passed as the value is stored as it is and run on each call, so a function cannot
    // itself be the answer. Other values are wrapped, and the same object is returned each time.
    const key = suffix ? `${suffix} ${method}` : method;
    this.replies.set(key, typeof value === "function" ? (value as (args: unknown) => unknown) : () => value);
    this.changed();
  }

  /**
   * What the fixtures answer to `method` with `args`, whatever reply is set: a test's reply
   * can start from it (the fixtures' merchant with a longer name, say).
   */
  fixtureReply(method: string, args: unknown, suffix: OutgoingSuffix): unknown {
    // Runs the real handler, side effects included: asking for "searchLocation" here moves the
    // current address. Errors from the handler go straight to the caller instead of becoming a
    // reply.
    const handler = this.handlers.get(`${suffix} ${method}`);
    if (!handler) throw new Error(`dev host: no fixture for ${suffix} ${method}`);
    return handler(args) ?? null;
  }

  clearReplies(): void {
    this.replies.clear();
    this.changed();
  }

  /**
   * The link stays after "getDeeplink" has returned it; passing null removes it.
   */
  setDeeplink(link: JsonObject | null): void {
    this.deeplink = link;
    this.changed();
  }

  get pendingDeeplink(): JsonObject | null {
    return this.deeplink;
  }

  setPaymentMethod(method: JsonObject): void {
    this.paymentMethod = method;
    this.changed();
  }

  get currentPaymentMethod(): JsonObject {
    return this.paymentMethod;
  }

  /** The calls on the two action channels. */
  get actions(): CallRecord[] {
    return this.calls.filter((c) => c.suffix === "homescreen/action" || c.suffix === "delivery/action");
  }

  /**
   * Returns the function that unsubscribes. Listeners are held in a set, so subscribing the same
   * function twice still gives one call per change, and the first unsubscribe ends it.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // --- Host to module ---------------------------------------------------------------------------

  /** Calls `method` on a receive channel of the module; settles with the module's reply. */
  push(channelSuffix: ReceiveSuffix | string, method: string, args: unknown = null): Promise<unknown> {
    const id = this.nextPushId++;
    // A name that already starts with the prefix is taken as a full channel name; anything else
    // gets the prefix put in front, so "delivery/receive" and its full form reach the same
    // channel.
    const channel = channelSuffix.startsWith(`${this.channelPrefix}/`)
      ? channelSuffix
      : `${this.channelPrefix}/${channelSuffix}`;
    const record: PushRecord = {
      id,
      channel,
      suffix: this.suffixOf(channel),
      method,
      args,
      time: Date.now(),
      outcome: "pending",
    };
    this.pushes.push(record);
    this.changed();
    return new Promise((resolve, reject) => {
      // Registered before `deliver` runs, because the module may answer synchronously from inside
      // it and `handleReply` must find the entry.
      this.pendingPushes.set(id, { resolve, reject });
      try {
        this.deliver(JSON.stringify({ type: "call", id, channel, method, args: args ?? null }));
      } catch (e) {
        // The module did not take the text, so no reply is awaited: the entry is dropped and the
        // promise rejected at once.
        this.pendingPushes.delete(id);
        record.outcome = "undelivered";
        record.error = {
          code: "undelivered",
          message: e instanceof Error ? e.message : String(e),
          details: null,
        };
        this.changed();
        reject(new PushError(`push not delivered: ${record.error.message}`, "undelivered"));
      }
    });
  }

  // --- Module to host ---------------------------------------------------------------------------

  /** Takes one message of the module (what it passes to `krellHost.postMessage`). */
  handleMessage(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      console.warn("dev host: message is not JSON", text);
      return;
    }
    if (!isObject(message)) {
      console.warn("dev host: message is not an object", text);
      return;
    }
    if (message.type === "call") this.handleCall(message);
    else if (message.type === "reply") this.handleReply(message);
    else console.warn("dev host: unknown message type", text);
  }

  /**
   * Settles the outcome and the reply text immediately and leaves only the delivery to the timer.
   * A call without a whole-number id or with a channel or method that is not text is neither
   * recorded nor answered, only warned about.
   */
  private handleCall(message: Record<string, unknown>): void {
    const { id, channel, method } = message;
    if (!Number.isInteger(id) || typeof channel !== "string" || typeof method !== "string") {
      console.warn("dev host: malformed call", message);
      return;
    }
    const args = message.args ?? null;
    const suffix = this.suffixOf(channel);
    const record: CallRecord = {
      id: id as number,
      channel,
      suffix,
      method,
      args,
      time: Date.now(),
      outcome: "pending",
    };
    this.calls.push(record);

    const reply: Record<string, unknown> = { type: "reply", id };
    // Checked before `answer`, so a forced failure also keeps the handler and its side effects
    // from running.
    const failure = suffix ? this.failureOf(method, suffix) : null;
    if (suffix === null) {
      // A channel of another prefix: a real host has registered nothing there.
      record.outcome = "notImplemented";
      reply.notImplemented = true;
    } else if (failure === "never") {
      record.outcome = "never";
    } else if (failure === "error") {
      record.outcome = "error";
      record.error = { code: "dev_failure", message: `${method} made to fail`, details: null };
      reply.error = record.error;
    } else if (failure === "notImplemented") {
      record.outcome = "notImplemented";
      reply.notImplemented = true;
    } else if (failure === "null") {
      record.outcome = "result";
      record.result = null;
      reply.result = null;
    } else {
      this.answer(record, reply);
    }
    // Runs after the answer is known and before subscribers are told, so they see the order and
    // its call together. Errors and unanswered calls leave no order behind.
    if (method === "createOrder" && record.outcome === "result") this.recordOrder(args, record.result);
    if (method === "exit" && suffix === "delivery/action" && record.outcome === "result") this.exitCount++;
    this.changed();
    if (record.outcome === "never") return;
    // Serialized now rather than in the timer, so that state changed during the delay cannot alter
    // a reply already decided.
    const text = JSON.stringify(reply);
    // Lateness is in seconds and the timer in milliseconds: 1.5 s of lateness with a base delay of
    // 200 gives 1700. Even with both at 0 the reply goes through the timer, so the module never
    // receives it inside its own `handleMessage` call.
    const late = suffix ? this.latenessOf(method, suffix) * 1000 : 0;
    setTimeout(() => {
      try {
        this.deliver(text);
      } catch (e) {
        console.error(`dev host: reply to ${method} not delivered`, e);
      }
    }, this.replyDelayMs + late);
  }

  /**
   * Fills the record and the reply with the same outcome. A preset reply for the channel comes
   * first, then one for the bare method name, then the fixture.
   */
  private answer(record: CallRecord, reply: Record<string, unknown>): void {
    const key = `${record.suffix} ${record.method}`;
    const handler = this.replies.get(key) ?? this.replies.get(record.method) ?? this.handlers.get(key);
    if (!handler) {
      record.outcome = "notImplemented";
      reply.notImplemented = true;
      return;
    }
    try {
      const result = handler(record.args) ?? null;
      record.outcome = "result";
      record.result = result;
      reply.result = result;
    } catch (e) {
      record.outcome = "error";
      record.error =
        e instanceof HostError
          ? { code: e.code, message: e.message, details: e.details }
          : { code: "host_failure", message: e instanceof Error ? e.message : String(e), details: null };
      reply.error = record.error;
    }
  }

  /**
   * Matches a reply to its push by id and settles the promise. "Not implemented" is tested first,
   * then an error object; anything else counts as a result, including `error: null`, and a missing
   * result becomes null.
   */
  private handleReply(message: Record<string, unknown>): void {
    const id = message.id;
    const record = this.pushes.find((p) => p.id === id);
    const pending = typeof id === "number" ? this.pendingPushes.get(id) : undefined;
    if (!record || !pending) {
      console.warn("dev host: reply to no pending push", message);
      return;
    }
    this.pendingPushes.delete(id as number);
    if (message.notImplemented === true) {
      record.outcome = "notImplemented";
      pending.reject(
        new PushError(`${record.method} is not implemented by the module`, "notImplemented", null, true),
      );
    } else if (isObject(message.error)) {
      const err = message.error;
      record.outcome = "error";
      record.error = {
        code: String(err.code ?? ""),
        message: typeof err.message === "string" ? err.message : null,
        details: err.details ?? null,
      };
      pending.reject(
        new PushError(record.error.message ?? record.error.code, record.error.code, record.error.details),
      );
    } else {
      record.outcome = "result";
      record.result = message.result ?? null;
      pending.resolve(record.result);
    }
    this.changed();
  }

  /**
   * Takes the id from `data.orderId` of whatever was answered, so a preset reply shapes the record
   * too. The order itself is the first entry of the argument list, or null without one.
   */
  private recordOrder(order: unknown, result: unknown): void {
    const data = isObject(result) && isObject(result.data) ? result.data : null;
    const orderId = typeof data?.orderId === "string" ? data.orderId : "";
    this.orders.push({ orderId, time: Date.now(), order: firstArg(order) ?? null });
  }

  /**
   * The slash belongs to the compared head, so a channel whose prefix merely begins with this one
   * does not match and gives null.
   */
  private suffixOf(channel: string): string | null {
    const head = `${this.channelPrefix}/`;
    return channel.startsWith(head) ? channel.slice(head.length) : null;
  }

  /**
   * Calls the listeners synchronously, so one that throws interrupts the method that reported the
   * change.
   */
  private changed(): void {
    for (const l of this.listeners) l();
  }

  // --- Fixture answers --------------------------------------------------------------------------

  private ctx(): FixtureContext {
    return { origin: this.origin, now: this.clock() };
  }

  /**
   * The big merchant exists only when a menu size was given. It is placed first, so it leads the
   * unsorted lists it matches.
   */
  private merchantDefs(): MerchantDef[] {
    const all = [...FEATURED_MERCHANTS, ...GENERATED_MERCHANTS];
    return this.bigMenu ? [BIG_MERCHANT, ...all] : all;
  }

  private currentGeo(): { lat: number; lng: number } {
    // The address stores its position as longitude, then latitude; the order is turned into named
    // fields here to prevent mix-ups further on.
    const geo = (location(this.locationIndex).data as JsonObject).geo as number[];
    return { lng: geo[0]!, lat: geo[1]! };
  }

  private merchantJson(def: MerchantDef, from: { lat: number; lng: number }): JsonObject {
    // Rounds to two decimals: 1.23456 km becomes 123.456, then 123, then 1.23.
    const km = Math.round(distanceKm(from.lat, from.lng, def.lat, def.lng) * 100) / 100;
    return buildMerchant(this.ctx(), def, km);
  }

  /**
   * Builds a menu on first request and reuses it afterwards, so the "menu" answer and the prices
   * for "getETA" come from the same dishes. The time used is that of the first build. An unknown
   * id gives null and is not cached.
   */
  private menuIndex(menuId: string): MenuIndex | null {
    const cached = this.menus.get(menuId);
    if (cached) return cached;
    const def = this.merchantDefs().find((m) => menuIdOf(m) === menuId);
    if (!def) return null;
    const menu = buildMenu(this.ctx(), menuDefOf(def, this.bigMenu));
    const items = new Map<string, JsonObject>();
    for (const c of menu.categories as JsonObject[]) {
      // Ids are turned into text to suit the map's keys; if two dishes share an id, the later one
      // is kept.
      for (const item of c.items as JsonObject[]) items.set(String(item.id), item);
    }
    const index = { menu, items };
    this.menus.set(menuId, index);
    return index;
  }

  private on(suffix: OutgoingSuffix, method: string, handler: Handler): void {
    this.handlers.set(`${suffix} ${method}`, handler);
  }

  /**
   * Registers closures that read the host's fields when called, not now, so later changes to the
   * address, link or payment method show in the answers.
   */
  private installHandlers(): void {
    const ack = () => true;

    this.on("homescreen/request", "getSettings", () => homeSettings());
    this.on("homescreen/request", "getWalletInfo", () => wallet());
    this.on("homescreen/request", "getPointInfo", () => points());
    this.on("homescreen/request", "getServices", () => services(this.ctx()));
    this.on("homescreen/request", "getHome", () => homeFeed(this.ctx()));
    this.on("homescreen/request", "getBookingCards", () => bookingCards(this.ctx()));

    for (const method of HOST_METHODS["homescreen/action"]) this.on("homescreen/action", method, ack);

    this.on("delivery/request", "merchant", (args) => {
      const id = firstArg(args);
      const def = this.merchantDefs().find((m) => m.id === id);
      if (!def) throw new HostError("not_found", `no merchant ${String(id)}`);
      return { data: this.merchantJson(def, this.currentGeo()) };
    });
    this.on("delivery/request", "menu", (args) => {
      const id = firstArg(args);
      const index = typeof id === "string" ? this.menuIndex(id) : null;
      if (!index) throw new HostError("not_found", `no menu ${String(id)}`);
      return { data: index.menu };
    });
    this.on("delivery/request", "attributes", (args) => {
      const map = isObject(args) ? args : {};
      const q = typeof map.q === "string" ? map.q.trim().toLowerCase() : "";
      // An empty query keeps the whole list; otherwise part of the name is enough, in either case
      // of letters.
      const list = allAttributes(this.ctx()).filter((a) => !q || String(a.name).toLowerCase().includes(q));
      return pageOf(list, intArg(map, "page"), intArg(map, "per_page"));
    });
    this.on("delivery/request", "merchants", (args) => {
      const map = isObject(args) ? args : {};
      const page = intArg(map, "page");
      const perPage = intArg(map, "per_page");
      const lat = map.latitude;
      const lng = map.longitude;
      if (typeof lat !== "number" || typeof lng !== "number") {
        throw new HostError("bad_request", '"latitude" and "longitude" must be numbers');
      }
      const q = typeof map.q === "string" ? map.q.trim().toLowerCase() : "";
      // Several attribute ids come joined by ","; a merchant of any of them matches.
      const attributeIds =
        typeof map.attributeId === "string" ? map.attributeId.split(",").filter((a) => a !== "") : [];
      // Both filters must hold, and an absent one lets everything through. The query may match
      // part of the name, part of an attribute id after "attr-", or the whole merchant type.
      // Cutting the first five characters means "attr-pizza" is found by "pizza" but not by
      // "attr".
      const defs = this.merchantDefs().filter(
        (m) =>
          (attributeIds.length === 0 || attributeIds.some((a) => m.attributes.includes(a))) &&
          (!q ||
            m.name.toLowerCase().includes(q) ||
            m.attributes.some((a) => a.slice("attr-".length).includes(q)) ||
            m.merchantType === q),
      );
      return pageOf(
        defs.map((d) => this.merchantJson(d, { lat, lng })),
        page,
        perPage,
      );
    });
    this.on("delivery/request", "homeMerchants", (args) => {
      const map = isObject(args) ? args : {};
      const page = intArg(map, "page");
      const perPage = intArg(map, "per_page");
      const split = (v: unknown) => (typeof v === "string" ? v.split(",").filter((s) => s !== "") : []);
      const attributes = split(map.attributes);
      const parameters = split(map.parameters);
      // Attributes widen the match, one in common being enough, while "featured" then narrows it.
      // "popular" only reorders: highest rating first, with a missing rating counted as 0.
      let defs = this.merchantDefs().filter(
        (m) => attributes.length === 0 || attributes.some((a) => m.attributes.includes(a)),
      );
      if (parameters.includes("featured")) defs = defs.filter((m) => m.featured);
      if (parameters.includes("popular")) defs = [...defs].sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0));
      const here = this.currentGeo();
      return pageOf(
        defs.map((d) => this.merchantJson(d, here)),
        page,
        perPage,
      );
    });
    this.on("delivery/request", "getETA", (args) =>
      quoteReply(firstArg(args), (menuId, itemId) => {
        const item = this.menuIndex(menuId)?.items.get(itemId);
        return item ? pricedItem(item) : null;
      }),
    );
    // The number follows the orders recorded so far. The handler runs before `recordOrder` adds
    // this one, so the first id is DEV-1001 and the next DEV-1002.
    this.on("delivery/request", "createOrder", () => ({
      status: "success",
      data: { orderId: `DEV-${1001 + this.orders.length}` },
    }));

    this.on("delivery/action", "getLocation", () => location(this.locationIndex));
    this.on("delivery/action", "searchLocation", () => {
      // Steps to the next address and wraps to 0 after the last, so repeated searches go round the
      // list.
      this.locationIndex = (this.locationIndex + 1) % ADDRESS_COUNT;
      return location(this.locationIndex);
    });
    this.on("delivery/action", "paymentMethod", (args) => {
      // The chooser hands back the method after the current one, so every pick changes something.
      const arg = firstArg(args);
      const type = isObject(arg) ? arg.paymentType : undefined;
      const methods = paymentMethods(this.ctx());
      // An unknown or missing type gives -1, so the next index is 0 and the first method is
      // chosen. With three methods, index 2 leads to 3 % 3 = 0, back to the start. The choice is
      // stored, so "getPaymentMethod" returns it from then on.
      const at = methods.findIndex((m) => m.paymentType === type);
      this.paymentMethod = methods[(at + 1) % methods.length]!;
      return this.paymentMethod;
    });
    this.on("delivery/action", "changePromoCode", () => promoReply());
    this.on("delivery/action", "checkAutoApplyPromo", () => noAutoPromoReply());
    this.on("delivery/action", "changePickupTime", () => pickupTimeReply(this.clock()));
    this.on("delivery/action", "getPaymentMethod", () => this.paymentMethod);
    this.on("delivery/action", "getSettings", () => deliverySettings());
    this.on("delivery/action", "getDeeplink", () => this.deeplink);
    this.on("delivery/action", "exit", ack);
  }
}
