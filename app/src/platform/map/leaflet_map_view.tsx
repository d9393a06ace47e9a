import { createContext, useContext, useEffect, useRef, useState } from "react";
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import type {
  CameraPosition,
  CameraUpdate,
  LatLngBounds,
  MapHandle,
  MapMarker,
  MapViewProps,
} from "./map_view";
import { configuredTileUrl } from "./map_tiles";
import { layoutPlaceLabels, PLACE_LABEL_FONT_PX } from "./place_labels";
import { loadPlaceNames, loadWorldOutline, nextTask, type PlaceName } from "./world_outline";

/** Marker pictures are drawn for a phone screen of 2.5 device pixels per CSS pixel. */
export const MARKER_PIXEL_RATIO = 2.5;
/** Closest zoom the camera goes to. */
export const MAX_MAP_ZOOM = 20;
/** Closest zoom a fit to a group of points goes to (one point would otherwise fill the map). */
export const FIT_MAX_ZOOM = 16;
/** A camera move that reports no end within this time counts as ended. */
const MOVE_END_FALLBACK_MS = 3000;

const SEA_COLOUR = "#AAD3DF";
const LAND_COLOUR = "#F2EFE9";
const COAST_COLOUR = "#7C9AA6";
const BORDER_COLOUR = "#A89B8C";

const LeafletMapContext = createContext<L.Map | null>(null);

/** The Leaflet map of the surrounding `LeafletMapView` (for its layers). */
export function useLeafletMap(): L.Map {
  const map = useContext(LeafletMapContext);
  if (!map) throw new Error("a map layer must be inside LeafletMapView");
  return map;
}

/** The camera operations over a Leaflet map. */
export class LeafletMapHandle implements MapHandle {
  private pendingZoom: number | null = null;

  constructor(private readonly map: L.Map) {}

  /** Where the camera looks now. */
  camera(): CameraPosition {
    const centre = this.map.getCenter();
    return {
      target: { lat: centre.lat, lng: centre.lng },
      zoom: this.map.getZoom(),
      bearing: 0,
      tilt: 0,
    };
  }

  async getZoomLevel(): Promise<number> {
    return this.pendingZoom ?? this.map.getZoom();
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    const bounds = this.map.getBounds();
    return {
      southwest: { lat: bounds.getSouth(), lng: bounds.getWest() },
      northeast: { lat: bounds.getNorth(), lng: bounds.getEast() },
    };
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    const map = this.map;
    return new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        map.off("moveend", finish);
        this.pendingZoom = null;
        resolve();
      };
      const timer = setTimeout(finish, MOVE_END_FALLBACK_MS);
      // registered first: a move that needs no animation ends at once, inside the call below
      map.once("moveend", finish);
      switch (update.kind) {
        case "newLatLngZoom": {
          const zoom = Math.min(MAX_MAP_ZOOM, Math.max(map.getMinZoom(), update.zoom));
          this.pendingZoom = zoom;
          map.setView([update.target.lat, update.target.lng], zoom, { animate: true });
          break;
        }
        case "newLatLng":
          map.panTo([update.target.lat, update.target.lng], { animate: true });
          break;
        case "newLatLngBounds": {
          const { southwest: sw, northeast: ne } = update.bounds;
          const bounds = L.latLngBounds([sw.lat, sw.lng], [ne.lat, ne.lng]);
          const padding = L.point(update.padding, update.padding);
          const maxZoom = Math.min(FIT_MAX_ZOOM, update.maxZoom ?? FIT_MAX_ZOOM);
          this.pendingZoom = map.getBoundsZoom(bounds, false, padding.multiplyBy(2));
          this.pendingZoom = Math.min(this.pendingZoom, maxZoom);
          map.fitBounds(bounds, { padding, maxZoom, animate: true });
          break;
        }
      }
    });
  }
}

/**
 * The map view of the browser: Leaflet, over an outline of the world's land, coasts and
 * borders that needs no network, with tiles on top when a source is configured. The place
 * names are drawn while there are no tiles to show them.
 */
