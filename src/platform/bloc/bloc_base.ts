import { valueEquals } from "../../menu_api/utils/equatable";
import { BlocRegistry } from "./bloc_observer";
import { Change } from "./change";

export type Listener<S> = (state: S) => void;

export function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return "";
}

/**
 * What both kinds of state holder share: the current state, its listeners and
 * the rule that a state equal to the current one is not taken over (except the
 * very first emission, so a holder can announce its initial state).
 */
export abstract class BlocBase<S> {
  private _state: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
    BlocRegistry.observer.onCreate(this as BlocBase<unknown>);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Called with every state taken over after subscription (not the current one). */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether `next` would be taken over now. */
  protected wouldTake(next: S): boolean {
    return !this.emitted || !valueEquals(next, this._state);
  }

  /** Takes over `next` (when it differs) and tells the observer and the listeners. */
  protected emit(next: S): void {
    if (this.closed) return;
    if (!this.wouldTake(next)) return;
    this.onChange(new Change(this._state, next));
    this._state = next;
    this.emitted = true;
    for (const l of [...this.listeners]) l(next);
  }

  onChange(change: Change<S>): void {
    BlocRegistry.observer.onChange(this as BlocBase<unknown>, change as Change<unknown>);
  }

  onError(error: unknown, stackTrace: string): void {
    BlocRegistry.observer.onError(this as BlocBase<unknown>, error, stackTrace);
  }

  /** Reports an error that escaped the holder's own work. */
  addError(error: unknown, stackTrace = stackOf(error)): void {
    this.onError(error, stackTrace);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    BlocRegistry.observer.onClose(this as BlocBase<unknown>);
  }
}
