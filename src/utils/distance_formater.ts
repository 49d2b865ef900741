const METRES_PER_MILE = 1609.344;

/**
 * A distance text with one decimal in kilometres, or in miles when the unit is exactly
 * "mi". `toFixed` keeps ASCII digits and a decimal point whatever the locale.
 */
export function formatDistance(km: number, unit?: string | null): string {
  if (unit === "mi") return ((km * 1000) / METRES_PER_MILE).toFixed(1) + " mi";
  return km.toFixed(1) + " km";
}

/**
 * The great-circle (haversine) distance in kilometres on a sphere of diameter 12742 km.
 * Note the order: both latitudes first, then both longitudes.
 */
export function calculateDistance(lat1: number, lat2: number, lon1: number, lon2: number): number {
  const p = 0.017453292519943295;
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}