export function LeafletMapView({
  initialCameraPosition,
  markers,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  children,
}: MapViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const tileUrl = configuredTileUrl();
  const [tilesShown, setTilesShown] = useState(false);
  const callbacks = useRef({ onMapCreated, onCameraMove, onCameraIdle });
  useEffect(() => {
    callbacks.current = { onMapCreated, onCameraMove, onCameraIdle };
  });
  const initialCamera = useRef(initialCameraPosition);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    const leaflet = L.map(container, {
      // the camera rules zoom by fractions (2.1 on a cluster tap)
      zoomSnap: 0,
      zoomDelta: 1,
      minZoom: 1,
      maxZoom: MAX_MAP_ZOOM,
      worldCopyJump: true,
      attributionControl: Boolean(tileUrl),
      // the top belongs to the screen's search field and filters
      zoomControl: false,
      // one canvas per pane: the outline has some 100 000 vertices
      preferCanvas: true,
    });
    L.control.zoom({ position: "bottomright" }).addTo(leaflet);
    leaflet.createPane("outline").style.zIndex = "150";
    leaflet.createPane("placeNames").style.zIndex = "450";
    const start = initialCamera.current;
    leaflet.setView([start.target.lat, start.target.lng], start.zoom, { animate: false });
    const handle = new LeafletMapHandle(leaflet);
    leaflet.on("move", () => callbacks.current.onCameraMove?.(handle.camera()));
    leaflet.on("moveend", () => {
      callbacks.current.onCameraMove?.(handle.camera());
      callbacks.current.onCameraIdle?.();
    });
    setMap(leaflet);
    callbacks.current.onMapCreated(handle);
    return () => {
      leaflet.remove();
    };
  }, [tileUrl]);

  return (
    <>
      <div
        ref={containerRef}
        data-testid="map-view"
        style={{ position: "absolute", inset: 0, background: SEA_COLOUR }}
      />
      {map && (
        <LeafletMapContext.Provider value={map}>
          <WorldOutlineLayer />
          {tileUrl && <TileLayer url={tileUrl} onShownChange={setTilesShown} />}
          {!tilesShown && <PlaceNamesLayer />}
          <MarkersLayer markers={markers} />
          {children}
        </LeafletMapContext.Provider>
      )}
    </>
  );
}

/** The land, coasts and borders, under everything else. */
function WorldOutlineLayer() {
  const map = useLeafletMap();
  useEffect(() => {
    let removed = false;
    const group = L.layerGroup().addTo(map);
    loadWorldOutline().then(
      async (outline) => {
        const line = (color: string, weight: number) => ({
          pane: "outline",
          interactive: false,
          style: () => ({ color, weight, fill: false }),
        });
        // one part per task, land first, so no frame waits for the whole outline
        const steps = [
          ...outline.land.map(
            (part) => () =>
              L.geoJSON(part, {
                pane: "outline",
                interactive: false,
                style: () => ({
                  stroke: false,
                  fill: true,
                  fillColor: LAND_COLOUR,
                  fillOpacity: 1,
                }),
              }),
          ),
          () => L.geoJSON(outline.borders, line(BORDER_COLOUR, 0.8)),
          () => L.geoJSON(outline.coasts, line(COAST_COLOUR, 1)),
        ];
        for (const step of steps) {
          if (removed) return;
          step().addTo(group);
          await nextTask();
        }
      },
      (error: unknown) => console.warn("The world outline could not be loaded:", error),
    );
    return () => {
      removed = true;
      group.remove();
    };
  }, [map]);
  return null;
}

/** Tiles from the configured source; reports whether any are showing. */
function TileLayer({
  url,
  onShownChange,
}: {
  url: string;
  onShownChange: (shown: boolean) => void;
}) {
  const map = useLeafletMap();
  const report = useRef(onShownChange);
  useEffect(() => {
    report.current = onShownChange;
  });
  useEffect(() => {
    const layer = L.tileLayer(url, { maxZoom: MAX_MAP_ZOOM });
    layer.on("tileload", () => report.current(true));
    layer.on("tileerror", () => report.current(false));
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, url]);
  return null;
}

