import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.rekaman.lawas.gemaraya',
  appName: 'Gemaraya mp3 Lagu Kenangan',
  webDir: 'dist',
  plugins: {
    SystemBars: {
      // Edge-to-edge on Android 15+: the web view gets the bar sizes as `env(safe-area-inset-*)`
      // where it reports them, and always as `--safe-area-inset-*` on <html>; the CSS reads both.
      insetsHandling: 'css',
      // index.html asks for viewport-fit=cover; saying so up front avoids a layout jump at start.
      initialViewportFitValueHint: 'cover',
      // Light icons: the status bar sits over the dark green app bar.
      style: 'DARK',
    },
  },
};

export default config;
