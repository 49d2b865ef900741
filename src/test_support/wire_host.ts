import { channelName } from "../platform/channel/method_channel";
import { NativeHostTransport } from "../platform/channel/native_transport";
import { setHostTransport } from "../platform/channel/transport";

/**
 * What a scripted method answers, given the call's id: the wire text of its reply, several
 * texts delivered one after another, or null for no answer ever.
 */
export type WireAnswer = (id: number, args: unknown) => string | readonly string[] | null;

export interface WireCall {
  suffix: string;
  method: string;
  args: unknown;
}

/** The module's answer to one host call, as it came over the wire. */
export interface WireReply {
  result?: unknown;
  error?: { code: unknown; message: unknown };
  notImplemented?: boolean;
}

/**
 * A host on the far side of the production transport: every message in either
 * direction is wire text, so replies and pushes go through the same decoding as in
 * the web view. Unscripted methods answer "not implemented".
 */
export class WireHost {
  readonly transport: NativeHostTransport;
  readonly calls: WireCall[] = [];
  /** Whatever escaped `receive` (it must stay empty). */
  readonly escaped: unknown[] = [];
  private readonly answers = new Map<string, WireAnswer>();
  private readonly waiting = new Map<number, (reply: WireReply) => void>();
  private nextPushId = 1;

  constructor() {
    this.transport = new NativeHostTransport({ postMessage: (text) => this.take(text) });
  }

  /** Makes this host the transport of every channel; returns the undo. */
  install(): () => void {
    setHostTransport(this.transport);
    return () => setHostTransport(null);
  }

  /** Scripts `method` on the channel with `suffix` with a function giving the reply's wire text. */
  answer(suffix: string, method: string, answer: WireAnswer): this {
    this.answers.set(`${suffix}#${method}`, answer);
    return this;
  }

  /** Scripts `method` to answer with `value` as its result. */
  answerValue(suffix: string, method: string, value: unknown): this {
    return this.answer(suffix, method, (id) => JSON.stringify({ type: "reply", id, result: value ?? null }));
  }

  callsOf(method: string, suffix?: string): WireCall[] {
    return this.calls.filter((c) => c.method === method && (!suffix || c.suffix === suffix));
  }

  /** Hands one wire text to the module, recording anything that escapes. */
  deliver(text: string): void {
    try {
      this.transport.receive(text);
    } catch (e) {
      this.escaped.push(e);
    }
  }

  /**
   * Calls `method` on a receive channel with arguments given as wire text (so they may be
   * nested past what a JSON writer handles); settles with the module's reply.
   */
  push(suffix: string, method: string, argsText = "null"): Promise<WireReply> {
    const id = this.nextPushId++;
    const reply = new Promise<WireReply>((resolve) => this.waiting.set(id, resolve));
    const head = JSON.stringify({ type: "call", id, channel: channelName(suffix), method });
    this.deliver(`${head.slice(0, -1)},"args":${argsText}}`);
    return reply;
  }

  /** How many pushes still wait for the module's reply. */
  get unansweredPushes(): number {
    return this.waiting.size;
  }

  private take(text: string): void {
    const message = JSON.parse(text) as { type: string; id: number; channel?: string; method?: string };
    if (message.type === "reply") {
      const done = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      done?.(message as WireReply);
      return;
    }
    const channel = message.channel ?? "";
    const suffix = channel.replace(/^.*?\/(homescreen|delivery)\//, "$1/");
    const args = (message as { args?: unknown }).args ?? null;
    this.calls.push({ suffix, method: message.method ?? "", args });
    const answer = this.answers.get(`${suffix}#${message.method}`);
    const out = answer
      ? answer(message.id, args)
      : JSON.stringify({ type: "reply", id: message.id, notImplemented: true });
    // A real host answers later, never inside the module's own call.
    for (const t of out === null ? [] : typeof out === "string" ? [out] : out) {
      setTimeout(() => this.deliver(t), 0);
    }
  }
}
