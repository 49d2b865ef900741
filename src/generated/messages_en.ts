// English texts: every key, and the same words as the defaults built into `S`.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the English wording in the same shape as the other locale tables: a map whose entries are
 * either constant text or a function that fills one value into a sentence. It is the widest of the
 * tables, since the others leave out some of its keys, such as start. A new key therefore needs
 * its entry here first, and a key renamed here must be renamed in the other tables too, because
 * nothing in these classes checks that the key sets agree.
 */
export class MessageLookup implements MessageTable {
  /**
   * As a readonly field with a literal initializer, this has the type "en" and not string, so the
   * compiler can tell this class from the tables of other locales.
   */
  readonly localeName = "en";
  readonly messages: ReadonlyMap<string, Message>;

  static m0(name: string): string {
    return `Browse ${name}`;
  }

  static m1(distance: string): string {
    return `Distance from you: ${distance}`;
  }

  /**
   * Limit is inserted as given: "50 items" yields "You have reached order maximum of 50 items.
   * Please split the order to continue."
   */
  static m2(limit: string): string {
    return `You have reached order maximum of ${limit}. Please split the order to continue.`;
  }

  /**
   * The two line breaks are part of the message, so "09:00" gives Closed, schedule and for 09:00
   * on three lines. Whatever shows it needs room for all three.
   */
  static m3(openTime: string): string {
    return `Closed\nschedule\nfor ${openTime}`;
  }

  static m4(howMany: number): string {
    return `${howMany} items`;
  }

  /**
   * Shares its pattern with m6, which differs only in the first word. A max of 3 gives "Optional,
   * max 3" here and "Required, max 3" there.
   */
  static m5(max: number): string {
    return `Optional, max ${max}`;
  }

  static m6(max: number): string {
    return `Required, max ${max}`;
  }

  static m7(time: string): string {
    return `${time} Today`;
  }

  /**
   * Today is already in the sentence, so the argument should hold just the date: "12 May" gives
   * "Today 12 May, ASAP".
   */
  static m8(date: string): string {
    return `Today ${date}, ASAP`;
  }

  static m9(time: string): string {
    return `You may schedule order to be delivered after ${time}`;
  }

  static m10(date: string): string {
    return `Valid till ${date}`;
  }

  constructor() {
    // Each template entry must name a method whose parameter suits the value its key is used with:
    // n_items, optional_max_n and required_max_n lead to methods taking a number, the remaining
    // templates to methods taking a string. Keys are compared exactly, and their styles are mixed
    // (deliverTo beside delivery_fee), so a difference in case alone makes a lookup miss.
    this.messages = new Map<string, Message>([
      ["add", fixed("Add")],
      ["add_basket", fixed("Add basket")],
      ["add_basket_description", fixed("Add items to your cart and place your order here")],
      ["add_promo", fixed("Add promo")],
      ["applicable_fees", fixed("Applicable fees")],
      ["basket_empty", fixed("Your basket is empty")],
      ["browse_food", template(MessageLookup.m0)],
      [
        "brume_banner_subtitle",
        fixed("No worries, you can still book with our roaming partners around the world."),
      ],
      ["brume_banner_title", fixed("Traveling outside our operating area?")],
      ["cancel", fixed("Cancel")],
      ["carpool", fixed("Carpool")],
      ["cash", fixed("Cash")],
      ["categories", fixed("Categories")],
      ["close", fixed("Close")],
      ["deliverTo", fixed("Deliver to")],
      ["delivery", fixed("Delivery")],
      ["delivery_fee", fixed("Delivery fee")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("Edit")],
      ["emptyFeedHeading", fixed("Working on something special for you...")],
      ["empty_merchant_nearby", fixed("Woah, you got to the end. \nLet’s try narrowing down your search.")],
      ["error_service_type_network", fixed("Please pull to refresh to try again.")],
      ["error_service_type_network_title", fixed("Something went wrong")],
      ["food", fixed("Food")],
      ["friday", fixed("Friday")],
      ["info", fixed("Info")],
      ["intercity", fixed("Intercity")],
      ["item_note_placeholder", fixed("E.g. No onions please")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("Loading...")],
      ["make_another", fixed("Make another")],
      ["mart", fixed("Mart")],
      ["merchant_closed", fixed("Closed")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("Monday")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("Nearby")],
      ["noServicesHeading", fixed("No Services")],
      ["noServicesMessage", fixed("Sorry we are not available here yet")],
      ["no_result_found", fixed("Nothing came back. \nTry another search term?")],
      ["note", fixed("Note")],
      ["nothing_here", fixed("Nothing here")],
      ["ok", fixed("Ok")],
      ["opening_hours", fixed("Opening hours")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("Outside of opening time")],
      ["payment_method", fixed("Payment method")],
      ["pick_one", fixed("Pick 1")],
      ["place_order", fixed("Place order")],
      ["point", fixed("points")],
      ["popular_results", fixed("Popular results")],
      ["preferred_merchants", fixed("Preferred Merchants")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("Promo")],
      ["quests", fixed("Quests")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      ["reset_basket_message", fixed("Adding this item will clear your current basket. Proceed?")],
      ["reset_basket_title", fixed("Proceed to start new basket?")],
      ["saturday", fixed("Saturday")],
      ["save", fixed("Save")],
      ["search", fixed("Search")],
      ["special_instructions", fixed("Special instructions")],
      ["start", fixed("Start")],
      ["subtotal", fixed("Subtotal")],
      ["sunday", fixed("Sunday")],
      ["tax", fixed("Tax")],
      ["tech_fee", fixed("Tech fee")],
      ["thursday", fixed("Thursday")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("Transport")],
      ["try_similar_merchants", fixed("Try similar good merchants")],
      ["tuesday", fixed("Tuesday")],
      ["update_basket", fixed("Update basket")],
      ["valid_till", template(MessageLookup.m10)],
      ["viewAll", fixed("View all")],
      ["view_basket", fixed("View basket")],
      ["vipps", fixed("Vipps")],
      ["wallet", fixed("Wallet")],
      ["wednesday", fixed("Wednesday")],
      ["whatCraving", fixed("What are you craving?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("Your item")],
    ]);
  }

  /**
   * Gives the locale code en in string contexts, in place of the default object text.
   */
  toString(): string {
    return this.localeName;
  }
}

/**
 * Private to this module. Each locale file has its own variable of this name, so building one
 * table leaves the others unbuilt.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // Construction is synchronous, so no second call can slip in between the check and the
  // assignment, and a single instance results.
  table ??= new MessageLookup();
  return table;
}
