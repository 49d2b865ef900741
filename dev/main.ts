/*
 * Plays the native host for the module bundle inside a browser page. Query options are parsed once
 * and a DevHost is built from them; a bridge object hands the module's messages to
 * host.handleMessage, and text from the host goes back through window.Krell.receive. That wiring
 * is complete before start() loads the script. Unless bare mode is on, start() first builds panels
 * that script the host and redraw its records when it notifies a change. Once the bundle is in,
 * the chosen entry point is called with the root element, and progress is written to data
 * attributes on the body.
 */
import { bookingCards, type JsonObject, paymentMethods, points, wallet } from "./fixtures";
import {
  type CallRecord,
  DevHost,
  type FailureKind,
  HOST_METHODS,
  type OrderRecord,
  type OutgoingSuffix,
} from "./host";
import { ENTRY_POINTS, type EntryPoint, isEntryPoint, readPageOptions } from "./page_options";

/**
 * Every member is optional because the bundle arrives at run time and may lack some of them;
 * callers test for a function before calling.
 */
interface KrellModule {
  receive?: (text: string) => void;
  main?: (options: EntryOptions) => unknown;
  tarvell?: (options: EntryOptions) => unknown;
  deliveryOrder?: (options: EntryOptions) => unknown;
}

interface EntryOptions {
  root: HTMLElement;
  channelPrefix: string;
  callTimeoutMs?: number;
  platform?: "ios" | "android";
}

declare global {
  interface Window {
    Krell?: KrellModule;
    krellHost?: { postMessage(text: string): void };
    webkit?: { messageHandlers: Record<string, { postMessage(text: string): void }> };
    devHost: DevHost;
    /** Set by a browser test before the page loads: scripts the host before the module starts. */
    devHostSetup?: (host: DevHost) => void;
  }
}

/**
 * Read once at load, so changing an option means a new address and a reload, which is how the
 * entry buttons work.
 */
const options = readPageOptions(location.search);
const root = document.getElementById("root")!;
const phone = document.getElementById("phone")!;
const phoneMessage = document.getElementById("phone-message")!;
const controls = document.getElementById("controls")!;

// The frame size reaches the stylesheet as custom properties in pixels: ?w=414&h=896 gives 414px
// and 896px.
document.documentElement.style.setProperty("--phone-w", `${options.width}px`);
document.documentElement.style.setProperty("--phone-h", `${options.height}px`);
if (options.bare) document.body.classList.add("bare");

const host = new DevHost({
  deliver: (text) => {
    // Looked up on each delivery, because the host is created before the bundle has defined the
    // global. A missing receive throws here instead of losing the text silently. The call passes
    // Krell as `this`, which a bare receive(text) would not.
    const receive = window.Krell?.receive;
    if (typeof receive !== "function") throw new Error("window.Krell.receive is missing");
    receive.call(window.Krell, text);
  },
  origin: location.origin,
  channelPrefix: options.channelPrefix,
  bigMenu: options.bigMenu,
  deeplinkMerchant: options.deeplinkMerchant,
  replyDelayMs: options.replyDelayMs,
});
window.devHost = host;
for (const { method, kind } of options.failures) host.fail(method, kind);
for (const { method, seconds } of options.lateness) host.answerAfter(method, seconds);
// Runs after the switches from the address, so a test's script finds them already applied, and
// still ahead of the bundle load.
window.devHostSetup?.(host);

// The host object must exist before the bundle runs.
const bridge = { postMessage: (text: string) => host.handleMessage(String(text)) };
// Only one of the two globals is set, according to the bridge option; both forms lead to the same
// bridge object and so to the same host.
if (options.bridge === "webkit") window.webkit = { messageHandlers: { krellHost: bridge } };
else window.krellHost = bridge;

/**
 * Writes data-module or data-entry on the body, where stylesheets and browser tests can read them.
 * data-module goes from loading to loaded or missing. data-entry ends as the entry's name or as
 * unknown, missing, failed or none, and stays unset when the bundle is missing.
 */
function setState(key: "module" | "entry", value: string): void {
  document.body.dataset[key] = value;
}

function showPhoneMessage(text: string): void {
  phoneMessage.textContent = text;
  phoneMessage.classList.add("shown");
}

