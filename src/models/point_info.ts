/*
 * Carries a customer's loyalty points as a read-only value, built from a JSON map or from plain
 * fields, with equality resting on the list in `props`.
 */
import { Equatable } from "../menu_api/utils/equatable";
import { expectMap, type JsonMap, readOptionalBool, readOptionalInt } from "../menu_api/utils/json_reader";

export interface PointInfoFields {
  isActive?: boolean;
  tire?: number;
  point?: number;
}

/** The customer's loyalty points. */
export class PointInfo extends Equatable {
  static readonly typeName = "PointInfo";

  readonly isActive: boolean | undefined;
  /** The tier; the host spells the key "tire". */
  readonly tire: number | undefined;
  readonly point: number | undefined;

  constructor(fields: PointInfoFields = {}) {
    super();
    this.isActive = fields.isActive;
    this.tire = fields.tire;
    this.point = fields.point;
  }

  /** The empty points. */
  static none(): PointInfo {
    // Zeros and false here are not the same value as `new PointInfo()`, whose three fields stay
    // undefined.
    return new PointInfo({ isActive: false, tire: 0, point: 0 });
  }

  static fromJson(json: JsonMap): PointInfo {
    expectMap(json, "points");
    return new PointInfo({
      isActive: readOptionalBool(json, "isActive"),
      tire: readOptionalInt(json, "tire"),
      point: readOptionalInt(json, "point"),
    });
  }

  get props(): readonly unknown[] {
    // A field added to the class must be listed here too, or two points that differ only in it
    // compare as equal.
    return [this.isActive, this.tire, this.point];
  }
}
