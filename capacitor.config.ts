import type { CapacitorConfig } from "@capacitor/cli";

// The Android shell around the built web app (dist/).
const config: CapacitorConfig = {
  appId: "app.vimu.client",
  appName: "VIMU",
  webDir: "dist",
  // Painted before the page and behind it: never a white flash on a dark app.
  backgroundColor: "#0f0d13",
  android: {
    // Room audio keeps playing while the app is in the background; the
    // foreground service keeps the process alive, the WebView must not pause media.
    backgroundColor: "#0f0d13",
    allowMixedContent: false,
    captureInput: true,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    StatusBar: { style: "DARK", backgroundColor: "#0f0d13", overlaysWebView: false },
    // The page shrinks above the keyboard, so sheets and fields stay visible.
    Keyboard: { resize: "native", resizeOnFullScreen: true },
    // Only the Google provider is compiled into the shell.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
};

export default config;
