/** What a template receives: a text, or an integer for the counting keys. */
export type MessageArg = string | number;

/** One message of a table, applied to the argument list its accessor member passes. */
export type Message = (...args: readonly MessageArg[]) => string;

/** A locale's message table. Tables are filled once and never change. */
export interface MessageTable {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, Message>;
}

/** A fixed text; it ignores whatever argument list it is given. */
export function fixed(text: string): Message {
  return () => text;
}

/** A one-argument template; the accessor always passes exactly that one argument. */
export function template<T extends MessageArg>(build: (arg: T) => string): Message {
  return (...args) => build(args[0] as T);
}
