import { Equatable } from "../../utils/equatable";
import {
  expectMap,
  type JsonMap,
  readList,
  readOptionalBool,
  readOptionalInt,
} from "../../utils/json_reader";
import { frozenJsonCopy, jsonCopy } from "../../utils/frozen_json";

export interface HomeComponentServiceFields {
  attributes?: readonly unknown[];
  parameters?: readonly unknown[];
  isLoadMore?: boolean;
  numOfItem?: number;
}

/**
 * How a merchant section asks for its merchants. The list elements are meant to be texts
 * but are checked only where a request joins them, so one odd element fails that request
 * rather than the whole feed. The service keeps frozen copies of both lists.
 */
export class HomeComponentService extends Equatable {
  static readonly typeName = "HomeComponentService";

  readonly attributes: readonly unknown[] | undefined;
  readonly parameters: readonly unknown[] | undefined;
  readonly isLoadMore: boolean | undefined;
  readonly numOfItem: number | undefined;

  constructor(fields: HomeComponentServiceFields = {}) {
    super();
    this.attributes = fields.attributes === undefined ? undefined : frozenJsonCopy(fields.attributes);
    this.parameters = fields.parameters === undefined ? undefined : frozenJsonCopy(fields.parameters);
    this.isLoadMore = fields.isLoadMore;
    this.numOfItem = fields.numOfItem;
  }

  /** "attributes" and "parameters" must both be lists. */
  static fromJson(json: JsonMap): HomeComponentService {
    expectMap(json, "service");
    return new HomeComponentService({
      attributes: readList(json, "attributes"),
      parameters: readList(json, "parameters"),
      isLoadMore: readOptionalBool(json, "isLoadMore"),
      numOfItem: readOptionalInt(json, "numOfItem"),
    });
  }

  toJson(): JsonMap {
    return {
      attributes: this.attributes === undefined ? null : jsonCopy(this.attributes),
      parameters: this.parameters === undefined ? null : jsonCopy(this.parameters),
      isLoadMore: this.isLoadMore ?? null,
      numOfItem: this.numOfItem ?? null,
    };
  }

  copyWith(numOfItem?: number): HomeComponentService {
    return new HomeComponentService({
      attributes: this.attributes,
      parameters: this.parameters,
      isLoadMore: this.isLoadMore,
      numOfItem: numOfItem ?? this.numOfItem,
    });
  }

  get props(): readonly unknown[] {
    return [this.attributes, this.parameters, this.isLoadMore, this.numOfItem];
  }
}
