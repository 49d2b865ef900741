/** Events of `AttributeBloc`; in the log they print as their bare names. */
export abstract class AttributeEvent {
  static readonly typeName: string = "AttributeEvent";

  toString(): string {
    return (this.constructor as { typeName?: string }).typeName ?? "AttributeEvent";
  }
}

/** Asks for one page of attributes; `loadMore` adds it after the attributes shown. */
export class AttributeRequested extends AttributeEvent {
  static override readonly typeName = "AttributeRequested";

  constructor(
    readonly loadMore: boolean,
    readonly page: number,
    readonly perPage: number,
  ) {
    super();
  }
}
