/*
 * The only concrete event asks for the feed; its flag shows in the text form, but HomeFeedBloc
 * loads the same way for either value.
 */
import { Equatable } from "../../../menu_api/utils/equatable";

export abstract class HomeFeedEvent extends Equatable {
  static readonly typeName: string = "HomeFeedEvent";
}

export class HomeFeedRequested extends HomeFeedEvent {
  static override readonly typeName = "HomeFeedRequested";
  constructor(readonly isRefresh: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isRefresh];
  }
  override toString(): string {
    return `HomeFeedRequested { isRefresh: ${this.isRefresh} }`;
  }
}