/**
 * Resolves to false on a load error instead of rejecting, so Promise.all in start() waits for both
 * files and a missing stylesheet does not stop the script.
 */
function loadStylesheet(href: string): Promise<boolean> {
  return new Promise((resolve) => {
    const link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = href;
    link.onload = () => resolve(true);
    link.onerror = () => resolve(false);
    document.head.appendChild(link);
  });
}

/**
 * The load event fires after the script has run, so when this resolves to true the bundle has had
 * its chance to define window.Krell.
 */
function loadScript(src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const script = document.createElement("script");
    script.src = src;
    script.onload = () => resolve(true);
    script.onerror = () => resolve(false);
    document.head.appendChild(script);
  });
}

function startEntry(name: string): void {
  // This checks more than spelling: Krell also has receive, and ?entry=receive must not be called
  // as an entry point. The check also narrows name so that it can index the module.
  if (!isEntryPoint(name)) {
    setState("entry", "unknown");
    showPhoneMessage(`"${name}" is not an entry point.\nUse one of: ${ENTRY_POINTS.join(", ")}.`);
    return;
  }
  const fn = window.Krell?.[name];
  if (typeof fn !== "function") {
    setState("entry", "missing");
    showPhoneMessage(`The module has no entry point "${name}" yet.\nwindow.Krell.${name} is not a function.`);
    return;
  }
  // Optional settings are added only when the address gives them, so the module sees an absent key
  // rather than null and can apply its own default.
  const entryOptions: EntryOptions = { root, channelPrefix: options.channelPrefix };
  if (options.platform) entryOptions.platform = options.platform;
  if (options.callTimeoutMs !== null) entryOptions.callTimeoutMs = options.callTimeoutMs;
  // The entry state gets the name only after the call returns, so a name there means the entry
  // point did not throw while starting. Its return value is ignored.
  try {
    fn.call(window.Krell, entryOptions);
    setState("entry", name);
  } catch (e) {
    setState("entry", "failed");
    showPhoneMessage(`Entry point "${name}" failed to start:\n${e instanceof Error ? e.message : String(e)}`);
    console.error(e);
  }
}

// --- Controls -------------------------------------------------------------------------------

type Props<K extends keyof HTMLElementTagNameMap> = Partial<Omit<HTMLElementTagNameMap[K], "dataset">> & {
  data?: Record<string, string>;
};

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Props<K> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  // data is split off because dataset is a read-only property that Object.assign cannot set; its
  // keys are copied one by one instead.
  const { data, ...rest } = props;
  const node = Object.assign(document.createElement(tag), rest);
  for (const [key, value] of Object.entries(data ?? {})) node.dataset[key] = value;
  node.append(...children);
  return node;
}

/**
 * Attaches the panel to the controls at once, so the order of the build calls in start() is the
 * order on the page.
 */
function panel(title: string, wide = false): HTMLElement {
  const p = el("section", { className: wide ? "panel wide" : "panel" }, el("h2", {}, title));
  controls.appendChild(p);
  return p;
}

/**
 * Created outside buildEntryPanel because start() updates it in bare mode too, when no panel has
 * put it on the page.
 */
const moduleStatus = el("span", { className: "status" }, "loading the module…");

function buildEntryPanel(): void {
  const p = panel("Entry point");
  const row = el("div", { className: "row" });
  for (const name of ENTRY_POINTS) {
    const button = el("button", { textContent: name, data: { entry: name } });
    if (options.entry === name) button.classList.add("current");
    // Each entry mounts its own root, so starting another one reloads the page.
    button.onclick = () => {
      // Starts from the present query so that the other options survive the reload and only entry
      // is replaced.
      const q = new URLSearchParams(location.search);
      q.set("entry", name);
      location.search = q.toString();
    };
    row.appendChild(button);
  }
  p.append(row, el("div", { className: "row" }, moduleStatus));
}

/**
 * Has to run after the bundle is in, since the functions cannot be found earlier. It finds the
 * buttons by the data-entry attribute that buildEntryPanel sets; in bare mode there are none and
 * the loop does nothing.
 */
function markMissingEntries(): void {
  for (const button of controls.querySelectorAll<HTMLButtonElement>("button[data-entry]")) {
    const name = button.dataset.entry as EntryPoint;
    const present = typeof window.Krell?.[name] === "function";
    button.classList.toggle("missing", !present);
    button.title = present ? "" : `window.Krell.${name} is missing`;
  }
}

