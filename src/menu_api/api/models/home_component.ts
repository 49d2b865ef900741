/*
 * Models a feed section, which may hold tiles, a service and further sections, and converts the
 * whole tree from and to JSON. fromJson guards the depth and read does the field work, calling
 * fromJson again for each nested section, so the two recurse in turn. They share a module-level
 * count of open sections, which has to be back at its former value whenever a read ends, by
 * success or by failure.
 */
import { hostValueDepthLimit } from "../../utils/data_converter";
import { Equatable } from "../../utils/equatable";
import {
  expectMap,
  type JsonMap,
  JsonReadError,
  readOptionalBool,
  readOptionalText,
  readRecord,
  readRecordsSkipping,
  readTruncatedInt,
} from "../../utils/json_reader";
import { HomeComponentItem } from "./home_component_item";
import { HomeComponentService } from "./home_component_service";

/**
 * Halved because one section uses two levels of a host value: its own map and the list that holds
 * it. The tests show where the bound lies: 100 nested sections read, 300 are refused.
 */
const maxSectionDepth = hostValueDepthLimit / 2;
// Sections being read right now, outermost first; the reader runs to its end synchronously.
let sectionDepth = 0;

export interface HomeComponentFields {
  id?: string;
  homeId?: string;
  homeComponentId?: string;
  title?: string;
  description?: string;
  imageUrl?: string;
  available?: boolean;
  type?: string;
  childType?: string;
  fleetId?: string;
  service?: HomeComponentService;
  timer?: number;
  items?: readonly HomeComponentItem[];
  components?: readonly HomeComponent[];
  content?: string;
}

/**
 * The parts copyWith can replace. Leaving one out keeps the old value, so a part cannot be reset
 * to undefined this way; pass an empty list to empty items or components.
 */
export interface HomeComponentChanges {
  components?: readonly HomeComponent[];
  items?: readonly HomeComponentItem[];
  service?: HomeComponentService;
  type?: string;
}

/** One section of the home feed; sections nest to any depth. */
export class HomeComponent extends Equatable {
  static readonly typeName = "HomeComponent";

  readonly id: string | undefined;
  readonly homeId: string | undefined;
  readonly homeComponentId: string | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
  readonly available: boolean | undefined;
  /** The section kind, which picks its UI element. */
  readonly type: string | undefined;
  /** What the section shows: "component", "item", "service" or "html". */
  readonly childType: string | undefined;
  readonly fleetId: string | undefined;
  readonly service: HomeComponentService | undefined;
  /** Auto-play interval of a banner carousel, in seconds. */
  readonly timer: number | undefined;
  /**
   * Undefined and empty differ: toJson leaves the key out for undefined but writes an empty list
   * as such.
   */
  readonly items: readonly HomeComponentItem[] | undefined;
  readonly components: readonly HomeComponent[] | undefined;
  /** HTML fragment of a label section. */
  readonly content: string | undefined;

  constructor(fields: HomeComponentFields = {}) {
    super();
    this.id = fields.id;
    this.homeId = fields.homeId;
    this.homeComponentId = fields.homeComponentId;
    this.title = fields.title;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.available = fields.available;
    this.type = fields.type;
    this.childType = fields.childType;
    this.fleetId = fields.fleetId;
    this.service = fields.service;
    this.timer = fields.timer;
    this.items = fields.items;
    this.components = fields.components;
    this.content = fields.content;
  }

  /**
   * "service" must be a map; odd elements of "items" and "components" are skipped.
   * Sections nested deeper than a host value can be (each level is a map in a list)
   * are refused rather than read into a stack overflow.
   */
  static fromJson(json: JsonMap): HomeComponent {
    expectMap(json, "component");
    // Tested before the count goes up, so a refused section leaves the count untouched. With a
    // limit of n, the section entered while n others are open is the first to fail.
    if (sectionDepth >= maxSectionDepth) {
      throw new JsonReadError("components", `sections nested at most ${maxSectionDepth} deep`, json);
    }
    // Three sections nested in each other enter with the count at 0, 1 and 2, while siblings enter
    // at the same count, so width is not limited.
    sectionDepth++;
    try {
      // Called through the class name and not through "this", because fromJson is handed to the
      // list readers as a bare function and would have no "this" there.
      return HomeComponent.read(json);
    } finally {
      // Must also run when a read throws; otherwise each failed document would leave the count
      // higher and later, valid feeds would be refused.
      sectionDepth--;
    }
  }

  /**
   * Call it through fromJson only, as there is no depth check of its own here.
   */
  private static read(json: JsonMap): HomeComponent {
    return new HomeComponent({
      id: readOptionalText(json, "id"),
      homeId: readOptionalText(json, "homeId"),
      homeComponentId: readOptionalText(json, "homeComponentId"),
      title: readOptionalText(json, "title"),
      description: readOptionalText(json, "description"),
      imageUrl: readOptionalText(json, "imageUrl"),
      available: readOptionalBool(json, "available"),
      type: readOptionalText(json, "type"),
      childType: readOptionalText(json, "childType"),
      fleetId: readOptionalText(json, "fleetId"),
      service: readRecord(json, "service", HomeComponentService.fromJson),
      timer: readTruncatedInt(json, "timer"),
      items: readRecordsSkipping(json, "items", HomeComponentItem.fromJson),
      components: readRecordsSkipping(json, "components", HomeComponent.fromJson),
      content: readOptionalText(json, "content"),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      homeId: this.homeId ?? null,
      homeComponentId: this.homeComponentId ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      imageUrl: this.imageUrl ?? null,
      available: this.available ?? null,
      type: this.type ?? null,
      fleetId: this.fleetId ?? null,
      childType: this.childType ?? null,
      timer: this.timer ?? null,
    };
    // These keys are added after the literal and before content so that they land between the two
    // in insertion order, which the tests pin.
    if (this.service !== undefined) json["service"] = this.service.toJson();
    if (this.items !== undefined) json["items"] = this.items.map((i) => i.toJson());
    if (this.components !== undefined) json["components"] = this.components.map((c) => c.toJson());
    json["content"] = this.content ?? null;
    return json;
  }

  /**
   * Unchanged parts are shared with the original and not cloned, which the readonly fields allow.
   */
  copyWith(changes: HomeComponentChanges = {}): HomeComponent {
    return new HomeComponent({
      id: this.id,
      homeId: this.homeId,
      homeComponentId: this.homeComponentId,
      title: this.title,
      description: this.description,
      imageUrl: this.imageUrl,
      available: this.available,
      type: changes.type ?? this.type,
      childType: this.childType,
      fleetId: this.fleetId,
      service: changes.service ?? this.service,
      timer: this.timer,
      items: changes.items ?? this.items,
      components: changes.components ?? this.components,
      content: this.content,
    });
  }

  /**
   * Service, tiles and nested sections are included, so comparing two sections compares their
   * whole subtrees.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.homeId,
      this.homeComponentId,
      this.title,
      this.description,
      this.imageUrl,
      this.available,
      this.type,
      this.childType,
      this.fleetId,
      this.service,
      this.timer,
      this.items,
      this.components,
      this.content,
    ];
  }
}
