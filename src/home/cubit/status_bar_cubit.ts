import { Equatable } from "../../menu_api/utils/equatable";
import { Cubit } from "../../platform/bloc";

export class StatusBarState extends Equatable {
  static readonly typeName = "StatusBarState";
  /** The home page is scrolled down by more than 50 logical pixels. */
  constructor(readonly isScrolled = false) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isScrolled];
  }
}

/** Whether the home page is scrolled, which on iOS puts a white strip behind the status bar. */
export class StatusBarCubit extends Cubit<StatusBarState> {
  static readonly typeName = "StatusBarCubit";

  constructor() {
    super(new StatusBarState());
  }

  async configureBrightness(isScrolled: boolean): Promise<void> {
    this.emit(new StatusBarState(isScrolled));
  }
}
