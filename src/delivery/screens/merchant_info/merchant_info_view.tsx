/*
 * Draws a merchant's information page: a still map with a pin, the details and the opening hours.
 * The pin takes a round trip: MerchantMap reports that its map exists, onMapCreated works out the
 * position and the picture, and the resulting marker goes back to the map as a prop. The texts are
 * computed on each render from the merchant, the address and the current settings, so a changed
 * distance unit shows without a reload. Back and the badge's sheet both go through the delivery
 * navigator.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useS } from "../../../generated/use_s";
import type { S } from "../../../generated/l10n";
import type { Merchant } from "../../../menu_api/api/models/merchant";
import type { WorkingTime } from "../../../menu_api/api/models/working_time";
import type { WorkingTimeObject } from "../../../menu_api/api/models/working_time_object";
import { AssetImage, assetTextReadable, assetUrl, hasAsset } from "../../../platform/assets";
import { useBlocState, useProvided } from "../../../platform/bloc";
import { themeCssVars } from "../../../utils/home_theme";
import { ImageHelper } from "../../../utils/image_helper";
import type { DeliveryTheme } from "../../app/theme";
import { DeliveryNavigatorBloc } from "../../bloc/navigator/delivery_navigator_bloc";
import { PopAction } from "../../bloc/navigator/delivery_navigator_event";
import { SettingsBloc } from "../../bloc/settings/settings_bloc";
import { BackChevronButton, TitleBar } from "../item_picker/title_bar";
import { PreferredMerchantBadge } from "../merchant/preferred_merchant_badge";
import { PreferredMerchantDetails } from "../merchant/preferred_merchant_details";
import styles from "./merchant_info_view.module.css";
import { type MapMarker, MerchantMap } from "./merchant_map";
import { getCenter, getDistanceText, merchantPosition, pinAssetName } from "./merchant_position";

export interface MerchantInfoViewProps {
  theme: DeliveryTheme;
  merchant: Merchant;
  /** The delivery address as [longitude, latitude]; empty when none is known. */
  addressGeo: readonly number[];
}

/**
 * Stays below the tile layer's maximum of 19. The customer cannot change it, since the map has its
 * zoom gestures switched off.
 */
export const mapZoom = 15;
// The logical size of the pin, as the drawn marker has it.
const PIN_SIDE = 32;
/**
 * Key of the single pin in the marker map. With the same key MerchantMap moves the marker it
 * already holds instead of adding a second one.
 */
const MARKER_ID = "marker";

/**
 * These names are also keys of the localised texts: OpeningHours looks up s[day], so a renamed day
 * needs a text of the same name.
 */
type Weekday = "monday" | "tuesday" | "wednesday" | "thursday" | "friday" | "saturday" | "sunday";

/**
 * The order here is the order of the rows. Each day is paired with a reader of its periods because
 * the working time uses short names such as mon.
 */
const WEEK: readonly [Weekday, (w: WorkingTime) => readonly WorkingTimeObject[]][] = [
  ["monday", (w) => w.mon],
  ["tuesday", (w) => w.tue],
  ["wednesday", (w) => w.wed],
  ["thursday", (w) => w.thu],
  ["friday", (w) => w.fri],
  ["saturday", (w) => w.sat],
  ["sunday", (w) => w.sun],
];

