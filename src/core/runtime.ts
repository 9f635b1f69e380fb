import type { Screens } from '../platform/screens/types.ts';
import type { DeviceShell } from '../platform/device/types.ts';
import type { CredentialStore } from '../platform/credentials.ts';
import type { PositionService } from '../platform/position.ts';
import type { Geocoder } from '../platform/maps/types.ts';
import type { MapService } from '../platform/maps/map-types.ts';
import type { Http } from '../platform/http.ts';

/** The platform pieces this page instance runs on, chosen once at start-up; tests swap whole pieces. */
export interface Runtime {
  win: Window;
  doc: Document;
  screens: Screens;
  shell: DeviceShell;
  credentials: CredentialStore;
  position: PositionService;
  geocoder: Geocoder;
  maps: MapService;
  http: Http;
}

let current: Runtime | null = null;

export function setRuntime(runtime: Runtime): void {
  current = runtime;
}

export function runtime(): Runtime {
  if (!current) throw new Error('runtime not set up');
  return current;
}

/** The screen framework of this instance. */
export function ui(): Screens {
  return runtime().screens;
}
