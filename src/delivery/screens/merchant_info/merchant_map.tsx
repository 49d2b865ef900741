import "leaflet/dist/leaflet.css";
import * as L from "leaflet";
import { useEffect, useLayoutEffect, useRef } from "react";
import { mapTileTemplate } from "../../../platform/map_tiles";
import type { LatLng } from "./merchant_position";
import styles from "./merchant_map.module.css";

/** One pin: its picture is `size` CSS pixels square, anchored at the middle of its lower edge. */
export interface MapMarker {
  readonly position: LatLng;
  readonly iconUrl: string;
  readonly size: number;
}

export interface MerchantMapProps {
  center: LatLng;
  zoom: number;
  markers: ReadonlyMap<string, MapMarker>;
  /** Called once the map exists, with the map itself. */
  onMapCreated?: (map: L.Map) => void;
}

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

/**
 * A still map: it cannot be panned or zoomed by the customer, and nothing on it takes
 * taps. Tiles come from the host's template; without one only the background shows.
 */
export function MerchantMap({ center, zoom, markers, onMapCreated }: MerchantMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const shown = useRef(new Map<string, L.Marker>());
  const created = useRef(onMapCreated);
  created.current = onMapCreated;
  const { latitude, longitude } = center;
  // The map is made once, at the first centre; later centres are applied below.
  const initial = useRef({ center, zoom });

  useLayoutEffect(() => {
    const element = container.current;
    if (element === null) return;
    const instance = L.map(element, {
      center: toLeaflet(initial.current.center),
      zoom: initial.current.zoom,
      dragging: false,
      touchZoom: false,
      doubleClickZoom: false,
      scrollWheelZoom: false,
      boxZoom: false,
      keyboard: false,
      zoomControl: false,
      // Its links would navigate the web view.
      attributionControl: false,
    });
    const template = mapTileTemplate();
    if (template !== null) L.tileLayer(template, { maxZoom: 19 }).addTo(instance);
    map.current = instance;
    const markersShown = shown.current;
    const resize =
      typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => instance.invalidateSize());
    resize?.observe(element);
    created.current?.(instance);
    return () => {
      resize?.disconnect();
      markersShown.clear();
      map.current = null;
      instance.remove();
    };
  }, []);

  useEffect(() => {
    map.current?.setView([latitude, longitude], zoom, { animate: false });
  }, [latitude, longitude, zoom]);

  useEffect(() => {
    const instance = map.current;
    if (instance === null) return;
    const current = shown.current;
    for (const [id, marker] of current) {
      if (!markers.has(id)) {
        marker.remove();
        current.delete(id);
      }
    }
    for (const [id, spec] of markers) {
      const icon = L.icon({
        iconUrl: spec.iconUrl,
        iconSize: [spec.size, spec.size],
        iconAnchor: [spec.size / 2, spec.size],
      });
      const held = current.get(id);
      if (held !== undefined) {
        held.setLatLng(toLeaflet(spec.position));
        held.setIcon(icon);
      } else {
        const marker = L.marker(toLeaflet(spec.position), {
          icon,
          interactive: false,
          keyboard: false,
          draggable: false,
          opacity: 1,
          zIndexOffset: 0,
          alt: "",
        }).addTo(instance);
        current.set(id, marker);
      }
    }
  }, [markers]);

  return <div ref={container} className={styles.map} data-testid="merchant-map" />;
}
