// Browser contexts of the benchmark. A position inside a served zone, so the start brings up no
// zone prompt over the page.
const IN_ZONE = { geolocation: { latitude: 45.472, longitude: 9.1875 }, permissions: ['geolocation'] };

export const PHONE = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ...IN_ZONE };
export const TABLET = { viewport: { width: 1024, height: 768 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ...IN_ZONE };
