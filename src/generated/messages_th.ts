// Thai texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the Thai texts. Thai is written without spaces between words, so a space beside a
 * placeholder is a choice made text by text: m9 has one before the time, while m8 joins the date
 * to the word before it.
 */
export class MessageLookup implements MessageTable {
  /**
   * Same code that toString returns; the table offers no other mark of its language.
   */
  readonly localeName = "th";
  /**
   * A Map and not a plain object, so a key such as "constructor" is not found by accident through
   * a prototype.
   */
  readonly messages: ReadonlyMap<string, Message>;

  static m0(name: string): string {
    // The same Thai word serves alone as the search entry; here the name follows it after a space.
    return `ค้นหา ${name}`;
  }

  static m1(distance: string): string {
    // With "2 km" the value comes after the colon and space, unit included.
    return `ระยะทางจากคุณ: ${distance}`;
  }

  static m2(limit: string): string {
    // The sentence goes on after the limit with the request to split the order, so the limit
    // should be an amount only, not a phrase.
    return `คุณได้ถึงกำหนดในการสร้างคำสั่งมากสุด  ${limit}. กรุณาแบ่งรายการคำสั่งเพื่อดำเนินการต่อ.`;
  }

  static m3(openTime: string): string {
    // The word closed, the word for an appointment and the time each get a line; "09:00" ends up
    // in the third one, after the word for "for".
    return `ปิด\nนัดหมาย\nสำหรับ ${openTime}`;
  }

  static m4(howMany: number): string {
    // The noun keeps one form for every count: 1 gives "1 สินค้า" and 5 gives "5 สินค้า".
    return `${howMany} สินค้า`;
  }

  static m5(max: number): string {
    // Takes a number, so a formatted string such as "1,000" is rejected by the compiler.
    return `ตัวเลือกอื่น, มากสุด ${max}`;
  }

  static m6(max: number): string {
    // Paired with m5: optional_max_n leads there and required_max_n here, both with the max at the
    // end.
    return `ต้องการ, มากสุด ${max}`;
  }

  static m7(time: string): string {
    // Time first, then the word for today, the same order as in the other locales that have this
    // text.
    return `${time} วันนี้`;
  }

  static m8(date: string): string {
    // No space before the date: the value follows the word for today directly, so a caller wanting
    // a gap has to include it.
    return `วันนี้${date}, โดยเร็วที่สุด`;
  }

  static m9(time: string): string {
    // The time comes last, so nothing needs to agree with it or attach to it.
    return `คุณสามารถนัดหมายคำสั่งในการจัดส่งได้หลัง ${time}`;
  }

  static m10(date: string): string {
    // Inserts the date without parsing it, so an invalid date would be shown as it stands.
    return `Valid till ${date}`;
  }

