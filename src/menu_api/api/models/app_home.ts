/*
 * Models the root of the home feed and converts it from and to JSON. Reading takes the document's
 * own fields and hands each section map to HomeComponent.fromJson, which recurses into nested
 * sections; toJson walks the same tree again. Fields are readonly, so a feed with other sections
 * is made through copyWith.
 */
import { Equatable } from "../../utils/equatable";
import {
  expectMap,
  type JsonMap,
  readBool,
  readOptionalText,
  readRecordsSkipping,
  readTextOr,
} from "../../utils/json_reader";
import { recordText } from "../../utils/record_text";
import { HomeComponent } from "./home_component";

export interface AppHomeFields {
  id?: string;
  title?: string;
  description?: string;
  available: boolean;
  fleetId?: string;
  components?: readonly HomeComponent[];
}

/** The home feed document: a tree of sections. */
export class AppHome extends Equatable {
  static readonly typeName = "AppHome";

  readonly id: string | undefined;
  readonly title: string;
  readonly description: string;
  readonly available: boolean;
  readonly fleetId: string | undefined;
  readonly components: readonly HomeComponent[];

  constructor(fields: AppHomeFields) {
    super();
    this.id = fields.id;
    this.title = fields.title ?? "";
    this.description = fields.description ?? "";
    // The one field without a default: the type requires it, and fromJson fails on a document that
    // lacks it.
    this.available = fields.available;
    this.fleetId = fields.fleetId;
    this.components = fields.components ?? [];
  }

  static fromJson(json: JsonMap): AppHome {
    expectMap(json, "home");
    return new AppHome({
      id: readOptionalText(json, "id"),
      title: readTextOr(json, "title", ""),
      description: readTextOr(json, "description", ""),
      available: readBool(json, "available"),
      fleetId: readOptionalText(json, "fleetId"),
      components: readRecordsSkipping(json, "components", HomeComponent.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title,
      description: this.description,
      available: this.available,
      fleetId: this.fleetId ?? null,
      components: this.components.map((c) => c.toJson()),
    };
  }

  copyWith(components: readonly HomeComponent[]): AppHome {
    // The given list replaces the old one whole and is stored without copying, so the caller
    // should not change it afterwards.
    return new AppHome({
      id: this.id,
      title: this.title,
      description: this.description,
      available: this.available,
      fleetId: this.fleetId,
      components,
    });
  }

  get props(): readonly unknown[] {
    // The section list takes part in equality, so a difference deep in the tree makes two
    // documents unequal.
    return [this.id, this.fleetId, this.title, this.description, this.available, this.components];
  }

  override toString(): string {
    return recordText("HomeComponents", [
      ["id", this.id],
      ["fleetId", this.fleetId],
      ["title", this.title],
      ["description", this.description],
      ["available", this.available],
      ["components", this.components],
    ]);
  }
}
