/*
 * The inputs of BookingCardBloc, which picks its branch with `instanceof`: load the cards, take
 * over a pushed list, or hide one booking.
 */
import { Equatable } from "../../../menu_api/utils/equatable";

export abstract class BookingCardEvent extends Equatable {
  static readonly typeName: string = "BookingCardEvent";
}

export class BookingCardRequested extends BookingCardEvent {
  static override readonly typeName = "BookingCardRequested";
  /**
   * The bloc does not read this flag; both values load the same way.
   */
  constructor(readonly isRefresh: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isRefresh];
  }
}

/** A list the host pushed; its elements should be booking-card maps. */
export class BookingCardUpdated extends BookingCardEvent {
  static override readonly typeName = "BookingCardUpdated";
  /**
   * Elements stay `unknown` because the bloc checks each one while reading the list.
   */
  constructor(readonly bookingCards: readonly unknown[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bookingCards];
  }
}

/** The user closed the card of this booking. */
export class BookingCardHided extends BookingCardEvent {
  static override readonly typeName = "BookingCardHided";
  constructor(readonly bookId: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bookId];
  }
}
