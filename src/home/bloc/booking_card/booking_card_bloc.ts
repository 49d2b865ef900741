import type { BookingCardRepository } from "../../../data_layer/repositories";
import { isJsonMap, JsonReadError } from "../../../menu_api/utils/json_reader";
import { BookingCard } from "../../../models/booking_card";
import { Bloc } from "../../../platform/bloc";
import {
  type BookingCardEvent,
  BookingCardHided,
  BookingCardRequested,
  BookingCardUpdated,
} from "./booking_card_event";
import { BookingCardState, BookingCardStatus } from "./booking_card_state";

/** The customer's active bookings, without those the user closed in this run. */
export class BookingCardBloc extends Bloc<BookingCardEvent, BookingCardState> {
  static readonly typeName = "BookingCardBloc";

  /** Closed for the rest of the run, whatever the host sends later. */
  readonly hiddenBookingIds: string[] = [];

  constructor(readonly repository: BookingCardRepository) {
    super(new BookingCardState());
  }

  getListAvaliableBC(cards: readonly BookingCard[]): BookingCard[] {
    return cards.filter(this.notHidden());
  }

  /** Whether a card is not one the customer closed; the closed ids are looked up once. */
  private notHidden(): (card: BookingCard) => boolean {
    if (this.hiddenBookingIds.length === 0) return () => true;
    const hidden = new Set(this.hiddenBookingIds);
    return (card) => !hidden.has(card.bookId);
  }

  protected override async *mapEventToState(event: BookingCardEvent): AsyncGenerator<BookingCardState> {
    if (event instanceof BookingCardRequested) {
      yield this.state.copyWith(BookingCardStatus.loading);
      try {
        const cards = this.getListAvaliableBC(await this.repository.getBookingCard());
        yield this.state.copyWith(BookingCardStatus.success, cards);
      } catch {
        yield this.state.copyWith(BookingCardStatus.failure);
      }
    } else if (event instanceof BookingCardUpdated) {
      // One element that is not a map drops the whole push (the observer logs it). Read and
      // filtered in one pass: a push can hold tens of thousands of cards.
      const pushed = event.bookingCards;
      const shown = this.notHidden();
      const cards: BookingCard[] = [];
      for (let i = 0; i < pushed.length; i++) {
        const entry = pushed[i];
        if (!isJsonMap(entry)) throw new JsonReadError(i, "a map", entry).within("updateBookingCards");
        const card = BookingCard.fromJson(entry);
        if (shown(card)) cards.push(card);
      }
      yield this.state.copyWith(BookingCardStatus.success, cards);
    } else if (event instanceof BookingCardHided) {
      this.hiddenBookingIds.push(event.bookId);
      yield this.state.copyWith(BookingCardStatus.success, this.getListAvaliableBC(this.state.bookingCards));
    }
  }
}
