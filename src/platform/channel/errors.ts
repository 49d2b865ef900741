import { textOf } from "../text_of";

/** An error the host answered a call with. */
export class PlatformException extends Error {
  static readonly typeName = "PlatformException";
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? "");
    this.name = "PlatformException";
  }

  // Decoded details are null-prototype maps, which a template literal cannot turn into text.
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message || "null"}, ${textOf(this.details)})`;
  }
}

/** The host has no handler for the method (or no host is attached). */
export class MissingPluginException extends Error {
  static readonly typeName = "MissingPluginException";
  constructor(message?: string) {
    super(message ?? "");
    this.name = "MissingPluginException";
  }

  override toString(): string {
    return `MissingPluginException(${this.message || "null"})`;
  }
}

/** The host did not answer a call within the time limit; a later answer is ignored. */
export class CallTimeoutException extends Error {
  static readonly typeName = "CallTimeoutException";
  constructor(
    readonly method: string,
    readonly timeLimitMs: number,
  ) {
    super(`No answer to ${method} within ${timeLimitMs} ms`);
    this.name = "CallTimeoutException";
  }

  override toString(): string {
    return `CallTimeoutException(${this.message})`;
  }
}
