import { Equatable } from "../../../menu_api/utils/equatable";
import type { BookingCard } from "../../../models/booking_card";
import { textOf } from "../../../platform/text_of";

export enum BookingCardStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  failure = "failure",
}

// A state is printed by its change and again by its transition (and as the current state of
// the next push): its text, which lists every card, is built once per state.
const texts = new WeakMap<BookingCardState, string>();

export class BookingCardState extends Equatable {
  static readonly typeName = "BookingCardState";

  constructor(
    /** The cards to show, in the host's order, without the closed ones. */
    readonly bookingCards: readonly BookingCard[] = [],
    readonly status: BookingCardStatus = BookingCardStatus.initial,
  ) {
    super();
  }

  copyWith(status: BookingCardStatus, bookingCards?: readonly BookingCard[]): BookingCardState {
    return new BookingCardState(bookingCards ?? this.bookingCards, status);
  }

  get props(): readonly unknown[] {
    return [this.bookingCards, this.status];
  }

  override toString(): string {
    let text = texts.get(this);
    if (text === undefined) {
      text = `BookingCardStatus.${this.status} ${textOf(this.bookingCards)}`;
      texts.set(this, text);
    }
    return text;
  }
}
