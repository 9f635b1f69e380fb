// What the shop map needs of a map service: a road map in an element, markers with the default pin
// or a picture, taps on them, card windows, centring and fitting to a box of positions.

import type { LatLng } from './types.ts';

/** A marker picture drawn at width × height, with the point at (anchorX, anchorY) on the position. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

export interface MarkerOptions {
  position: LatLng;
  /** Names the marker for screen readers and as its tooltip. */
  title: string;
  /** The default pin when absent. */
  icon?: MarkerIcon;
}

export interface MapMarker {
  onTap(listener: () => void): void;
}

/** One card window: its content can be changed and it can be opened at any marker, moving there. */
export interface MapCard {
  setContent(content: Element): void;
  openAt(marker: MapMarker): void;
}

export interface MapView {
  addMarker(options: MarkerOptions): MapMarker;
  /** A card window, closed until it is opened at a marker. */
  createCard(): MapCard;
  /** A card window opened at once at a position. */
  openCardAt(position: LatLng, content: Element): MapCard;
  setCenter(position: LatLng): void;
  setZoom(zoom: number): void;
  /** Frames the smallest box that holds every point. */
  fitBounds(points: readonly LatLng[]): void;
  getCenter(): LatLng;
  getZoom(): number;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
}

export interface MapService {
  /** A new road map drawn in the element, replacing what it held; rejects when no map can be had. */
  createMap(element: HTMLElement, options: MapOptions): Promise<MapView>;
}
