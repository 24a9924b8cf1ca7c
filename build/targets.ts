// The oldest engines the app runs in. iOS: the deployment target of ios/App (WKWebView is the system
// Safari). Android: the WebView the UI library needs (Chromium 89); capacitor.config.ts sends older
// WebViews to the update page, since Vite's module output and Ionic cannot run there.
export const ENGINES = { android: 89, ios: 15 } as const;

/** The same engines as a Vite / Oxc build target. */
export const BUILD_TARGET = [`chrome${ENGINES.android}`, `safari${ENGINES.ios}`, `ios${ENGINES.ios}`];
