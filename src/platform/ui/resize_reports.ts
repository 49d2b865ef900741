// Where the page has a layout engine, resize observers report sizes after each layout
// without forcing one; elsewhere (a test document) they never report, and an element's
// size has to be read where it is needed. The first report tells the two apart.
let reported = false;

/** Whether a resize observer has reported a size in this page. */
export function resizeObserverReports(): boolean {
  return reported;
}

/** Called by resize observers that got a report. */
export function noteResizeReport(): void {
  reported = true;
}