/** The merchant information page: a map with its pin, the details and the opening hours. */
export function MerchantInfoView({ theme, merchant, addressGeo }: MerchantInfoViewProps) {
  const s = useS();
  const navigator = useProvided(DeliveryNavigatorBloc);
  // Subscribes the page to the settings, so a new unit renders it again with a new distance text.
  const settings = useBlocState(useProvided(SettingsBloc));
  const [markers, setMarkers] = useState<ReadonlyMap<string, MapMarker>>(() => new Map());
  // Lets the asynchronous pin work see whether the page is still there when its picture arrives.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run because React's strict mode runs cleanup and setup once more in
    // development; with the initial value alone the flag would stay false and no pin would appear.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Falls back to 0, 0 so that the map has a centre even for a merchant without a readable
  // position.
  const center = useMemo(() => getCenter(merchant), [merchant]);
  // Empties the markers first, so each early return below leaves the map without a pin. Both
  // inputs are settled before the first await, and no picture is requested for a merchant that
  // cannot have a pin.
  const onMapCreated = useCallback(async () => {
    setMarkers(new Map());
    // A merchant without a readable position gets no pin rather than one at 0, 0.
    const position = merchantPosition(merchant);
    // Undefined when the type cannot form part of an asset name. For "food" it is
    // assets/delivery/pin_merchant_food.svg.
    const asset = pinAssetName(merchant.merchantType);
    if (position === undefined || asset === undefined) return;
    let iconUrl: string;
    let size: number;
    try {
      const pin = await ImageHelper.bitmapDescriptorFromSvgAsset(asset);
      iconUrl = pin.url;
      // The logical size is used because MapMarker measures its picture in CSS pixels.
      size = pin.logicalSize;
    } catch {
      // From local files the picture cannot be read to be drawn, but it still shows as it is.
      const url = !assetTextReadable() && hasAsset(asset) ? assetUrl(asset) : null;
      // Neither a drawn picture nor a usable file: the pin is given up quietly and the rest of the
      // page stays.
      if (url === null) return;
      iconUrl = url;
      size = PIN_SIDE;
    }
    // The page may have closed during the await; its late result is then dropped.
    if (!mounted.current) return;
    // A new Map rather than a change to the old one, since React and the marker effect in
    // MerchantMap notice a change by reference.
    setMarkers(new Map([[MARKER_ID, { position, iconUrl, size }]]));
  }, [merchant]);

  // The service's own figure comes first, then a measurement to the address, then "". A distance
  // of 12.34 reads "12.3 km", or "7.7 mi" with miles.
  const distance = getDistanceText(merchant, addressGeo, settings.appSettings.unitDistance);
  // Pizza and Pasta become "Pizza & Pasta". No attributes give "", which leaves the whole line out
  // below.
  const attributes = merchant.attributes.map((a) => a.name).join(" & ");
  return (
    <div className={styles.page} style={themeCssVars(theme)} data-screen="MerchantInfoView">
      <TitleBar
        leading={<BackChevronButton onPress={() => navigator.add(new PopAction())} />}
        title={<span className={styles.title}>{s.info}</span>}
      />
      <div className={styles.scroll}>
        <MerchantMap center={center} zoom={mapZoom} markers={markers} onMapCreated={onMapCreated} />
        <div className={styles.body}>
          <div className={styles.details}>
            {merchant.isPreferred === true && (
              <div className={styles.gap}>
                <PreferredMerchantBadge
                  color={theme.mainColor}
                  onTap={() => PreferredMerchantDetails.show(navigator.navigatorKey, theme)}
                />
              </div>
            )}
            <div className={`${styles.name} ${styles.gap}`} data-testid="info-name" dir="auto">
              {merchant.name}
            </div>
            {attributes !== "" && (
              <div className={`${styles.secondary} ${styles.gap}`} data-testid="info-attributes" dir="auto">
                {attributes}
              </div>
            )}
            <div className={`${styles.secondary} ${styles.gap}`} data-testid="info-address" dir="auto">
              {merchant.address?.combinedAddress ?? ""}
            </div>
            <div className={styles.distanceRow}>
              <AssetImage name="assets/delivery/location.svg" />
              <span data-testid="info-distance" dir="auto">
                {distance}
              </span>
            </div>
          </div>
          <div className={styles.divider} />
          {merchant.workingTime !== undefined && <OpeningHours s={s} workingTime={merchant.workingTime} />}
          <div className={styles.endGap} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows seven rows whatever the data holds; a day with an empty list reads as closed. The caller
 * leaves the section out when the merchant has no working time.
 */
function OpeningHours({ s, workingTime }: { s: S; workingTime: WorkingTime }) {
  return (
    <div data-testid="opening-hours">
      <div className={styles.hoursTitle}>{s.opening_hours}</div>
      {WEEK.map(([day, periodsOf]) => {
        // Periods are joined by a line break within one row: 8 to 12 and 14 to 22 o'clock give
        // "08:00 AM - 12:00 PM" above "02:00 PM - 10:00 PM".
        const periods = periodsOf(workingTime);
        return (
          <div key={day} className={styles.hourRow} data-testid="hour-row">
            <span>{s[day]}</span>
            <span className={styles.periods}>
              {periods.length === 0 ? s.merchant_closed : periods.map((p) => p.toString()).join("\n")}
            </span>
          </div>
        );
      })}
    </div>
  );
}
