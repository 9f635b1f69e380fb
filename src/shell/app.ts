import { createScreens } from '../platform/screens/index.ts';
import type { ScreensInstance, SessionWindow } from '../platform/screens/types.ts';
import { onReset } from '../core/reset.ts';
import { setLogging, useDocument } from '../platform/dom.ts';
import type { DeviceShell } from '../platform/device/types.ts';
import type { CredentialStore } from '../platform/credentials.ts';
import type { PositionService } from '../platform/position.ts';
import type { Geocoder } from '../platform/maps/types.ts';
import type { MapService } from '../platform/maps/map-types.ts';
import type { Http } from '../platform/http.ts';
import { lendToFrame } from './native-lending.ts';
import { verbose } from '../core/settings.ts';
import { computeFlags, iframe } from '../core/flags.ts';
import { getHook } from '../core/registry.ts';
import { setRuntime } from '../core/runtime.ts';
import { _onDeviceReady, documentReady, frameworkReady, init } from './startup.ts';
import { shouldRotateToOrientation } from './orientation.ts';
import { exposeInstanceApi, provideOps } from '../core/instance-api.ts';
import { install as installCheckout, interval } from '../checkout/index.ts';
import { install as installNavigationHooks } from './navigation-hooks.ts';
import { install as installSplitView } from './split-view.ts';
import { install as installBack } from './back.ts';
import { install as installCatalogue } from '../catalogue/index.ts';
import { install as installZone } from '../zone/index.ts';
import { install as installContent } from '../content/index.ts';
import { install as installAccount } from '../account/index.ts';

export interface Platform {
  shell: DeviceShell;
  credentials: CredentialStore;
  position: PositionService;
  geocoder: Geocoder;
  maps: MapService;
  http: Http;
  /** The native shell's own pieces, lent to a tablet's cart frame. */
  native?: boolean;
  /** The browser's session history; the native shells have their own back. */
  sessionHistory?: SessionWindow;
}

// Every room registers its hooks, control handlers and operations before the page comes up.
// Named imports, not the doors' namespaces: a namespace handed around keeps every export in the bundle.
const installs: Array<() => void> = [installNavigationHooks, installSplitView, installBack, installCatalogue, installZone, installContent, installAccount, installCheckout];

// The screen framework of the running instance: its listeners and timers end with the instance.
let running: ScreensInstance | null = null;

onReset(() => {
  running?.destroy();
  running = null;
});

/** The composition root of one page instance. */
export function startApp(win: Window, doc: Document, platform: Platform): void {
  computeFlags(win);
  useDocument(doc);
  setLogging(verbose);
  const screens = createScreens({ document: doc, resolveHook: getHook, firstPanel: 'home', fallbackPanel: 'carrello' });
  running = screens;
  // The browser's Back and Forward walk the screens of the page shown; the cart frame's are its own.
  if (platform.sessionHistory && !iframe) screens.followSessionHistory(platform.sessionHistory);
  setRuntime({ win, doc, screens, ...platform });
  provideOps({ tick: interval });
  if (!iframe) lendToFrame(platform);
  for (const install of installs) install();
  // Before the layout is set up: the cart frame's set-up already talks to the host page.
  exposeInstanceApi(win);
  // Entry points the native shell calls by name.
  Object.assign(win, { shouldRotateToOrientation, alert: (message: unknown) => screens.alert(String(message)) });

  platform.shell.onDeviceReady(_onDeviceReady);
  screens.onReady(frameworkReady);
  const whenParsed = () => {
    screens.launch();
    init();
    documentReady();
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', whenParsed, { once: true });
  else whenParsed();
}