/** The names of the largest places that fit the view, redrawn after each camera move. */
function PlaceNamesLayer() {
  const map = useLeafletMap();
  useEffect(() => {
    let removed = false;
    let places: PlaceName[] = [];
    const group = L.layerGroup().addTo(map);
    const redraw = () => {
      group.clearLayers();
      const size = map.getSize();
      const labels = layoutPlaceLabels(
        places,
        (lat, lng) => map.latLngToContainerPoint([lat, lng]),
        { width: size.x, height: size.y },
      );
      for (const { place } of labels) {
        const element = document.createElement("span");
        // names are data: set as text, never as markup
        element.textContent = place[0];
        element.style.cssText =
          `font: ${PLACE_LABEL_FONT_PX}px sans-serif; color: #333; white-space: nowrap; ` +
          "text-shadow: 0 0 2px #fff, 0 0 2px #fff; padding-left: 6px;";
        const dot = document.createElement("span");
        dot.style.cssText =
          "position: absolute; left: -2px; top: 4px; width: 4px; height: 4px; border-radius: 2px; background: #555;";
        element.prepend(dot);
        group.addLayer(
          L.marker([place[1], place[2]], {
            pane: "placeNames",
            interactive: false,
            keyboard: false,
            icon: L.divIcon({
              html: element,
              className: "map-place-name",
              iconSize: undefined,
              iconAnchor: [0, 6],
            }),
          }),
        );
      }
    };
    loadPlaceNames().then(
      (loaded) => {
        if (removed) return;
        places = loaded;
        redraw();
      },
      (error: unknown) => console.warn("The place names could not be loaded:", error),
    );
    map.on("moveend", redraw);
    return () => {
      removed = true;
      map.off("moveend", redraw);
      group.remove();
    };
  }, [map]);
  return null;
}

/** The markers; kept markers stay, so a redraw only touches what changed. */
function MarkersLayer({ markers }: { markers: readonly MapMarker[] }) {
  const map = useLeafletMap();
  const group = useRef<L.LayerGroup | null>(null);
  const shown = useRef(new Map<string, { marker: L.Marker; data: MapMarker }>());
  const icons = useRef(new Map<string, L.Icon>());

  useEffect(() => {
    const layer = L.layerGroup().addTo(map);
    group.current = layer;
    const current = shown.current;
    return () => {
      layer.remove();
      group.current = null;
      current.clear();
    };
  }, [map]);

  useEffect(() => {
    const layer = group.current;
    if (!layer) return;
    const current = shown.current;
    const iconFor = (data: MapMarker): L.Icon => {
      let icon = icons.current.get(data.icon.url);
      if (!icon) {
        const width = data.icon.width / MARKER_PIXEL_RATIO;
        const height = data.icon.height / MARKER_PIXEL_RATIO;
        icon = L.icon({
          iconUrl: data.icon.url,
          iconSize: [width, height],
          iconAnchor: [width * data.anchor.x, height * data.anchor.y],
        });
        icons.current.set(data.icon.url, icon);
      }
      return icon;
    };
    const wanted = new Set<string>();
    for (const data of markers) {
      wanted.add(data.id);
      const existing = current.get(data.id);
      if (
        existing &&
        existing.data.icon.url === data.icon.url &&
        existing.data.position.lat === data.position.lat &&
        existing.data.position.lng === data.position.lng
      ) {
        existing.data = data;
        continue;
      }
      if (existing) layer.removeLayer(existing.marker);
      const marker = L.marker([data.position.lat, data.position.lng], {
        icon: iconFor(data),
        title: data.title,
        alt: data.title,
        keyboard: true,
      });
      marker.on("click", () => current.get(data.id)?.data.onTap());
      layer.addLayer(marker);
      current.set(data.id, { marker, data });
    }
    for (const [id, entry] of current) {
      if (wanted.has(id)) continue;
      layer.removeLayer(entry.marker);
      current.delete(id);
    }
  }, [markers]);

  return null;
}
