import { textOf } from "../text_of";

export class Change<S> {
  static readonly typeName = "Change";
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${textOf(this.currentState)}, nextState: ${textOf(this.nextState)} }`;
  }
}

export class Transition<E, S> {
  static readonly typeName = "Transition";
  constructor(
    readonly currentState: S,
    readonly event: E,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Transition { currentState: ${textOf(this.currentState)}, event: ${textOf(this.event)}, nextState: ${textOf(this.nextState)} }`;
  }
}