  constructor() {
    // The key is the contract with callers, and the Thai text can change freely. Renaming a key
    // here alone would make this locale fall back to English for it, with no compile error,
    // because keys are plain strings. Two keys may share a text: merchant_closed and close both
    // read "ปิด", yet need separate entries since other languages use different words.
    this.messages = new Map<string, Message>([
      ["add", fixed("เพิ่ม")],
      ["add_basket", fixed("เพิ่มลงตะกร้า")],
      ["add_basket_description", fixed("เพิ่มสินค้าลงในตะกร้าและสั่งซื้อได้ที่นี่")],
      ["add_promo", fixed("เพิ่มโปรโมชั่น")],
      ["applicable_fees", fixed("ค่าธรรมเนียมที่เกี่ยวข้อง")],
      ["basket_empty", fixed("ตะกร้าของคุณว่างเปล่า")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("ยกเลิก")],
      ["carpool", fixed("คาร์พูล")],
      ["cash", fixed("เงินสด")],
      ["categories", fixed("หมวดหมู่")],
      ["close", fixed("ปิด")],
      ["deliverTo", fixed("จัดส่งไปที่")],
      ["delivery", fixed("จัดส่ง")],
      ["delivery_fee", fixed("ค่าจัดส่ง")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("แก้ไข")],
      ["emptyFeedHeading", fixed("กำลังเตรียมสิ่งพิเศษสำหรับคุณ...")],
      ["empty_merchant_nearby", fixed("ว้าว คุณมาถึงจุดสิ้นสุดแล้ว \nลองจำกัดการค้นหาให้แคบลงดูนะ")],
      ["error_service_type_network", fixed("กรุณาดึงลงเพื่อรีเฟรชและลองอีกครั้ง")],
      ["error_service_type_network_title", fixed("เกิดข้อผิดพลาดบางอย่าง")],
      ["food", fixed("อาหาร")],
      ["friday", fixed("วันศุกร์")],
      ["info", fixed("ข้อมูล")],
      ["intercity", fixed("ระหว่างเมือง")],
      ["item_note_placeholder", fixed("เช่น ไม่ใส่หัวหอม")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("กำลังโหลด...")],
      ["make_another", fixed("สั่งเพิ่มอีก")],
      ["mart", fixed("มาร์ท")],
      ["merchant_closed", fixed("ปิด")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("วันจันทร์")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("ใกล้เคียง")],
      ["noServicesHeading", fixed("ไม่มีบริการ")],
      ["noServicesMessage", fixed("ขออภัย เรายังไม่เปิดให้บริการที่นี่")],
      ["no_result_found", fixed("ไม่พบผลลัพธ์ \nลองใช้คำค้นหาอื่นไหม?")],
      ["note", fixed("หมายเหตุ")],
      ["nothing_here", fixed("Nothing here")],
      ["ok", fixed("ตกลง")],
      ["opening_hours", fixed("เวลาเปิดทำการ")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("นอกเวลาเปิดทำการ")],
      ["payment_method", fixed("วิธีการชำระเงิน")],
      ["pick_one", fixed("เลือก 1")],
      ["place_order", fixed("สั่งซื้อ")],
      ["point", fixed("points")],
      ["popular_results", fixed("ผลลัพธ์ยอดนิยม")],
      ["preferred_merchants", fixed("ร้านค้าแนะนำ")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("โปรโมชั่น")],
      ["quests", fixed("ภารกิจ")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      ["reset_basket_message", fixed("การเพิ่มสินค้านี้จะล้างตะกร้าปัจจุบันของคุณ ดำเนินการต่อหรือไม่?")],
      ["reset_basket_title", fixed("เริ่มตะกร้าใหม่หรือไม่?")],
      ["saturday", fixed("วันเสาร์")],
      ["save", fixed("บันทึก")],
      ["search", fixed("ค้นหา")],
      ["special_instructions", fixed("คำแนะนำพิเศษ")],
      ["subtotal", fixed("ยอดรวมย่อย")],
      ["sunday", fixed("วันอาทิตย์")],
      ["tax", fixed("ภาษี")],
      ["tech_fee", fixed("ค่าธรรมเนียมเทคโนโลยี")],
      ["thursday", fixed("วันพฤหัสบดี")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("การเดินทาง")],
      ["try_similar_merchants", fixed("ลองร้านค้าที่คล้ายกัน")],
      ["tuesday", fixed("วันอังคาร")],
      ["update_basket", fixed("อัปเดตตะกร้า")],
      ["valid_till", template(MessageLookup.m10)],
      ["viewAll", fixed("ดูทั้งหมด")],
      ["view_basket", fixed("ดูตะกร้า")],
      ["vipps", fixed("Vipps")],
      ["wallet", fixed("วอลเล็ท")],
      ["wednesday", fixed("วันพุธ")],
      ["whatCraving", fixed("วันนี้อยากกินอะไร?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("สินค้าของคุณ")],
    ]);
  }

  toString(): string {
    // Called implicitly by String(table) and by template literals.
    return this.localeName;
  }
}

/**
 * Module scope keeps the table out of reach of importers, who can get it only through messages().
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // First call: undefined, so a table is built and stored. Second call: already set, so the stored
  // one is returned.
  table ??= new MessageLookup();
  return table;
}
