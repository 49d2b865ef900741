import { concatMap, from, type Observable, Subject, type Subscription } from "rxjs";
import { BlocBase, stackOf } from "./bloc_base";
import { BlocRegistry } from "./bloc_observer";
import { Transition } from "./change";

/**
 * An event-mapping state holder. Every added event goes through
 * `transformEvents` (throttle, debounce, merge) and is then handled strictly
 * one after another: an event's handler, host calls included, runs to its end
 * before the next event starts. Each state the handler yields becomes a
 * transition when it differs from the current state.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly events = new Subject<E>();
  private readonly subscription: Subscription;

  constructor(initialState: S) {
    super(initialState);
    this.subscription = this.transformEvents(this.events.asObservable())
      .pipe(concatMap((event) => from(this.run(event))))
      .subscribe();
  }

  /** Maps one event to the states it produces (an async generator). */
  protected abstract mapEventToState(event: E): AsyncIterable<S> | Iterable<S>;

  /** The hook that sees the incoming event stream first. */
  protected transformEvents(events: Observable<E>): Observable<E> {
    return events;
  }

  add(event: E): void {
    if (this.isClosed) return;
    try {
      this.onEvent(event);
      this.events.next(event);
    } catch (error) {
      this.onError(error, stackOf(error));
    }
  }

  onEvent(event: E): void {
    BlocRegistry.observer.onEvent(this as BlocBase<unknown>, event);
  }

  onTransition(transition: Transition<E, S>): void {
    BlocRegistry.observer.onTransition(this as BlocBase<unknown>, transition as Transition<unknown, unknown>);
  }

  private async run(event: E): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event) as AsyncIterable<S>) {
        if (this.isClosed) return;
        if (!this.wouldTake(next)) continue;
        this.onTransition(new Transition(this.state, event, next));
        this.emit(next);
      }
    } catch (error) {
      try {
        this.onError(error, stackOf(error));
      } catch {
        // A failing error report must not end the holder's event stream.
      }
    }
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    this.events.complete();
    await super.close();
  }
}
