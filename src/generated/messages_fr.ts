// French texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable, template } from "./message_lookup";

/**
 * Holds the French wording as a map that the constructor fills once. A caller gets it through
 * messages, looks up a key, and finds either a constant text or an entry built around one of the
 * static methods. This table has fewer keys than the Spanish one and has no method for valid_till.
 * To translate a missing key, add a pair to the map, plus a static method if the text contains a
 * value.
 */
export class MessageLookup implements MessageTable {
  readonly localeName = "fr";
  /**
   * Has no initializer because the constructor sets it. The compiler accepts this only as long as
   * the constructor assigns the field before it ends.
   */
  readonly messages: ReadonlyMap<string, Message>;

  /**
   * The argument follows the verb as it stands, with no article added, so name must read well
   * after Parcourir. Like its siblings, the method avoids this because it is handed over without
   * its class.
   */
  static m0(name: string): string {
    return `Parcourir ${name}`;
  }

  static m1(distance: string): string {
    return `Distance de vous: ${distance}`;
  }

  static m2(limit: string): string {
    return `Vous avez atteint le maximum de commande de ${limit}. Veuillez diviser la commande pour continuer.`;
  }

  /**
   * The breaks split the text into three short lines, and only the last one holds the variable
   * part: "09:00" ends it as "pour 09:00".
   */
  static m3(openTime: string): string {
    return `Fermé\nhoraire\npour ${openTime}`;
  }

  /**
   * No number formatting for French is applied, so 1500 gives "1500 éléments" without a space
   * between the thousands.
   */
  static m4(howMany: number): string {
    return `${howMany} éléments`;
  }

  static m5(max: number): string {
    return `Facultatif, max ${max}`;
  }

  static m6(max: number): string {
    return `Obligatoire, max ${max}`;
  }

  /**
   * The time comes first and the day word after it, whereas m8 starts with the day word. Backticks
   * let the apostrophe in Aujourd'hui stand without an escape.
   */
  static m7(time: string): string {
    return `${time} Aujourd'hui`;
  }

  static m8(date: string): string {
    return `Aujourd'hui ${date}, ASAP`;
  }

  static m9(time: string): string {
    return `Vous pouvez planifier la livraison de la commande après ${time}`;
  }

