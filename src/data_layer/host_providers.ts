import { AppHome } from "../menu_api/api/models/app_home";
import { convertMapData } from "../menu_api/utils/data_converter";
import { isJsonMap, JsonReadError, readList } from "../menu_api/utils/json_reader";
import { AppHomeSettings } from "../models/app_home_settings";
import { BookingCard } from "../models/booking_card";
import { PointInfo } from "../models/point_info";
import { type ServiceEntry, ServiceModule } from "../models/service_module";
import { WalletInfo } from "../models/wallet_info";
import { HostChannels } from "./channels";
import type {
  AppSettingsProvider,
  BookingCardProvider,
  HomeFeedProvider,
  ServicesProvider,
  WalletProvider,
} from "./providers";
import { decodeEntries } from "./reply";

function request(method: string): Promise<unknown> {
  return HostChannels.homeRequest.invokeMethod(method);
}

/** Wallet and points; any failure, and a reply of none, gives the empty form. */
export class HostWalletProvider implements WalletProvider {
  static readonly typeName = "HostWalletProvider";

  async getWalletInfo(): Promise<WalletInfo> {
    try {
      const json = convertMapData(await request("getWalletInfo"));
      return json === undefined ? WalletInfo.none() : WalletInfo.fromJson(json);
    } catch {
      return WalletInfo.none();
    }
  }

  async getPointInfo(): Promise<PointInfo> {
    try {
      const json = convertMapData(await request("getPointInfo"));
      return json === undefined ? PointInfo.none() : PointInfo.fromJson(json);
    } catch {
      return PointInfo.none();
    }
  }
}

/** The host's services; a failure reaches the caller. */
export class HostServicesProvider implements ServicesProvider {
  static readonly typeName = "HostServicesProvider";

  async getServices(): Promise<ServiceModule> {
    const reply = await request("getServices");
    if (!isJsonMap(reply)) throw new JsonReadError("services reply", "a map", reply);
    let services = readList(reply, "services").map((entry, i) => serviceEntry(entry, i));
    // A host that offers nothing but quests has no service to show.
    if (services.length === 1 && services[0]!["type"] === "quests") services = [];
    return new ServiceModule(services, convertMapData(reply["brumeObject"]));
  }
}

function serviceEntry(entry: unknown, index: number): ServiceEntry {
  const out = Object.create(null) as Record<string, string>;
  if (typeof entry === "string") {
    out["type"] = entry;
    return out;
  }
  if (!isJsonMap(entry)) throw new JsonReadError(index, "a text or a map", entry).within("services");
  for (const key of Object.keys(entry)) {
    const v = entry[key];
    if (typeof v !== "string") throw new JsonReadError(key, "a text", v).within("services", index);
    out[key] = v;
  }
  return out;
}

/** The home feed; every failure becomes the one error "Cannot get Home data". */
export class HostHomeFeedProvider implements HomeFeedProvider {
  static readonly typeName = "HostHomeFeedProvider";

  async getHome(): Promise<AppHome> {
    try {
      const json = convertMapData(await request("getHome"));
      if (json === undefined) throw new Error("none");
      return AppHome.fromJson(json);
    } catch {
      throw new Error("Cannot get Home data");
    }
  }
}

/** The home settings, read from the reply as it came; a failure reaches the caller. */
export class HostAppSettingsProvider implements AppSettingsProvider {
  static readonly typeName = "HostAppSettingsProvider";

  async getAppSettings(): Promise<AppHomeSettings> {
    return AppHomeSettings.fromJson(await request("getSettings"));
  }
}

/** The booking cards in reply order; any failure, one bad card included, gives none at all. */
export class HostBookingCardProvider implements BookingCardProvider {
  static readonly typeName = "HostBookingCardProvider";

  async getBookingCard(): Promise<BookingCard[]> {
    try {
      const reply = await request("getBookingCards");
      if (reply === null || reply === undefined) return [];
      if (!Array.isArray(reply)) throw new JsonReadError("booking cards", "a list", reply);
      return decodeEntries(reply, "booking cards", BookingCard.fromJson);
    } catch {
      return [];
    }
  }
}
