/*
 * What HomeFeedBloc publishes while it handles a request: in progress, then either success or
 * failure. Only success carries data, so the base class answers empty `props` and that state
 * overrides them with its sections.
 */
import type { HomeComponent } from "../../../menu_api/api/models/home_component";
import { Equatable } from "../../../menu_api/utils/equatable";

export abstract class HomeFeedState extends Equatable {
  static readonly typeName: string = "HomeFeedState";
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing asked yet. */
export class HomeFeedInitial extends HomeFeedState {
  static override readonly typeName = "HomeFeedInitial";
}

export class HomeFeedLoadInProgress extends HomeFeedState {
  static override readonly typeName = "HomeFeedLoadInProgress";
}

export class HomeFeedLoadSuccess extends HomeFeedState {
  static override readonly typeName = "HomeFeedLoadSuccess";
  /** The sections left after the availability filter, in document order. */
  constructor(readonly components: readonly HomeComponent[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.components];
  }
}

/**
 * Holds no cause, as the bloc's catch discards the error.
 */
export class HomeFeedLoadFailure extends HomeFeedState {
  static override readonly typeName = "HomeFeedLoadFailure";
}
