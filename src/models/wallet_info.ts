import { Equatable } from "../menu_api/utils/equatable";
import {
  expectMap,
  type JsonMap,
  readBool,
  readNumber,
  readOptionalText,
  readText,
} from "../menu_api/utils/json_reader";

export interface WalletInfoFields {
  fleetName: string;
  balance: number;
  currencySymbol: string;
  currencyISO?: string;
  appName?: string;
  isWalletEnabled: boolean;
}

/** A floating-point number as its shortest decimal text, always with a fractional part (0.0). */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? text + ".0" : text;
}

/** The wallet summary of the home header. */
export class WalletInfo extends Equatable {
  static readonly typeName = "WalletInfo";

  /** Always "Wallet", whatever the host sends. */
  readonly name = "Wallet";
  readonly fleetName: string;
  readonly balance: number;
  readonly currencySymbol: string;
  readonly currencyISO: string | undefined;
  /** The host app's brand name; it selects the branded wallet icon. */
  readonly appName: string | undefined;
  readonly isWalletEnabled: boolean;

  constructor(fields: WalletInfoFields) {
    super();
    this.fleetName = fields.fleetName;
    this.balance = fields.balance;
    this.currencySymbol = fields.currencySymbol;
    this.currencyISO = fields.currencyISO;
    this.appName = fields.appName;
    this.isWalletEnabled = fields.isWalletEnabled;
  }

  /** The empty (disabled) wallet. */
  static none(): WalletInfo {
    return new WalletInfo({
      fleetName: "",
      balance: 0,
      currencySymbol: "",
      appName: "",
      isWalletEnabled: false,
    });
  }

  static fromJson(json: JsonMap): WalletInfo {
    expectMap(json, "wallet");
    return new WalletInfo({
      fleetName: readText(json, "fleetName"),
      balance: readNumber(json, "balance"),
      currencySymbol: readText(json, "currencySymbol"),
      currencyISO: readOptionalText(json, "currencyISO"),
      appName: readOptionalText(json, "appName"),
      isWalletEnabled: readBool(json, "isWalletEnabled"),
    });
  }

  /** `appName` takes no part: it only picks an icon. */
  get props(): readonly unknown[] {
    return [
      this.name,
      this.fleetName,
      this.balance,
      this.currencySymbol,
      this.currencyISO,
      this.isWalletEnabled,
    ];
  }

  override toString(): string {
    return [
      String(this.isWalletEnabled),
      this.fleetName,
      this.currencySymbol,
      this.currencyISO ?? "null",
      doubleText(this.balance),
    ].join(" ");
  }
}
