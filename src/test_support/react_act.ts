// Tests render through Preact's React layer, as the module ships. Its `act` resolves to
// nothing; React's hands back what the callback gave, which the tests read.
import { act as flushAfter } from "preact/test-utils";

export * from "preact/test-utils";

export function act<T>(callback: () => T): Promise<Awaited<T>> {
  let result: T;
  // Handed on as it came, so that a promise is waited for.
  const flushed = flushAfter((() => {
    result = callback();
    return result;
  }) as Parameters<typeof flushAfter>[0]);
  return Promise.resolve(flushed).then(() => result as Awaited<T>);
}
