// Spanish texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the Spanish wording, with constant texts and one-value sentences side by side in a single
 * map. The sentences address the reader formally, as in usted and su cesta, and new texts should
 * keep that tone. There is no method for valid_till in this class and no entry for it in the map;
 * nothing_here, point and start are absent as well, so those keys rely on the fallback.
 */
export class MessageLookup implements MessageTable {
  readonly localeName = "es";
  /**
   * Readonly stops the field from being reassigned after construction, and the ReadonlyMap type
   * keeps callers from editing entries. Both are compile-time checks, not a runtime freeze.
   */
  readonly messages: ReadonlyMap<string, Message>;

  /**
   * Passed to template as a plain function value, so the body may depend only on its parameter and
   * not on this.
   */
  static m0(name: string): string {
    return `Examinar ${name}`;
  }

  static m1(distance: string): string {
    return `Distancia de usted: ${distance}`;
  }

  /**
   * The value closes the first sentence, and the full stop follows it directly. A limit that ends
   * in its own full stop would show two.
   */
  static m2(limit: string): string {
    return `Ha alcanzado el pedido máximo de ${limit}. Divida el pedido para continuar.`;
  }

  /**
   * Keeps the three-line layout of the English text, with the time at the end of the third line.
   */
  static m3(openTime: string): string {
    return `Cerrado\nprograma\npor ${openTime}`;
  }

  static m4(howMany: number): string {
    return `${howMany} elementos`;
  }

  /**
   * Uses the short form máx. where m6 writes máximo, so the two texts differ in more than their
   * first word. For 2 they give "Opcional, máx. 2" and "Obligatorio, máximo 2".
   */
  static m5(max: number): string {
    return `Opcional, máx. ${max}`;
  }

  static m6(max: number): string {
    return `Obligatorio, máximo ${max}`;
  }

  static m7(time: string): string {
    return `${time} hoy`;
  }

  static m8(date: string): string {
    return `Hoy ${date}, lo antes posible`;
  }

  /**
   * The phrase already contains "las", so time should be a bare clock time: "18:00" gives "después
   * de las 18:00".
   */
  static m9(time: string): string {
    return `Puede programar la entrega del pedido después de las ${time}`;
  }

  constructor() {
    // The methods can be referenced here because static methods exist as soon as the class is
    // defined, before an instance is made. Some entries, such as reload and the
    // preferred_merchants_row keys, hold English words; as they are present, a change to the
    // English table does not reach them.
    this.messages = new Map<string, Message>([
      ["add", fixed("Añadir")],
      ["add_basket", fixed("Añadir a la cesta")],
      ["add_basket_description", fixed("Añada artículos a su carrito y realice su pedido aquí")],
      ["add_promo", fixed("Añadir promoción")],
      ["applicable_fees", fixed("Tarifas aplicables")],
      ["basket_empty", fixed("Su cesta está vacía")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("Cancelar")],
      ["carpool", fixed("Carpool")],
      ["cash", fixed("Efectivo")],
      ["categories", fixed("Categorías")],
      ["close", fixed("Cerrar")],
      ["deliverTo", fixed("Entregar en")],
      ["delivery", fixed("Entrega")],
      ["delivery_fee", fixed("Gastos de envío")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("Editar")],
      ["emptyFeedHeading", fixed("Estamos preparando algo especial para usted...")],
      ["empty_merchant_nearby", fixed("Vaya, ha llegado al final. \nIntentemos acotar su búsqueda.")],
      ["error_service_type_network", fixed("Deslice hacia abajo para actualizar e inténtelo de nuevo.")],
      ["error_service_type_network_title", fixed("Algo salió mal")],
      ["food", fixed("Comida")],
      ["friday", fixed("Viernes")],
      ["info", fixed("Información")],
      ["intercity", fixed("Interurbano")],
      ["item_note_placeholder", fixed("Ej.: sin cebolla, por favor")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("Cargando...")],
      ["make_another", fixed("Preparar otro")],
      ["mart", fixed("Tienda")],
      ["merchant_closed", fixed("Cerrado")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("Lunes")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("Cerca")],
      ["noServicesHeading", fixed("Sin servicios")],
      ["noServicesMessage", fixed("Lo sentimos, todavía no estamos disponibles aquí")],
      ["no_result_found", fixed("No se encontró nada. \n¿Probar con otro término de búsqueda?")],
      ["note", fixed("Nota")],
      ["ok", fixed("Ok")],
      ["opening_hours", fixed("Horario de apertura")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("Fuera del horario de apertura")],
      ["payment_method", fixed("Método de pago")],
      ["pick_one", fixed("Elija 1")],
      ["place_order", fixed("Realizar pedido")],
      ["popular_results", fixed("Resultados populares")],
      ["preferred_merchants", fixed("Comercios preferidos")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("Promoción")],
      ["quests", fixed("Misiones")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      ["reset_basket_message", fixed("Al añadir este artículo se vaciará su cesta actual. ¿Continuar?")],
      ["reset_basket_title", fixed("¿Continuar con una nueva cesta?")],
      ["saturday", fixed("Sábado")],
      ["save", fixed("Guardar")],
      ["search", fixed("Buscar")],
      ["special_instructions", fixed("Instrucciones especiales")],
      ["subtotal", fixed("Subtotal")],
      ["sunday", fixed("Domingo")],
      ["tax", fixed("Impuesto")],
      ["tech_fee", fixed("Tarifa tecnológica")],
      ["thursday", fixed("Jueves")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("Transporte")],
      ["try_similar_merchants", fixed("Pruebe comercios similares")],
      ["tuesday", fixed("Martes")],
      ["update_basket", fixed("Actualizar cesta")],
      ["viewAll", fixed("Ver todo")],
      ["view_basket", fixed("Ver cesta")],
      ["vipps", fixed("Vipps")],
      ["wallet", fixed("Monedero")],
      ["wednesday", fixed("Miércoles")],
      ["whatCraving", fixed("¿Qué le apetece?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("Su artículo")],
    ]);
  }

  /**
   * Yields es, the same value as localeName, so the two cannot drift apart.
   */
  toString(): string {
    return this.localeName;
  }
}

/**
 * Holds the one instance for this module. No code here resets it, so the table lives as long as
 * the module does.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // The first call pays for building the whole map, and later calls just return the reference.
  table ??= new MessageLookup();
  return table;
}
