import type { Merchant } from "../../../menu_api/api/models/merchant";
import { safeAssetPart } from "../../../platform/assets";
import { calculateDistance, formatDistance } from "../../../utils/distance_formater";

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate text as a finite decimal number; none when missing or unreadable. */
export function readCoordinate(text: string | null | undefined): number | undefined {
  if (typeof text !== "string") return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number.parseFloat(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Latitude into [-90, 90]; longitude into [-180, 180), wrapping around the globe. */
export function normalisedLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const inRange = longitude >= -180 && longitude < 180;
  const lng = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** Where the merchant is; none when either coordinate is missing or unreadable. */
export function merchantPosition(merchant: Merchant): LatLng | undefined {
  const latitude = readCoordinate(merchant.latitude);
  const longitude = readCoordinate(merchant.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return normalisedLatLng(latitude, longitude);
}

/** The map's centre: the merchant's position, or 0, 0 when it has none. */
export function getCenter(merchant: Merchant): LatLng {
  return merchantPosition(merchant) ?? { latitude: 0, longitude: 0 };
}

/**
 * The merchant's distance in `unit`: the service's own figure when it sent one, else
 * measured from the merchant to the delivery address ([longitude, latitude]); "" when
 * neither is known.
 */
export function getDistanceText(merchant: Merchant, addressGeo: readonly number[], unit: string): string {
  const distance = merchant.distance;
  if (distance !== undefined && distance !== 0 && Number.isFinite(distance))
    return formatDistance(distance, unit);
  const position = merchantPosition(merchant);
  if (position === undefined || addressGeo.length !== 2) return "";
  const [longitude, latitude] = addressGeo as [number, number];
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return "";
  return formatDistance(calculateDistance(position.latitude, latitude, position.longitude, longitude), unit);
}

/** The pin picture of a merchant type; none for a type that cannot name an asset. */
export function pinAssetName(merchantType: string): string | undefined {
  const part = safeAssetPart(merchantType);
  return part === null ? undefined : `assets/delivery/pin_merchant_${part}.svg`;
}
