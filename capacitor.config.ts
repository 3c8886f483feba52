import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.rekaman.lawas.gemaraya',
  appName: 'Gemaraya mp3 Lagu Kenangan',
  webDir: 'dist',
};

export default config;
