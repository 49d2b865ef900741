import { options } from "preact";

/**
 * Makes the module's roots draw their pending changes once per task, after the
 * task's promise chains have run, instead of after each state change. A state
 * that a holder replaces before the task ends (the feed's answer followed at once
 * by the next request's loading state) is then never drawn, and neither are the
 * pictures it would have fetched. Installed once; test helpers that take over the
 * scheduling for a while hand it back afterwards.
 */
export function drawOncePerTask(): void {
  if (installed || typeof MessageChannel === "undefined") return;
  installed = true;
  const channel = new MessageChannel();
  let pending: (() => void)[] = [];
  channel.port1.onmessage = () => {
    const due = pending;
    pending = [];
    for (const draw of due) draw();
  };
  options.debounceRendering = (draw) => {
    if (pending.push(draw) === 1) channel.port2.postMessage(null);
  };
}

let installed = false;
