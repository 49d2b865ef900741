// Chinese texts. A key missing here shows its English text.
import { fixed, type Message, type MessageTable } from "./message_lookup";

export class MessageLookup implements MessageTable {
  readonly localeName = "zh";
  readonly messages: ReadonlyMap<string, Message>;

  constructor() {
    this.messages = new Map<string, Message>([
      ["carpool", fixed("拼车")],
      ["delivery", fixed("外卖")],
      ["emptyFeedHeading", fixed("正在为您准备特别的内容...")],
      ["intercity", fixed("城际")],
      ["noServicesHeading", fixed("暂无服务")],
      ["noServicesMessage", fixed("抱歉，我们暂未在此地区提供服务")],
      ["transport", fixed("出行")],
      ["wallet", fixed("钱包")],
    ]);
  }

  toString(): string {
    return this.localeName;
  }
}

let table: MessageLookup | undefined;

/** The table of this locale, built on first use and then kept. */
export function messages(): MessageLookup {
  table ??= new MessageLookup();
  return table;
}
