import { Equatable } from "../../utils/equatable";

export interface PaginationFields<T> {
  items?: readonly T[];
  total?: number;
  page?: number;
  perPage?: number;
  query?: string;
}

/** One page of a paged list (merchants or attributes); built by the providers, never read from JSON. */
export class Pagination<T> extends Equatable {
  static readonly typeName = "Pagination";

  readonly items: readonly T[] | undefined;
  readonly total: number | undefined;
  readonly page: number | undefined;
  readonly perPage: number | undefined;
  readonly query: string | undefined;

  constructor(fields: PaginationFields<T> = {}) {
    super();
    this.items = fields.items;
    this.total = fields.total;
    this.page = fields.page;
    this.perPage = fields.perPage;
    this.query = fields.query;
  }

  get props(): readonly unknown[] {
    return [this.items, this.total, this.page, this.perPage, this.query];
  }

  /** Number of pages; 0 when the total or the page size is unknown, or the page size is 0. */
  lastPage(): number {
    if (this.total === undefined || this.perPage === undefined || this.perPage === 0) return 0;
    return Math.ceil(this.total / this.perPage);
  }

  copyWith(items?: readonly T[]): Pagination<T> {
    return new Pagination<T>({
      items: items ?? this.items,
      total: this.total,
      page: this.page,
      perPage: this.perPage,
      query: this.query,
    });
  }
}
