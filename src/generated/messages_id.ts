// Indonesian texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the Indonesian wording as one map from message key to text, filled while the object is
 * constructed. Keys whose wording never varies get a `fixed` entry; keys that carry a value get a
 * `template` entry around one of the static functions. Those functions are handed over uncalled,
 * so no value is needed while the map is built. Callers share one instance through `messages`
 * below, whereas a direct `new` builds a second, separate map.
 */
export class MessageLookup implements MessageTable {
  readonly localeName = "id";
  /**
   * `ReadonlyMap` blocks writes at compile time only. The object behind it is an ordinary `Map`
   * shared by the callers of `messages`, so a write through a cast would change the text for all
   * of them.
   */
  readonly messages: ReadonlyMap<string, Message>;

  static m0(name: string): string {
    return `Jelajahi ${name}`;
  }

  /**
   * The distance arrives as finished text, so unit and decimal mark are up to the caller: "1,2 km"
   * gives "Jarak dari Anda: 1,2 km". An empty string leaves the label with nothing after the
   * colon.
   */
  static m1(distance: string): string {
    return `Jarak dari Anda: ${distance}`;
  }

  static m2(limit: string): string {
    return `Anda telah mencapai pesanan maksimum ${limit}. Harap belah pesanan untuk melanjutkan.`;
  }

  static m3(openTime: string): string {
    // The text spans three lines, with the time at the end of the last one, so the place that
    // shows it needs room for all three.
    return `Tertutup\nschedule\nfor ${openTime}`;
  }

  /**
   * Indonesian nouns keep their form after a number, so no plural case is needed: 1 gives "1 item"
   * and 12 gives "12 item". The number is printed without digit grouping, so 1200 gives "1200
   * item".
   */
  static m4(howMany: number): string {
    return `${howMany} item`;
  }

  static m5(max: number): string {
    return `Opsional, Max ${max}`;
  }

  /**
   * Counterpart of `m5` for a choice that must be made; 3 gives "Diperlukan, Max 3".
   */
  static m6(max: number): string {
    return `Diperlukan, Max ${max}`;
  }

  /**
   * The time comes first here, "18:30 hari ini", while `m8` opens with the words for today and
   * puts its value in the middle.
   */
  static m7(time: string): string {
    return `${time} hari ini`;
  }

  static m8(date: string): string {
    return `Hari ini ${date}, secepatnya`;
  }

  static m9(time: string): string {
    return `Anda dapat menjadwalkan pesanan untuk dikirim setelah ${time}`;
  }

  static m10(date: string): string {
    return `Valid till ${date}`;
  }

  constructor() {
    // Entries are found by key, so their order does not affect lookup. A key listed twice would
    // raise no error: `Map` keeps the later value. Keys are plain strings, so a misspelled one
    // compiles too.
    this.messages = new Map<string, Message>([
      ["add", fixed("Tambah")],
      ["add_basket", fixed("Tambah keranjang")],
      ["add_basket_description", fixed("Tambahkan item ke keranjang Anda dan buat pesanan di sini")],
      ["add_promo", fixed("Tambah promo")],
      ["applicable_fees", fixed("Biaya yang berlaku")],
      ["basket_empty", fixed("Keranjang Anda kosong")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("Batal")],
      ["carpool", fixed("Carpool")],
      ["cash", fixed("Tunai")],
      ["categories", fixed("Kategori")],
      ["close", fixed("Tutup")],
      ["deliverTo", fixed("Antar ke")],
      ["delivery", fixed("Pengiriman")],
      ["delivery_fee", fixed("Biaya pengiriman")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("Edit")],
      ["emptyFeedHeading", fixed("Sedang menyiapkan sesuatu yang spesial untuk Anda...")],
      [
        "empty_merchant_nearby",
        fixed("Wah, Anda sudah sampai di akhir. \nMari coba persempit pencarian Anda."),
      ],
      ["error_service_type_network", fixed("Silakan tarik untuk memuat ulang dan coba lagi.")],
      ["error_service_type_network_title", fixed("Terjadi kesalahan")],
      ["food", fixed("Makanan")],
      ["friday", fixed("Jumat")],
      ["info", fixed("Info")],
      ["intercity", fixed("Antarkota")],
      ["item_note_placeholder", fixed("Mis. Tanpa bawang, ya")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("Memuat...")],
      ["make_another", fixed("Buat lagi")],
      ["mart", fixed("Toko")],
      ["merchant_closed", fixed("Tutup")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("Senin")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("Terdekat")],
      ["noServicesHeading", fixed("Tidak Ada Layanan")],
      ["noServicesMessage", fixed("Maaf, kami belum tersedia di sini")],
      ["no_result_found", fixed("Tidak ada hasil. \nCoba kata pencarian lain?")],
      ["note", fixed("Catatan")],
      ["nothing_here", fixed("Nothing here")],
      ["ok", fixed("Oke")],
      ["opening_hours", fixed("Jam buka")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("Di luar jam buka")],
      ["payment_method", fixed("Metode pembayaran")],
      ["pick_one", fixed("Pilih 1")],
      ["place_order", fixed("Buat pesanan")],
      ["point", fixed("points")],
      ["popular_results", fixed("Hasil populer")],
      ["preferred_merchants", fixed("Merchant Pilihan")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("Promo")],
      ["quests", fixed("Misi")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      [
        "reset_basket_message",
        fixed("Menambahkan item ini akan mengosongkan keranjang Anda saat ini. Lanjutkan?"),
      ],
      ["reset_basket_title", fixed("Lanjutkan untuk memulai keranjang baru?")],
      ["saturday", fixed("Sabtu")],
      ["save", fixed("Simpan")],
      ["search", fixed("Cari")],
      ["special_instructions", fixed("Instruksi khusus")],
      ["subtotal", fixed("Subtotal")],
      ["sunday", fixed("Minggu")],
      ["tax", fixed("Pajak")],
      ["tech_fee", fixed("Biaya teknologi")],
      ["thursday", fixed("Kamis")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("Transportasi")],
      ["try_similar_merchants", fixed("Coba merchant serupa yang bagus")],
      ["tuesday", fixed("Selasa")],
      ["update_basket", fixed("Perbarui keranjang")],
      ["valid_till", template(MessageLookup.m10)],
      ["viewAll", fixed("Lihat semua")],
      ["view_basket", fixed("Lihat keranjang")],
      ["vipps", fixed("VIPPS")],
      ["wallet", fixed("Dompet")],
      ["wednesday", fixed("Rabu")],
      ["whatCraving", fixed("Mau makan apa?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("Item Anda")],
    ]);
  }

  toString(): string {
    return this.localeName;
  }
}

let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // The right side runs only while `table` is unset. The assignment follows a completed
  // construction, so if the constructor threw, `table` would stay undefined and the next call
  // would try again.
  table ??= new MessageLookup();
  return table;
}
