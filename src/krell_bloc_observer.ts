import { type BlocBase, BlocObserver, type Change, type Transition } from "./platform/bloc";
import { debugPrint } from "./platform/debug_print";
import { addTextOf, type TextPieces, textOf, typeNameOf, ValueText } from "./platform/text_of";

// Errors print through their own toString, which keeps the name they set for themselves
// (constructor names do not survive minifying) and the host error's code and details.
function errorText(error: unknown): string {
  return error instanceof Error ? String(error) : textOf(error);
}

/** The module's running log: one debug line per event, change, transition and error of every holder. */
export class KrellBlocObserver extends BlocObserver {
  static override readonly typeName: string = "KrellBlocObserver";

  override onEvent(bloc: BlocBase<unknown>, event: unknown): void {
    super.onEvent(bloc, event);
    // Events are values that never change: their text is built when the line is written, not
    // in the task of the tap that raised them.
    debugPrint([`onEvent ${typeNameOf(bloc)} `, new ValueText(event)]);
  }

  override onChange(bloc: BlocBase<unknown>, change: Change<unknown>): void {
    super.onChange(bloc, change);
    const line: TextPieces = [`${typeNameOf(bloc)} `];
    addTextOf(change, line);
    debugPrint(line);
  }

  override onTransition(bloc: BlocBase<unknown>, transition: Transition<unknown, unknown>): void {
    super.onTransition(bloc, transition);
    const line: TextPieces = [`onTransition ${typeNameOf(bloc)} `];
    addTextOf(transition, line);
    debugPrint(line);
  }

  override onError(bloc: BlocBase<unknown>, error: unknown, stackTrace: string): void {
    super.onError(bloc, error, stackTrace);
    debugPrint(`onError ${typeNameOf(bloc)} ${errorText(error)} ${stackTrace}`);
  }
}
