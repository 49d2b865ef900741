import { options } from "preact";

/**
 * Makes the module's roots draw their pending changes once per task, after the
 * task's promise chains have run, instead of after each state change. A state
 * that a holder replaces before the task ends (the feed's answer followed at once
 * by the next request's loading state) is then never drawn, and neither are the
 * pictures it would have fetched. When the browser renders a frame before that
 * task comes round, the frame draws them first: otherwise it would paint the old
 * content, and the pictures' loads queued meanwhile would hold the new one back
 * for another frame. Changes asked for once a frame is due (by its scroll events, or
 * in a task that ran while it waited) still wait for their task, so they do not
 * lengthen that frame: a long draw would otherwise join the frame's own work in one task.
 * Installed once; test helpers that take over the scheduling for a while hand it
 * back afterwards.
 */
export function drawOncePerTask(): void {
  if (installed || typeof MessageChannel === "undefined") return;
  installed = true;
  breaks = new MessageChannel();
  breaks.port1.onmessage = () => {
    const due = waiting;
    waiting = [];
    for (const resolve of due) resolve();
  };
  const channel = new MessageChannel();
  let pending: (() => void)[] = [];
  let requestedAt = 0;
  const drawPending = () => {
    const due = pending;
    pending = [];
    for (const draw of due) draw();
  };
  drawNow = drawPending;
  channel.port1.onmessage = drawPending;
  options.debounceRendering = (draw) => {
    if (pending.push(draw) !== 1) return;
    channel.port2.postMessage(null);
    if (typeof requestAnimationFrame !== "function") return;
    requestedAt = performance.now();
    requestAnimationFrame((frameTime) => {
      if (requestedAt < frameTime) drawPending();
    });
  };
}

/**
 * Draws the pending changes once the current task's promise chains have run, instead of
 * in a later task: for a change the user waits on (a screen opened by a tap), where the
 * task that would draw it can come several frames late.
 */
export function drawWithinTask(): void {
  const draw = drawNow;
  if (draw) queueMicrotask(draw);
}

/**
 * Resolves in a later task once the roots draw once per task, so that what awaits it
 * (reading a long reply into records) does not lengthen the task that received the
 * reply; before that (in tests), as soon as the current microtasks have run.
 */
export function nextTask(): Promise<void> {
  const channel = breaks;
  if (!channel) return Promise.resolve();
  return new Promise((resolve) => {
    if (waiting.push(resolve) === 1) channel.port2.postMessage(null);
  });
}

/** Whether the roots draw once per task, so that work put into a task of its own stays out of the draw. */
export function drawsPerTask(): boolean {
  return breaks !== null;
}

let installed = false;
let drawNow: (() => void) | null = null;
let breaks: MessageChannel | null = null;
let waiting: (() => void)[] = [];
