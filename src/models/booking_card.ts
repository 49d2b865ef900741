import { Equatable } from "../menu_api/utils/equatable";
import { expectMap, type JsonMap, readTextOr } from "../menu_api/utils/json_reader";

export interface BookingCardFields {
  bookId?: string;
  image?: string;
  title?: string;
  subTitle?: string;
  plateNumber?: string;
  serviceType?: string;
}

/** One active booking, shown as a card on the home page. */
export class BookingCard extends Equatable {
  static readonly typeName = "BookingCard";

  readonly bookId: string;
  readonly image: string;
  readonly title: string;
  readonly subTitle: string;
  readonly plateNumber: string;
  readonly serviceType: string;

  constructor(fields: BookingCardFields = {}) {
    super();
    this.bookId = fields.bookId ?? "";
    this.image = fields.image ?? "";
    this.title = fields.title ?? "";
    this.subTitle = fields.subTitle ?? "";
    this.plateNumber = fields.plateNumber ?? "";
    this.serviceType = fields.serviceType ?? "";
  }

  static fromJson(json: JsonMap): BookingCard {
    expectMap(json, "bookingCard");
    return new BookingCard({
      bookId: readTextOr(json, "bookId", ""),
      image: readTextOr(json, "image", ""),
      title: readTextOr(json, "title", ""),
      subTitle: readTextOr(json, "subTitle", ""),
      plateNumber: readTextOr(json, "plateNumber", ""),
      serviceType: readTextOr(json, "serviceType", ""),
    });
  }

  get props(): readonly unknown[] {
    return [this.bookId, this.image, this.title, this.subTitle, this.plateNumber, this.serviceType];
  }

  // The six members joined by blanks, without the props array: a push can print thousands of cards.
  override toString(): string {
    return `${this.bookId} ${this.image} ${this.title} ${this.subTitle} ${this.plateNumber} ${this.serviceType}`;
  }
}
