import { expectMap, type JsonMap, asNumber, asOptionalText } from "../../utils/json_reader";

/**
 * An amount of money with its currency, as the menu service sends it.
 *
 * Deliberately compared by identity: a basket line prices a copy of the item's price,
 * and records holding prices are equal only when they share these very objects.
 */
export class PriceCurrency {
  static readonly typeName = "PriceCurrency";

  iso: string | undefined;
  symbol: string | undefined;
  value: number | undefined;

  constructor(iso?: string, symbol?: string, value?: number) {
    this.iso = iso;
    this.symbol = symbol;
    this.value = value;
  }

  /** Fails when "value" is missing or not a number. */
  static fromJson(json: JsonMap): PriceCurrency {
    expectMap(json, "price");
    return new PriceCurrency(
      asOptionalText(json["iso"], "iso"),
      asOptionalText(json["symbol"], "symbol"),
      asNumber(json["value"], "value"),
    );
  }

  toJson(): JsonMap {
    return { iso: this.iso ?? null, symbol: this.symbol ?? null, value: this.value ?? null };
  }

  copyWith(): PriceCurrency {
    return new PriceCurrency(this.iso, this.symbol, this.value);
  }

  toString(): string {
    return `PriceCurrency { iso: ${this.iso ?? "null"} symbol: ${this.symbol ?? "null"} value: ${this.value ?? "null"} }`;
  }
}
