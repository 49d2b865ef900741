/*
 * Declares the asynchronous sources from which the home repositories read, split by concern so
 * that a class can implement just the part it serves. Booking cards come as a list, while the
 * other sources resolve to one object per request.
 */
import type { AppHome } from "../menu_api/api/models/app_home";
import type { AppHomeSettings } from "../models/app_home_settings";
import type { BookingCard } from "../models/booking_card";
import type { PointInfo } from "../models/point_info";
import type { ServiceModule } from "../models/service_module";
import type { WalletInfo } from "../models/wallet_info";

export interface WalletProvider {
  getWalletInfo(): Promise<WalletInfo>;
  getPointInfo(): Promise<PointInfo>;
}

export interface ServicesProvider {
  getServices(): Promise<ServiceModule>;
}

export interface HomeFeedProvider {
  getHome(): Promise<AppHome>;
}

export interface AppSettingsProvider {
  getAppSettings(): Promise<AppHomeSettings>;
}

export interface BookingCardProvider {
  getBookingCard(): Promise<BookingCard[]>;
}
