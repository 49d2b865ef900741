/*
 * Represents one merchant attribute as a readonly value and converts it from and to JSON. Only the
 * name is required; the other fields stay undefined when absent and are written as null.
 */
import { Equatable } from "../../utils/equatable";
import { expectMap, type JsonMap, asOptionalText, asText } from "../../utils/json_reader";

export interface AttributeFields {
  id?: string;
  name: string;
  fleetId?: string;
  iconHref?: string;
  heroHref?: string;
  attributeType?: string;
}

/** An attribute of merchants (a cuisine or a tag). */
export class Attribute extends Equatable {
  static readonly typeName = "Attribute";

  readonly id: string | undefined;
  readonly name: string;
  readonly fleetId: string | undefined;
  readonly iconHref: string | undefined;
  readonly heroHref: string | undefined;
  readonly attributeType: string | undefined;

  constructor(fields: AttributeFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.fleetId = fields.fleetId;
    this.iconHref = fields.iconHref;
    this.heroHref = fields.heroHref;
    this.attributeType = fields.attributeType;
  }

  /** The id comes from "id", or from "_id" when "id" is none. */
  static fromJson(json: JsonMap): Attribute {
    expectMap(json, "attribute");
    // The fallback depends on null or undefined alone. An "id" that is an empty text is still
    // used, and one of a wrong type is judged under "id" without a look at "_id".
    return new Attribute({
      id: json["id"] == null ? asOptionalText(json["_id"], "_id") : asOptionalText(json["id"], "id"),
      name: asText(json["name"], "name"),
      fleetId: asOptionalText(json["fleetId"], "fleetId"),
      iconHref: asOptionalText(json["iconHref"], "iconHref"),
      heroHref: asOptionalText(json["heroHref"], "heroHref"),
      attributeType: asOptionalText(json["attributeType"], "attributeType"),
    });
  }

  toJson(): JsonMap {
    // The id is written under "id" whichever key it came from: a map with "_id": "7" and no "id"
    // is written back with "id": "7".
    return {
      id: this.id ?? null,
      name: this.name,
      fleetId: this.fleetId ?? null,
      iconHref: this.iconHref ?? null,
      heroHref: this.heroHref ?? null,
      attributeType: this.attributeType ?? null,
    };
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.fleetId, this.iconHref, this.heroHref, this.attributeType];
  }
}
