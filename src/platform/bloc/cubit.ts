import { BlocBase } from "./bloc_base";

/** A state holder that sets its state directly. */
export abstract class Cubit<S> extends BlocBase<S> {
  override emit(next: S): void {
    super.emit(next);
  }
}
