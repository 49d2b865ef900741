import { Equatable } from "../../menu_api/utils/equatable";
import {
  expectMap,
  type JsonMap,
  readBool,
  readOptionalNumber,
  readOptionalText,
  readText,
} from "../../menu_api/utils/json_reader";

export interface AppSettingsFields {
  jobType: string;
  unitDistance: string;
  bookNow: boolean;
  bookLater: boolean;
  timeZone?: string;
  limitItemValues?: number;
  appName?: string;
  mainColor?: string;
}

/** The delivery settings the host hands over on the delivery action channel. */
export class AppSettings extends Equatable {
  static readonly typeName = "AppSettings";

  readonly jobType: string;
  /** "mi" shows distances in miles, anything else in kilometres. */
  readonly unitDistance: string;
  readonly bookNow: boolean;
  readonly bookLater: boolean;
  /** The fleet's time-zone name. */
  readonly timeZone: string | undefined;
  /** Ceiling on the money value of the basket's items. */
  readonly limitItemValues: number | undefined;
  readonly appName: string | undefined;
  /** Hexadecimal brand colour. */
  readonly mainColor: string | undefined;

  constructor(fields: AppSettingsFields) {
    super();
    this.jobType = fields.jobType;
    this.unitDistance = fields.unitDistance;
    this.bookNow = fields.bookNow;
    this.bookLater = fields.bookLater;
    this.timeZone = fields.timeZone;
    this.limitItemValues = fields.limitItemValues;
    this.appName = fields.appName;
    this.mainColor = fields.mainColor;
  }

  /** What the delivery flow works with until the host has answered. */
  static defaults(): AppSettings {
    return new AppSettings({ jobType: "mart", unitDistance: "km", bookNow: true, bookLater: false });
  }

  static fromJson(json: JsonMap): AppSettings {
    expectMap(json, "settings");
    return new AppSettings({
      jobType: readText(json, "jobType"),
      unitDistance: readText(json, "unitDistance"),
      bookNow: readBool(json, "bookNow"),
      bookLater: readBool(json, "bookLater"),
      timeZone: readOptionalText(json, "timeZone"),
      limitItemValues: readOptionalNumber(json, "limitItemValues"),
      appName: readOptionalText(json, "appName"),
      mainColor: readOptionalText(json, "mainColor"),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.jobType,
      this.unitDistance,
      this.bookNow,
      this.bookLater,
      this.timeZone,
      this.limitItemValues,
      this.appName,
      this.mainColor,
    ];
  }

  override toString(): string {
    return `AppSettings { ${this.jobType} ${this.unitDistance} now:${this.bookNow} later:${this.bookLater} }`;
  }
}
