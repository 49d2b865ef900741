import { Equatable } from "../../../menu_api/utils/equatable";

/** The tap router's only state: it never changes, so nothing rebuilds from the router. */
export class NativeNavigatorState extends Equatable {
  static readonly typeName = "NativeNavigatorState";
  get props(): readonly unknown[] {
    return [];
  }
}
