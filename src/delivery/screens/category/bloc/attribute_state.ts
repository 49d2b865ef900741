import type { Attribute } from "../../../../menu_api/api/models/attribute";
import { Pagination } from "../../../../menu_api/api/models/pagination";
import { Equatable } from "../../../../menu_api/utils/equatable";

export enum AttributeStatus {
  initial = "initial",
  loading = "loading",
  success = "success",
  failure = "failure",
}

export function attributeStatusText(status: AttributeStatus): string {
  return `AttributeStatus.${status}`;
}

/** All attributes shown so far, with the total, page number and page size of the last page. */
export class AttributeState extends Equatable {
  static readonly typeName = "AttributeState";

  constructor(
    readonly status: AttributeStatus = AttributeStatus.initial,
    readonly attributes: Pagination<Attribute> = new Pagination<Attribute>(),
  ) {
    super();
  }

  /**
   * An omitted page keeps the current one. With `loadMore` the current items are put
   * in front of the given page's items; repeated attributes stay.
   */
  copyWith(
    status: AttributeStatus,
    changes: { attributes?: Pagination<Attribute>; loadMore?: boolean } = {},
  ): AttributeState {
    let attributes = changes.attributes ?? this.attributes;
    const current = this.attributes.items;
    const given = changes.attributes?.items;
    if (changes.loadMore === true && changes.attributes && current && given) {
      attributes = changes.attributes.copyWith([...current, ...given]);
    }
    return new AttributeState(status, attributes);
  }

  get props(): readonly unknown[] {
    return [this.status, this.attributes];
  }
}
