// Vietnamese texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Keeps each text under its message key. Texts without a value are wrapped by `fixed`; those with
 * one are wrapped by `template` around a static method that puts the caller's value into the
 * sentence. The static methods use no `this`, so the constructor can hand them over uncalled, as
 * plain functions.
 */
export class MessageLookup implements MessageTable {
  readonly localeName = "vi";
  /**
   * Assigned once in the constructor and typed read-only, so callers can look texts up but the
   * type gives them no way to add or replace one.
   */
  readonly messages: ReadonlyMap<string, Message>;

  static m0(name: string): string {
    return `Đến ${name}`;
  }

  /**
   * The distance has to arrive with its unit, as nothing is added here: `1.2 km` gives `Khoảng
   * cách đến quán: 1.2 km`.
   */
  static m1(distance: string): string {
    return `Khoảng cách đến quán: ${distance}`;
  }

  /**
   * The limit is inserted as given, so the caller formats the amount. The full stop after it
   * belongs to the sentence, not to the value.
   */
  static m2(limit: string): string {
    return `Order của bạn vượt quá ${limit}. Vui lòng chia nhỏ đơn hàng để tiếp tục.`;
  }

  static m3(openTime: string): string {
    return `Đóng cửa\nschedule\nfor ${openTime}`;
  }

  /**
   * No singular or plural branch is needed, since Vietnamese nouns keep one form: 1 gives `1 món
   * hàng` and 3 gives `3 món hàng`.
   */
  static m4(howMany: number): string {
    return `${howMany} món hàng`;
  }

  /**
   * Wording for an optional choice, stored under `optional_max_n`. It differs from m6 only in its
   * first words, so swapping the two would tell the customer that a required choice may be
   * skipped.
   */
  static m5(max: number): string {
    return `Tùy chọn, số lượng tối đa ${max}`;
  }

  static m6(max: number): string {
    return `Bắt buộc, số lượng tối đa ${max}`;
  }

  /**
   * The time stands before the word for today: `18:30` gives `18:30 Hôm nay`. m8 does the reverse
   * and puts its date after that word.
   */
  static m7(time: string): string {
    return `${time} Hôm nay`;
  }

  /**
   * For `5/6` the result is `Hôm nay 5/6, Giao ngay`: the date, then the note that delivery is
   * immediate.
   */
  static m8(date: string): string {
    return `Hôm nay ${date}, Giao ngay`;
  }

  static m9(time: string): string {
    return `Bạn có thể chọn thời gian giao món sau ${time}`;
  }

  constructor() {
    // Keys stand in character-code order, with capitals before the underscore and the underscore
    // before small letters, which is why `viewAll` precedes `view_basket`. Keep each key single: a
    // Map built from pairs silently lets the last duplicate win.
    this.messages = new Map<string, Message>([
      ["add", fixed("Thêm")],
      ["add_basket", fixed("Thêm vào giỏ")],
      ["add_basket_description", fixed("Thêm món vào giỏ hàng và đặt đơn tại đây")],
      ["add_promo", fixed("Thêm khuyến mãi")],
      ["applicable_fees", fixed("Phí áp dụng")],
      ["basket_empty", fixed("Giỏ hàng của bạn đang trống")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("Hủy")],
      ["carpool", fixed("Đi chung xe")],
      ["cash", fixed("Tiền mặt")],
      ["categories", fixed("Danh mục")],
      ["close", fixed("Đóng")],
      ["deliverTo", fixed("Giao đến")],
      ["delivery", fixed("Giao hàng")],
      ["delivery_fee", fixed("Phí giao hàng")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("Sửa")],
      ["emptyFeedHeading", fixed("Chúng tôi đang chuẩn bị điều đặc biệt cho bạn...")],
      ["empty_merchant_nearby", fixed("Ồ, bạn đã xem đến cuối rồi. \nHãy thử thu hẹp phạm vi tìm kiếm nhé.")],
      ["error_service_type_network", fixed("Vui lòng kéo xuống để làm mới và thử lại.")],
      ["error_service_type_network_title", fixed("Đã xảy ra lỗi")],
      ["food", fixed("Đồ ăn")],
      ["friday", fixed("Thứ Sáu")],
      ["info", fixed("Thông tin")],
      ["intercity", fixed("Liên tỉnh")],
      ["item_note_placeholder", fixed("VD: Không hành")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("Đang tải...")],
      ["make_another", fixed("Đặt thêm phần khác")],
      ["mart", fixed("Siêu thị")],
      ["merchant_closed", fixed("Đóng cửa")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("Thứ Hai")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("Gần đây")],
      ["noServicesHeading", fixed("Không có dịch vụ")],
      ["noServicesMessage", fixed("Rất tiếc, chúng tôi chưa có mặt tại đây")],
      ["no_result_found", fixed("Không tìm thấy kết quả. \nThử từ khóa khác?")],
      ["note", fixed("Ghi chú")],
      ["ok", fixed("OK")],
      ["opening_hours", fixed("Giờ mở cửa")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("Ngoài giờ mở cửa")],
      ["payment_method", fixed("Phương thức thanh toán")],
      ["pick_one", fixed("Chọn 1")],
      ["place_order", fixed("Đặt đơn")],
      ["popular_results", fixed("Kết quả phổ biến")],
      ["preferred_merchants", fixed("Preferred Merchants")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("Khuyến mãi")],
      ["quests", fixed("Nhiệm vụ")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      ["reset_basket_message", fixed("Thêm món này sẽ xóa giỏ hàng hiện tại của bạn. Tiếp tục?")],
      ["reset_basket_title", fixed("Tạo giỏ hàng mới?")],
      ["saturday", fixed("Thứ Bảy")],
      ["save", fixed("Lưu")],
      ["search", fixed("Tìm kiếm")],
      ["special_instructions", fixed("Yêu cầu đặc biệt")],
      ["subtotal", fixed("Tạm tính")],
      ["sunday", fixed("Chủ Nhật")],
      ["tax", fixed("Thuế")],
      ["tech_fee", fixed("Phí công nghệ")],
      ["thursday", fixed("Thứ Năm")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("Di chuyển")],
      ["try_similar_merchants", fixed("Thử các quán tương tự")],
      ["tuesday", fixed("Thứ Ba")],
      ["update_basket", fixed("Cập nhật giỏ hàng")],
      ["viewAll", fixed("Xem tất cả")],
      ["view_basket", fixed("Xem giỏ hàng")],
      ["wallet", fixed("Ví")],
      ["wednesday", fixed("Thứ Tư")],
      ["whatCraving", fixed("Bạn đang thèm gì?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("Món của bạn")],
    ]);
  }

  toString(): string {
    return this.localeName;
  }
}

let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // `??=` assigns only while `table` is undefined, so later calls return the same object and do
  // not build the map again.
  table ??= new MessageLookup();
  return table;
}