  constructor() {
    // A fixed text is written in double quotes so that French apostrophes, as in "Heures
    // d'ouverture", need no escape. The order of the pairs has no effect on lookup by key; keeping
    // them sorted merely makes a duplicate easier to spot, and with a duplicate the last pair
    // would win silently.
    this.messages = new Map<string, Message>([
      ["add", fixed("Ajouter")],
      ["add_basket", fixed("Ajouter au panier")],
      ["add_basket_description", fixed("Ajoutez des articles à votre panier et passez votre commande ici")],
      ["add_promo", fixed("Ajouter une promo")],
      ["applicable_fees", fixed("Frais applicables")],
      ["basket_empty", fixed("Votre panier est vide")],
      ["browse_food", template(MessageLookup.m0)],
      ["cancel", fixed("Annuler")],
      ["carpool", fixed("Covoiturage")],
      ["cash", fixed("Espèces")],
      ["categories", fixed("Catégories")],
      ["close", fixed("Fermer")],
      ["deliverTo", fixed("Livrer à")],
      ["delivery", fixed("Livraison")],
      ["delivery_fee", fixed("Frais de livraison")],
      ["distance_from_you_x", template(MessageLookup.m1)],
      ["edit", fixed("Modifier")],
      ["emptyFeedHeading", fixed("Nous préparons quelque chose de spécial pour vous...")],
      [
        "empty_merchant_nearby",
        fixed("Waouh, vous êtes arrivé au bout. \nEssayons d'affiner votre recherche."),
      ],
      ["error_service_type_network", fixed("Veuillez tirer pour actualiser et réessayer.")],
      ["error_service_type_network_title", fixed("Un problème est survenu")],
      ["food", fixed("Nourriture")],
      ["friday", fixed("Vendredi")],
      ["info", fixed("Info")],
      ["intercity", fixed("Intercity")],
      ["item_note_placeholder", fixed("Ex. : sans oignons, s'il vous plaît")],
      ["limit_item_values", template(MessageLookup.m2)],
      ["loading", fixed("Chargement...")],
      ["make_another", fixed("En faire un autre")],
      ["mart", fixed("Épicerie")],
      ["merchant_closed", fixed("Fermé")],
      ["merchant_closed_time", template(MessageLookup.m3)],
      ["monday", fixed("Lundi")],
      ["n_items", template(MessageLookup.m4)],
      ["nearBy", fixed("À proximité")],
      ["noServicesHeading", fixed("Aucun service")],
      ["noServicesMessage", fixed("Désolé, nous ne sommes pas encore disponibles ici")],
      ["no_result_found", fixed("Aucun résultat. \nEssayer un autre terme de recherche ?")],
      ["note", fixed("Remarque")],
      ["ok", fixed("OK")],
      ["opening_hours", fixed("Heures d'ouverture")],
      ["optional_max_n", template(MessageLookup.m5)],
      ["outside_opening_time", fixed("En dehors des heures d'ouverture")],
      ["payment_method", fixed("Mode de paiement")],
      ["pick_one", fixed("Choisissez-en 1")],
      ["place_order", fixed("Passer la commande")],
      ["popular_results", fixed("Résultats populaires")],
      ["preferred_merchants", fixed("Marchands privilégiés")],
      ["preferred_merchants_details", fixed("Get faster, discounted delivery and food promos")],
      ["preferred_merchants_row_1", fixed("Confirms item availability")],
      ["preferred_merchants_row_2", fixed("Starts cooking right away")],
      ["preferred_merchants_row_3", fixed("Food is delivered to you faster")],
      ["preferred_merchants_row_4", fixed("Fixed menu prices and discounts")],
      ["promo", fixed("Promo")],
      ["quests", fixed("Quêtes")],
      ["reload", fixed("Reload")],
      ["required_max_n", template(MessageLookup.m6)],
      ["reset_basket_message", fixed("L'ajout de cet article videra votre panier actuel. Continuer ?")],
      ["reset_basket_title", fixed("Commencer un nouveau panier ?")],
      ["saturday", fixed("Samedi")],
      ["save", fixed("Enregistrer")],
      ["search", fixed("Rechercher")],
      ["special_instructions", fixed("Instructions spéciales")],
      ["subtotal", fixed("Sous-total")],
      ["sunday", fixed("Dimanche")],
      ["tax", fixed("Taxe")],
      ["tech_fee", fixed("Frais technologiques")],
      ["thursday", fixed("Jeudi")],
      ["time_today", template(MessageLookup.m7)],
      ["today_date_asap", template(MessageLookup.m8)],
      ["transport", fixed("Transport")],
      ["try_similar_merchants", fixed("Essayez des marchands similaires")],
      ["tuesday", fixed("Mardi")],
      ["update_basket", fixed("Mettre à jour le panier")],
      ["viewAll", fixed("Tout afficher")],
      ["view_basket", fixed("Voir le panier")],
      ["wallet", fixed("Portefeuille")],
      ["wednesday", fixed("Mercredi")],
      ["whatCraving", fixed("De quoi avez-vous envie ?")],
      ["you_may_schedule_order_after", template(MessageLookup.m9)],
      ["your_item", fixed("Votre article")],
    ]);
  }

  /**
   * String conversion gives fr, which tells instances apart even though the class has the same
   * name in each locale file.
   */
  toString(): string {
    return this.localeName;
  }
}

/**
 * This line must have run before messages is called. In an import cycle the function could already
 * be reachable while the variable is not yet initialized, and the call would then throw a
 * ReferenceError.
 */
let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  // Assigns only on the first call, so a reference kept from an earlier call is the same object as
  // a later result.
  table ??= new MessageLookup();
  return table;
}