function buildPushPanel(): void {
  const p = panel("Host pushes");
  const result = el("div", { className: "status" }, "—");
  // The counters live as long as the panel and are raised before use, so repeated clicks send
  // variant 1, then 2, and so on.
  let walletVariant = 0;
  let pointsVariant = 0;
  let cardsVariant = 0;
  let paymentIndex = 0;
  // A function rather than a value, so fixtures are built with the time of the click and not that
  // of the page load.
  const ctx = () => ({ origin: location.origin, now: new Date() });
  const pushes: [string, "homescreen/receive" | "delivery/receive", string, () => unknown][] = [
    ["wallet", "homescreen/receive", "updateWalletInfo", () => wallet(++walletVariant)],
    ["points", "homescreen/receive", "updatePointInfo", () => points(++pointsVariant)],
    ["booking cards", "homescreen/receive", "updateBookingCards", () => bookingCards(ctx(), ++cardsVariant)],
    ["back", "delivery/receive", "backPressed", () => null],
    [
      "payment method",
      "delivery/receive",
      "updatePaymentMethod",
      () => {
        const methods = paymentMethods(ctx());
        // Moves on before reading, wrapping at the end: with three methods, successive clicks send
        // index 1, 2, 0, 1.
        paymentIndex = (paymentIndex + 1) % methods.length;
        return methods[paymentIndex];
      },
    ],
  ];
  const row = el("div", { className: "row" });
  for (const [label, suffix, method, args] of pushes) {
    const button = el("button", { textContent: method, title: `push ${label} on ${suffix}` });
    button.onclick = () => {
      result.textContent = `${method}: waiting…`;
      host.push(suffix, method, args()).then(
        (value) => {
          result.textContent = `${method} → ${JSON.stringify(value)}`;
        },
        (error: unknown) => {
          result.textContent = `${method} → ${error instanceof Error ? error.message : String(error)}`;
        },
      );
    };
    row.appendChild(button);
  }
  p.append(row, result);
}

function buildStatePanel(): void {
  const p = panel("Host state");
  const input = el("input", {
    placeholder: "merchant id, e.g. m-olive-grove",
    value: options.deeplinkMerchant ?? "",
    size: 26,
  });
  const linkStatus = el("span", { className: "status" });
  // Reads the link back from the host rather than from the input. The line is refreshed when the
  // panel is built and after either button, not when the host changes by itself.
  const showLink = () => {
    linkStatus.textContent = `getDeeplink → ${JSON.stringify(host.pendingDeeplink)}`;
  };
  const set = el("button", { textContent: "set deep link" });
  set.onclick = () => {
    const id = input.value.trim();
    // An input of blanks alone trims to nothing and clears the link, just as the "none" button
    // does.
    host.setDeeplink(id ? { action: "merchant", params: { merchantId: id } } : null);
    showLink();
  };
  const clear = el("button", { textContent: "none" });
  clear.onclick = () => {
    host.setDeeplink(null);
    input.value = "";
    showLink();
  };
  showLink();

  const methods = paymentMethods({ origin: location.origin, now: new Date() });
  const select = el("select");
  // The option value is the index into methods, and onchange turns it back into a number to pick
  // the same object. The list is built once, so indexes and options stay in step.
  methods.forEach((m, i) => {
    select.appendChild(el("option", { value: String(i), textContent: paymentLabel(m) }));
  });
  select.onchange = () => host.setPaymentMethod(methods[Number(select.value)]!);

  p.append(
    el("div", { className: "row" }, input, set, clear),
    el("div", { className: "row" }, linkStatus),
    el("div", { className: "row" }, "getPaymentMethod answers ", select),
  );
}

function paymentLabel(m: JsonObject): string {
  const name = m.walletName ?? m.cardMask ?? "";
  return `type ${m.paymentType}${name ? ` · ${name}` : ""}`;
}

/**
 * The first item is the normal choice. Being falsy, it is labelled "normal" and reaches host.fail
 * as null.
 */
const FAILURE_KINDS: (FailureKind | "")[] = ["", "error", "notImplemented", "never", "null"];

