/*
 * Describes one step of a holder's state as an immutable record that can be written out as text.
 * Both classes append pieces to a list they are given, and toString goes through the same path.
 */
import { addTextOf, type TextPieces, textOfPieces } from "../text_of";

export class Change<S> {
  static readonly typeName = "Change";
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  textPieces(into: TextPieces): void {
    into.push("Change { currentState: ");
    addTextOf(this.currentState, into);
    into.push(", nextState: ");
    addTextOf(this.nextState, into);
    into.push(" }");
  }

  toString(): string {
    return textOfPieces(this);
  }
}

/**
 * Bloc.emitFor reports this before emit reports the matching Change; at both moments the holder
 * still has the old state.
 */
export class Transition<E, S> {
  static readonly typeName = "Transition";
  constructor(
    readonly currentState: S,
    readonly event: E,
    readonly nextState: S,
  ) {}

  textPieces(into: TextPieces): void {
    into.push("Transition { currentState: ");
    addTextOf(this.currentState, into);
    into.push(", event: ");
    addTextOf(this.event, into);
    into.push(", nextState: ");
    addTextOf(this.nextState, into);
    into.push(" }");
  }

  toString(): string {
    return textOfPieces(this);
  }
}
