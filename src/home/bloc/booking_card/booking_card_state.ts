import { Equatable } from "../../../menu_api/utils/equatable";
import type { BookingCard } from "../../../models/booking_card";
import { ListText, type TextPieces, textOfPieces } from "../../../platform/text_of";

export enum BookingCardStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  failure = "failure",
}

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

  // The host can push any number of cards, and the log lists them all: the cards' texts are
  // left to the debug print, which builds them as it writes them (cards and the list never change).
  textPieces(into: TextPieces): void {
    into.push(`BookingCardStatus.${this.status} `, new ListText(this.bookingCards));
  }

  override toString(): string {
    return textOfPieces(this);
  }
}