function buildFailurePanel(): void {
  const p = panel("Failures", true);
  const list = el("div", { className: "failures" });
  // Builds one row for each method under each channel suffix. A row reads and sets the host by
  // method and suffix together, and takes its starting values from the host.
  for (const suffix of Object.keys(HOST_METHODS) as OutgoingSuffix[]) {
    for (const method of HOST_METHODS[suffix]) {
      const select = el("select", { data: { method, suffix } });
      for (const kind of FAILURE_KINDS)
        select.appendChild(el("option", { value: kind, textContent: kind || "normal" }));
      const late = el("input", {
        type: "number",
        min: "0",
        step: "1",
        placeholder: "0",
        title: "answers after this many seconds",
        className: "late",
        data: { method, suffix },
      });
      const row = el(
        "div",
        { className: "failure" },
        el("span", { className: "method" }, method),
        el("span", { className: "channel" }, suffix),
        select,
        el("label", { className: "after" }, "after ", late, " s"),
      );
      // Switches set in the address show as set.
      select.value = host.failureOf(method, suffix) ?? "";
      const lateness = host.latenessOf(method, suffix);
      if (lateness > 0) late.value = String(lateness);
      // A row is marked when it has a failure kind, a delay above zero, or both, so clearing one
      // of them keeps the mark while the other remains.
      const marked = () => row.classList.toggle("failing", select.value !== "" || Number(late.value) > 0);
      marked();
      select.onchange = () => {
        host.fail(method, (select.value || null) as FailureKind | null, suffix);
        marked();
      };
      late.onchange = () => {
        // An empty field and 0 both become null, which removes the delay; 20 is passed on as 20
        // seconds.
        host.answerAfter(method, Number(late.value) || null, suffix);
        marked();
      };
      list.appendChild(row);
    }
  }
  const reset = el("button", { textContent: "all normal" });
  // Setting a value from script fires no change event, so the fields and the row marks have to be
  // reset here by hand alongside the host.
  reset.onclick = () => {
    host.clearFailures();
    for (const s of list.querySelectorAll("select")) s.value = "";
    for (const input of list.querySelectorAll("input")) input.value = "";
    for (const row of list.querySelectorAll(".failure")) row.classList.remove("failing");
  };
  p.append(el("div", { className: "row" }, reset), list);
}

/**
 * Local time with milliseconds padded to three digits: 9:05:07 and 42 ms gives "09:05:07.042".
 */
