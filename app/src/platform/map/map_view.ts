import type { ComponentType, ReactNode } from "react";

/** A position on the map, in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A rectangle of positions: south-west and north-east corners. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** Where the camera looks. The map view here draws north up and flat. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A camera move. */
export type CameraUpdate =
  | { kind: "newLatLngZoom"; target: LatLng; zoom: number }
  | { kind: "newLatLng"; target: LatLng }
  | { kind: "newLatLngBounds"; bounds: LatLngBounds; padding: number; maxZoom?: number };

/** A marker picture: a PNG address and its size in pixels. */
export interface MarkerBitmap {
  url: string;
  width: number;
  height: number;
}

/** One marker the map draws. */
export interface MapMarker {
  id: string;
  position: LatLng;
  icon: MarkerBitmap;
  /** The icon's point that sits on the position, as fractions of its size (0.5, 1: bottom centre). */
  anchor: { x: number; y: number };
  /** What assistive technology reads for the marker. */
  title: string;
  onTap: () => void;
}

/** The map view's controller, handed over once the map exists. */
export interface MapHandle {
  /** The camera's zoom, or the zoom a running camera move ends at. */
  getZoomLevel(): Promise<number>;
  /** The positions the map shows now. */
  getVisibleRegion(): Promise<LatLngBounds>;
  /** Moves the camera, animated; resolves when the move has ended. */
  animateCamera(update: CameraUpdate): Promise<void>;
}

/** What a map view is built with. */
export interface MapViewProps {
  /** Where the camera starts. */
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  /** Called once, when the map exists. */
  onMapCreated: (handle: MapHandle) => void;
  /** Every step of a camera move. */
  onCameraMove?: (camera: CameraPosition) => void;
  /** The end of each camera move. */
  onCameraIdle?: () => void;
  children?: ReactNode;
}

/** A map view component (the browser's, or the test double). */
export type MapViewComponent = ComponentType<MapViewProps>;
