// What the app needs of the native shell (Cordova/Capacitor) or its browser stand-in.

export interface DevicePlatform {
  isAndroid: boolean;
  /** iPhone, iPod or iPad. */
  isIOS: boolean;
  /** The whole number after "OS " in the user agent; 0 when not iOS. */
  iosMajor: number;
}

export interface DeviceShell {
  /** Runs the callback once the device is ready; a callback registered later runs soon after. */
  onDeviceReady(callback: () => void): void;
  /**
   * A modal indicator with a label; showing it again keeps one indicator. `holder` names who waits
   * on it (the page itself when not given): it stays up until each holder has hidden it.
   */
  showActivity(label: string, holder?: string): void;
  /** Harmless when none is shown. */
  hideActivity(holder?: string): void;
  /** options in the in-app browser's form, such as "location=yes". */
  openInAppBrowser(url: string, target: '_blank', options: string): void;
  /** Each link of the app's own scheme ("brenzaro://...") that opened the app, handed over after device ready. */
  onOwnSchemeLink(callback: (url: string) => void): void;
  readonly platform: DevicePlatform;
  /**
   * The hardware back button, where there is one. The callbacks run in turn until one says it went
   * back somewhere; when none did, the shell leaves the app as the platform does (Android: to the
   * background, the app kept as it is).
   */
  onBackButton(callback: () => boolean): void;
}