function clock(time: number): string {
  const d = new Date(time);
  const pad = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * JSON.stringify returns undefined for undefined, hence the fallback to "null". Text longer than
 * max is cut to max characters plus an ellipsis, so the result can be max + 1 long.
 */
function short(value: unknown, max = 90): string {
  const text = JSON.stringify(value) ?? "null";
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

function logEntry(record: CallRecord, direction: "out" | "in"): HTMLElement {
  // A result shows its shortened value; other outcomes show their own name, followed by the error
  // code if the record has an error.
  const outcome =
    record.outcome === "result"
      ? short(record.result, 60)
      : record.error
        ? `${record.outcome} ${record.error.code}`
        : record.outcome;
  const summary = el(
    "summary",
    {},
    `${clock(record.time)} `,
    el("span", { className: direction }, direction === "out" ? "module→host" : "host→module"),
    ` ${record.suffix ?? record.channel} ${record.method} ${short(record.args, 50)} → `,
    el("span", { className: record.outcome }, outcome),
  );
  const details = el("details", { className: "entry" }, summary);
  // The full JSON is formatted on first opening only, which keeps a log of up to 300 rows cheap to
  // redraw. One child element means that only the summary is there yet.
  details.addEventListener("toggle", () => {
    if (details.open && details.childElementCount === 1) {
      details.append(
        el("pre", {}, `args: ${JSON.stringify(record.args, null, 2)}`),
        el(
          "pre",
          {},
          record.error
            ? `error: ${JSON.stringify(record.error, null, 2)}`
            : `result: ${JSON.stringify(record.result ?? null, null, 2)}`,
        ),
      );
    }
  });
  return details;
}

function buildLogPanels(): () => void {
  const ordersPanel = panel("Orders");
  const orders = el("div", { id: "orders" });
  ordersPanel.append(orders);

  const logPanel = panel("Call log", true);
  const count = el("span", { className: "status" });
  const clearButton = el("button", { textContent: "clear" });
  const log = el("div", { id: "log" });
  logPanel.append(el("div", { className: "row" }, clearButton, count), log);

  // Clearing deletes nothing in the host; it records how many entries to hide. Entries are sorted
  // newest first, so the hidden ones are at the end: after clearing at 5 calls and 2 pushes, the
  // next call makes 8 entries and slice(0, 8 - 7) keeps just that one.
  let shownFrom = 0;
  clearButton.onclick = () => {
    shownFrom = host.calls.length + host.pushes.length;
    render();
  };

  const render = () => {
    const entries: [CallRecord, "out" | "in"][] = [
      ...host.calls.map((c): [CallRecord, "out" | "in"] => [c, "out"]),
      ...host.pushes.map((c): [CallRecord, "out" | "in"] => [c, "in"]),
    ].sort((a, b) => b[0].time - a[0].time);
    const visible = entries.slice(0, Math.max(0, entries.length - shownFrom)).slice(0, 300);
    // These are the host's totals, so they still include entries hidden by the clear button or by
    // the limit of 300.
    count.textContent = `${host.calls.length} calls, ${host.pushes.length} pushes`;
    log.replaceChildren(...visible.map(([r, d]) => logEntry(r, d)));
    // Newest order first. The list is copied before reverse(), which would otherwise reorder the
    // host's own array.
    orders.replaceChildren(
      ...(host.orders.length === 0 ? [el("div", { className: "status" }, "no order yet")] : []),
      ...[...host.orders].reverse().map(orderEntry),
    );
  };
  return render;
}

/**
 * The order comes from the module and may be null or incomplete, so each level has a fallback: a
 * null order is listed with "?" as merchant and 0 line(s).
 */
function orderEntry(record: OrderRecord): HTMLElement {
  const order = record.order as JsonObject | null;
  const merchant = (order?.merchant ?? {}) as JsonObject;
  const items = ((merchant.menuData as JsonObject | undefined)?.selectedItems ?? []) as JsonObject[];
  const summary = el(
    "summary",
    {},
    `${clock(record.time)} ${record.orderId} · ${String(merchant.name ?? "?")} · ${items.length} line(s)`,
  );
  return el("details", { className: "entry" }, summary, el("pre", {}, JSON.stringify(record.order, null, 2)));
}

// --- Start-up -------------------------------------------------------------------------------

async function start(): Promise<void> {
  setState("module", "loading");
  // The panels come before the bundle so that calls made during start-up are logged and the
  // loading status is visible.
  if (!options.bare) {
    buildEntryPanel();
    buildPushPanel();
    buildStatePanel();
    const render = buildLogPanels();
    buildFailurePanel();
    // Merges bursts of notifications: the first one books an animation frame and later ones return
    // until it has run. The flag is lowered before render(), so a change made during drawing books
    // another frame.
    let scheduled = false;
    host.subscribe(() => {
      if (scheduled) return;
      scheduled = true;
      requestAnimationFrame(() => {
        scheduled = false;
        render();
      });
    });
    render();
  }

  const [cssLoaded, jsLoaded] = await Promise.all([
    loadStylesheet("/module/krell.css"),
    loadScript("/module/krell.js"),
  ]);
  // Both tests are needed: a script can load without error and still not define the global.
  // Returning here leaves the entry state unset.
  if (!jsLoaded || !window.Krell) {
    setState("module", "missing");
    moduleStatus.textContent = "module bundle missing";
    moduleStatus.classList.add("bad");
    showPhoneMessage(
      "The module bundle could not be loaded.\n/module/krell.js is missing or does not define window.Krell.\nBuild the module first.",
    );
    return;
  }
  setState("module", "loaded");
  moduleStatus.textContent = cssLoaded ? "module loaded" : "module loaded (krell.css missing)";
  if (!cssLoaded) moduleStatus.classList.add("bad");
  markMissingEntries();

  if (options.entry) startEntry(options.entry);
  else {
    setState("entry", "none");
    showPhoneMessage(
      `No entry point started.\nAdd ?entry=${ENTRY_POINTS.join("|")} or pick one on the right.`,
    );
  }
}

void start();
// start() runs up to its first await before this line, so the panels already exist and the bundle
// is still loading.
phone.dataset.size = `${options.width}x${options.height}`;
