import type { JsonMap } from "../menu_api/utils/json_reader";

/** One service of the host: "type", and possibly "name" and "icon". */
export type ServiceEntry = Readonly<Record<string, string>>;

/** The services answer as the home services provider delivers it. Compared by identity. */
export class ServiceModule {
  static readonly typeName = "ServiceModule";

  constructor(
    /** One entry per service, in the host's order. */
    readonly services: readonly ServiceEntry[],
    /** The roaming-partner object of the reply. */
    readonly brumeObject: JsonMap | undefined,
  ) {}
}
