// Where the page has a layout engine, resize observers report sizes after each layout
// without forcing one; elsewhere (a test document) they never report, and an element's
// size has to be read where it is needed. The first report tells the two apart; the
// root element is watched from the start so that the first list of the page already
// knows.
let reported = false;

if (typeof ResizeObserver === "function" && typeof document !== "undefined" && document.documentElement) {
  const probe = new ResizeObserver(() => {
    reported = true;
    probe.disconnect();
  });
  probe.observe(document.documentElement);
}

/** Whether a resize observer has reported a size in this page. */
export function resizeObserverReports(): boolean {
  return reported;
}

/** Called by resize observers that got a report. */
export function noteResizeReport(): void {
  reported = true;
}
