import type { CapacitorConfig } from '@capacitor/cli';

// The native shell around the customer build. `npm run cap:sync` (README) builds dist-native/ with
// the app's absolute addresses and copies it into both projects.
const config: CapacitorConfig = {
  appId: 'it.corvallo.ordini',
  appName: 'Corvallo',
  webDir: 'dist-native',
  backgroundColor: '#111111',
  // The bridge would otherwise log every plugin call with its data in debug builds: links, the
  // saved sign-in and the password digest among them.
  loggingBehavior: 'none',
  // An iPad's WebView otherwise passes for a desktop Safari, and the tablet layout looks for "iPad".
  ios: { preferredContentMode: 'mobile' },
  plugins: {
    // No patch of the page's fetch and XHR: the ordering API and the website proxy go through
    // CapacitorHttp.request from the app's own transport, and every other request of the page (the
    // maps script with its key, pictures) stays the WebView's own.
    CapacitorHttp: { enabled: false },
    // Hidden by the app once its page is up; the timer only covers a start that fails.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 3000, backgroundColor: '#111111', showSpinner: false },
    // Light text on the black strip the app keeps under the status bar.
    StatusBar: { style: 'DARK', overlaysWebView: true },
  },
};

export default config;
