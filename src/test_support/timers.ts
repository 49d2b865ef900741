import { vi } from "vitest";

/** Lets every queued promise continuation run (a few rounds, for chained awaits). */
export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** With fake timers: advances time and runs what became due, promises included. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flushMicrotasks();
}

/** With real timers: waits until `check` passes (throws its last error after `timeout`). */
export async function until(check: () => void, timeout = 1000): Promise<void> {
  await vi.waitFor(check, { timeout, interval: 5 });
}
