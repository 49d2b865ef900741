import { Equatable } from "../menu_api/utils/equatable";
import { asTextOr, expectMap, type JsonMap } from "../menu_api/utils/json_reader";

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

  // Declared, not defined: a defined field is set once more for each card before the
  // constructor sets it, and a push can bring tens of thousands of cards.
  declare readonly bookId: string;
  declare readonly image: string;
  declare readonly title: string;
  declare readonly subTitle: string;
  declare readonly plateNumber: string;
  declare readonly serviceType: string;

  constructor(fields: BookingCardFields = {}) {
    super();
    this.bookId = fields.bookId ?? "";
    this.image = fields.image ?? "";
    this.title = fields.title ?? "";
    this.subTitle = fields.subTitle ?? "";
    this.plateNumber = fields.plateNumber ?? "";
    this.serviceType = fields.serviceType ?? "";
  }

  // Each key read by name: the host can push tens of thousands of cards, and a lookup by a key
  // passed in (one reader shared by six keys) is the slower kind. A card whose members are all
  // texts, as nearly all are, is built from the map itself, without a reader call per member or
  // a copy: a push's cards are read before the engine has compiled the readers.
  static fromJson(json: JsonMap): BookingCard {
    expectMap(json, "bookingCard");
    if (
      typeof json.bookId === "string" &&
      typeof json.image === "string" &&
      typeof json.title === "string" &&
      typeof json.subTitle === "string" &&
      typeof json.plateNumber === "string" &&
      typeof json.serviceType === "string"
    )
      return new BookingCard(json as BookingCardFields);
    return new BookingCard({
      bookId: asTextOr(json.bookId, "bookId", ""),
      image: asTextOr(json.image, "image", ""),
      title: asTextOr(json.title, "title", ""),
      subTitle: asTextOr(json.subTitle, "subTitle", ""),
      plateNumber: asTextOr(json.plateNumber, "plateNumber", ""),
      serviceType: asTextOr(json.serviceType, "serviceType", ""),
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
