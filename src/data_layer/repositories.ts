/*
 * Puts a class of its own in front of each data provider, so that callers depend on the repository
 * and not on where the data comes from. A call goes to the provider given to the constructor, and
 * the promise it returns is handed back as it is. Nothing is cached, retried or converted: two
 * calls reach the provider twice, and a rejection arrives at the caller unchanged.
 */
import type { AppHome } from "../menu_api/api/models/app_home";
import type { AppHomeSettings } from "../models/app_home_settings";
import type { BookingCard } from "../models/booking_card";
import type { PointInfo } from "../models/point_info";
import type { ServiceModule } from "../models/service_module";
import type { WalletInfo } from "../models/wallet_info";
import type {
  AppSettingsProvider,
  BookingCardProvider,
  HomeFeedProvider,
  ServicesProvider,
  WalletProvider,
} from "./providers";

// The repositories are what the home state holders call; each passes straight through.

export class WalletRepository {
  /**
   * Unlike the class's built-in name, this literal keeps its value when a bundler shortens
   * identifiers.
   */
  static readonly typeName = "WalletRepository";
  constructor(readonly provider: WalletProvider) {}
  getWalletInfo(): Promise<WalletInfo> {
    return this.provider.getWalletInfo();
  }
  getPointInfo(): Promise<PointInfo> {
    return this.provider.getPointInfo();
  }
}

export class ServicesRepository {
  static readonly typeName = "ServicesRepository";
  constructor(readonly provider: ServicesProvider) {}
  getServices(): Promise<ServiceModule> {
    return this.provider.getServices();
  }
}

export class HomeFeedRepository {
  static readonly typeName = "HomeFeedRepository";
  constructor(readonly provider: HomeFeedProvider) {}
  getHome(): Promise<AppHome> {
    return this.provider.getHome();
  }
}

export class AppSettingRepository {
  static readonly typeName = "AppSettingRepository";
  constructor(readonly provider: AppSettingsProvider) {}
  getAppSettings(): Promise<AppHomeSettings> {
    return this.provider.getAppSettings();
  }
}

export class BookingCardRepository {
  static readonly typeName = "BookingCardRepository";
  constructor(readonly provider: BookingCardProvider) {}
  getBookingCard(): Promise<BookingCard[]> {
    return this.provider.getBookingCard();
  }
}
