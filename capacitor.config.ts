// Read by the Capacitor CLI, which is not a dependency of the project (it needs Node 22; see
// scripts/android_sync.ts), so the shape it takes is written here.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'market.kovra.app',
  appName: 'Kovra',
  // The Android sync may copy a build made elsewhere (its --web-dir), so that no other build is touched.
  webDir: process.env.CAPACITOR_WEB_DIR ?? 'dist',
  plugins: {
    // Native requests go through the platform's HTTP stack: the user-agent header is sent and no CORS applies.
    CapacitorHttp: { enabled: true },
    // The splash stays until the first screen has drawn (the app hides it), on the shop's orange.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#fd7e14', showSpinner: false },
    // Dark icons on the white bar of the light pages; the sign-in header switches to light ones.
    StatusBar: { style: 'LIGHT', backgroundColor: '#ffffff' },
    // The page is drawn under the status bar, where Android's own resize would not follow the keyboard.
    Keyboard: { resizeOnFullScreen: true },
    // Notifications the app shows itself: the one-colour bag (a drawable of the Android project) in orange.
    LocalNotifications: { smallIcon: 'ic_stat_kovra', iconColor: '#fd7e14' },
    // The page is laid out edge to edge (index.html's viewport-fit=cover) and pads itself by the safe areas.
    SystemBars: { initialViewportFitValueHint: 'cover' },
  },
};

export default config;
