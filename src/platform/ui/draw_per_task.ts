import { options } from "preact";

/**
 * Makes the module's roots draw their pending changes once per task, after the
 * task's promise chains have run, instead of after each state change. A state
 * that a holder replaces before the task ends (the feed's answer followed at once
 * by the next request's loading state) is then never drawn, and neither are the
 * pictures it would have fetched; what the task of a tap or a key asks for is drawn
 * within that task. Installed once; test helpers that take over the
 * scheduling for a while hand it back afterwards.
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
  const flush = () => {
    const due = pending;
    pending = [];
    for (const draw of due) draw();
  };
  channel.port1.onmessage = flush;
  // What a tap or a key asks for is drawn in its own task, as soon as asked: the browser
  // renders first after input, and a draw left to the next task would miss that frame.
  let input = false;
  const inputOver = new MessageChannel();
  inputOver.port1.onmessage = () => {
    input = false;
  };
  const onInput = () => {
    if (input) return;
    input = true;
    inputOver.port2.postMessage(null);
  };
  if (typeof document !== "undefined")
    for (const type of ["click", "pointerup", "touchend", "keydown"])
      document.addEventListener(type, onInput, { capture: true, passive: true });
  options.debounceRendering = (draw) => {
    if (input) queueMicrotask(draw);
    else if (pending.push(draw) === 1) channel.port2.postMessage(null);
  };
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

let installed = false;
let breaks: MessageChannel | null = null;
let waiting: (() => void)[] = [];
