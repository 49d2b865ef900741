import { concatMap, from, groupBy, mergeMap, type Observable, Subject, type Subscription } from "rxjs";
import { BlocBase, stackOf } from "./bloc_base";
import { BlocRegistry } from "./bloc_observer";
import { Transition } from "./change";

/**
 * An event-mapping state holder. Every added event goes through
 * `transformEvents` (throttle, debounce, merge) and is then handled strictly
 * one after another: an event's handler, host calls included, runs to its end
 * before the next event starts; only the events that `handlesConcurrently`
 * picks start at once, beside the others. Each state the handler yields
 * becomes a transition when it differs from the current state.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly events = new Subject<E>();
  private readonly subscription: Subscription;

  constructor(initialState: S) {
    super(initialState);
    const events = this.transformEvents(this.events.asObservable());
    const oneAfterAnother = concatMap((event: E) => from(this.run(event)));
    // A holder whose events all wait their turn needs no second lane; building one cost a
    // screen's holder a good part of the task that opens the screen.
    this.subscription = (
      this.handlesConcurrently === Bloc.prototype.handlesConcurrently
        ? events.pipe(oneAfterAnother)
        : events.pipe(
            groupBy((event) => this.handlesConcurrently(event)),
            mergeMap((lane) =>
              lane.key ? lane.pipe(mergeMap((event) => from(this.run(event)))) : lane.pipe(oneAfterAnother),
            ),
          )
    ).subscribe();
  }

  /**
   * Whether `event` is handled as soon as it arrives instead of after the events
   * before it: for handlers that wait on something with no end in sight (a host
   * screen) and must not hold up the events after them.
   */
  protected handlesConcurrently(_event: E): boolean {
    return false;
  }

  /**
   * Takes over `next` as the state that `event` led to, at once. Handlers that run
   * beside others build their state from the current one and hand it over here, so no
   * other handler's state can come in between.
   */
  protected emitFor(event: E, next: S): void {
    if (this.isClosed || !this.wouldTake(next)) return;
    this.onTransition(new Transition(this.state, event, next));
    this.emit(next);
  }

  /** Called once the handler of `event` has ended, whether it failed or not. */
  protected onEventHandled(_event: E, _failed: boolean): void {}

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
    let failed = false;
    try {
      for await (const next of this.mapEventToState(event) as AsyncIterable<S>) {
        if (this.isClosed) return;
        this.emitFor(event, next);
      }
    } catch (error) {
      failed = true;
      try {
        this.onError(error, stackOf(error));
      } catch {
        // A failing error report must not end the holder's event stream.
      }
    } finally {
      try {
        this.onEventHandled(event, failed);
      } catch {
        // Nor may a failing end-of-event hook.
      }
    }
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    this.events.complete();
    await super.close();
  }
}
