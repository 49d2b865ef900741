/*
 * Holds one modifier group as a read-only value and converts it from and to the menu service's
 * JSON. Raw maps enter through fromJson, which converts each value and hands the result to the
 * constructor, where left-out optional texts and lists get their defaults. Modifiers sent as full
 * records and those sent as bare ids are kept in two separate lists. Equality rests on props,
 * while toJson writes a slightly smaller set of values.
 */
import { Equatable } from "../../utils/equatable";
import {
  expectMap,
  type JsonMap,
  asBool,
  asInt,
  asOptionalText,
  asRecordsAndTexts,
  asTextOr,
} from "../../utils/json_reader";
import { Modifier } from "./modifier";

export interface ModifierGroupFields {
  id?: string;
  menuId?: string;
  fleetId?: string;
  name?: string;
  description?: string;
  available: boolean;
  isRequired: boolean;
  selectionMin: number;
  selectionMax: number;
  modifierType?: string;
  modifiers?: readonly Modifier[];
  modifierIds?: readonly string[];
}

/** A group of modifiers of an item, with how many of them may be chosen. */
export class ModifierGroup extends Equatable {
  static readonly typeName = "ModifierGroup";

  readonly id: string | undefined;
  readonly menuId: string | undefined;
  readonly fleetId: string | undefined;
  readonly name: string;
  readonly description: string;
  readonly available: boolean;
  readonly isRequired: boolean;
  readonly selectionMin: number;
  readonly selectionMax: number;
  readonly modifierType: string;
  readonly modifiers: readonly Modifier[];
  /** Modifiers the service listed by id only; never written back. */
  readonly modifierIds: readonly string[];

  constructor(fields: ModifierGroupFields) {
    super();
    this.id = fields.id;
    this.menuId = fields.menuId;
    this.fleetId = fields.fleetId;
    this.name = fields.name ?? "";
    this.description = fields.description ?? "";
    this.available = fields.available;
    this.isRequired = fields.isRequired;
    this.selectionMin = fields.selectionMin;
    this.selectionMax = fields.selectionMax;
    // fromJson passes the same fallback, so change both together; otherwise a group built in code
    // without a type stops matching one read without it.
    this.modifierType = fields.modifierType ?? "order-form";
    this.modifiers = fields.modifiers ?? [];
    this.modifierIds = fields.modifierIds ?? [];
  }

  static fromJson(json: JsonMap): ModifierGroup {
    expectMap(json, "modifierGroup");
    // One JSON list feeds two fields: a list holding one modifier map and the text "m7" gives one
    // entry in modifiers and "m7" in modifierIds.
    const { records, texts } = asRecordsAndTexts(json["modifiers"], "modifiers", Modifier.fromJson);
    return new ModifierGroup({
      id: asOptionalText(json["id"], "id"),
      menuId: asOptionalText(json["menuId"], "menuId"),
      fleetId: asOptionalText(json["fleetId"], "fleetId"),
      name: asTextOr(json["name"], "name", ""),
      description: asTextOr(json["description"], "description", ""),
      available: asBool(json["available"], "available"),
      isRequired: asBool(json["isRequired"], "isRequired"),
      selectionMin: asInt(json["selectionMin"], "selectionMin"),
      selectionMax: asInt(json["selectionMax"], "selectionMax"),
      modifierType: asTextOr(json["modifierType"], "modifierType", "order-form"),
      modifiers: records,
      modifierIds: texts,
    });
  }

  /**
   * Absent ids become null, so their keys stay present. A group whose modifiers came by id alone
   * writes an empty modifiers list.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      menuId: this.menuId ?? null,
      fleetId: this.fleetId ?? null,
      name: this.name,
      description: this.description,
      available: this.available,
      isRequired: this.isRequired,
      selectionMin: this.selectionMin,
      selectionMax: this.selectionMax,
      modifierType: this.modifierType,
      modifiers: this.modifiers.map((m) => m.toJson()),
    };
  }

  /**
   * A new field must be added here too, or groups differing only in it compare equal. Since
   * modifierIds counts, two unequal groups can write the same JSON.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.menuId,
      this.fleetId,
      this.name,
      this.description,
      this.available,
      this.isRequired,
      this.selectionMin,
      this.selectionMax,
      this.modifierType,
      this.modifiers,
      this.modifierIds,
    ];
  }
}
