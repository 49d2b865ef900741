/*
 * Holds the one observer that every state holder reports to. The holders read it through the
 * registry at each report, so an observer set later also hears from holders that already exist.
 * The default ignores every report.
 */
import type { BlocBase } from "./bloc_base";
import { Change, Transition } from "./change";

/** The one observer of every state holder. Subclasses take over the hooks they need. */
export class BlocObserver {
  static readonly typeName: string = "BlocObserver";
  /**
   * Runs inside the BlocBase constructor: the initial state can be read, but fields that a
   * subclass declares are not set yet.
   */
  onCreate(_bloc: BlocBase<unknown>): void {}
  onEvent(_bloc: BlocBase<unknown>, _event: unknown): void {}
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}
  onTransition(_bloc: BlocBase<unknown>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: BlocBase<unknown>, _error: unknown, _stackTrace: string): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
}

let current: BlocObserver = new BlocObserver();

export const BlocRegistry = {
  get observer(): BlocObserver {
    return current;
  },
  set observer(value: BlocObserver) {
    current = value;
  },
};

export { Change, Transition };
