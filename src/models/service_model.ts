import { isJsonMap, JsonReadError, readText } from "../menu_api/utils/json_reader";
import { isSafeAssetPart } from "./asset_name";

/** The picture of a service whose type cannot name an asset. */
export const plainServiceAsset = "assets/services/service.png";

/** The module's picture of a service type. */
export function serviceAsset(type: string): string {
  return isSafeAssetPart(type) ? `assets/services/service_${type}.png` : plainServiceAsset;
}

/** One tile of the services grid. Compared by identity. */
export class ServiceModel {
  static readonly typeName = "ServiceModel";

  constructor(
    /** The service key. */
    readonly type: string,
    readonly asset: string,
    /** The host's display name. */
    readonly name?: string,
    /** The host's picture address. */
    readonly icon?: string,
  ) {}

  /** A tile from a service entry: a text names the type; a map must hold only texts, "type" among them. */
  static fromService(entry: unknown): ServiceModel {
    if (typeof entry === "string") return new ServiceModel(entry, serviceAsset(entry));
    if (!isJsonMap(entry)) throw new JsonReadError("service", "a text or a map", entry);
    for (const key of Object.keys(entry)) {
      if (typeof entry[key] !== "string") throw new JsonReadError(key, "a text", entry[key]);
    }
    const type = readText(entry, "type");
    return new ServiceModel(
      type,
      serviceAsset(type),
      entry["name"] as string | undefined,
      entry["icon"] as string | undefined,
    );
  }
}
