import { useEffect, useRef } from "react";
import type { CameraUpdate, LatLngBounds, MapHandle, MapViewProps } from "./map_view";

/**
 * Test double of the map handle: records every camera move and applies it to a simple
 * camera (a fit to bounds centres on them at zoom `fitZoom`).
 */
export class FakeMapHandle implements MapHandle {
  readonly updates: CameraUpdate[] = [];
  zoom: number;
  center: { lat: number; lng: number };
  /** What `getVisibleRegion` answers; the whole world unless a test sets it. */
  visible: LatLngBounds = { southwest: { lat: -85, lng: -180 }, northeast: { lat: 85, lng: 180 } };
  /** Told at the end of each camera move, as the map view tells its owner. */
  onCameraIdle: (() => void) | undefined;

  constructor(
    zoom = 12,
    readonly fitZoom = 5,
  ) {
    this.zoom = zoom;
    this.center = { lat: 0, lng: 0 };
  }

  async getZoomLevel(): Promise<number> {
    return this.zoom;
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    return this.visible;
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    this.updates.push(update);
    switch (update.kind) {
      case "newLatLngZoom":
        this.center = update.target;
        this.zoom = update.zoom;
        break;
      case "newLatLng":
        this.center = update.target;
        break;
      case "newLatLngBounds":
        this.center = {
          lat: (update.bounds.southwest.lat + update.bounds.northeast.lat) / 2,
          lng: (update.bounds.southwest.lng + update.bounds.northeast.lng) / 2,
        };
        this.zoom = this.fitZoom;
        break;
    }
    this.onCameraIdle?.();
  }
}

/**
 * Test double of the map view: hands `handle` over on mount and shows each marker as a
 * button named by its title, so a test taps markers as a person would.
 */
export function createFakeMapView(handle: FakeMapHandle) {
  return function FakeMapView({
    markers,
    onMapCreated,
    onCameraIdle,
    initialCameraPosition,
  }: MapViewProps) {
    const created = useRef(false);
    useEffect(() => {
      if (created.current) return;
      created.current = true;
      handle.zoom = initialCameraPosition.zoom;
      handle.center = initialCameraPosition.target;
      handle.onCameraIdle = onCameraIdle;
      onMapCreated(handle);
    }, [onMapCreated, onCameraIdle, initialCameraPosition]);
    return (
      <div data-testid="fake-map">
        {markers.map((marker) => (
          <button key={marker.id} type="button" data-icon={marker.icon.url} onClick={marker.onTap}>
            {marker.title}
          </button>
        ))}
      </div>
    );
  };
}
