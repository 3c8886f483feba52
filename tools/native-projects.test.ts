// Checks the native projects as `npx cap sync` leaves them: what Android and iOS need for
// playback with the screen off, and every Capacitor plugin the app's code uses.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../', import.meta.url));
const read = (path: string): string => {
  const full = join(root, path);
  if (!existsSync(full)) throw new Error(`${path} is missing: run \`npm run build && npx cap sync\` first`);
  return readFileSync(full, 'utf8');
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** npm packages with a native half that the app's code imports. */
function pluginsInUse(): string[] {
  const packages = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/from '((?:@[^/']+\/)?[^./'][^/']*)/g)) {
      if (existsSync(join(root, 'node_modules', name, 'android'))) packages.add(name);
    }
  }
  return [...packages].sort();
}

const manifestPath = 'android/app/src/main/AndroidManifest.xml';

describe('native projects after cap sync', () => {
  it('the code uses the phone plugins it is built around', () => {
    expect(pluginsInUse()).toEqual(
      expect.arrayContaining([
        '@capacitor-firebase/analytics',
        '@capacitor/screen-orientation',
        '@capgo/capacitor-media-session',
      ]),
    );
  });

  it('Android: the foreground media service, its permissions, and every plugin in use', () => {
    const manifest = read(manifestPath);
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]);
    expect(permissions).toEqual(
      expect.arrayContaining(
        [
          'INTERNET',
          'FOREGROUND_SERVICE',
          'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
          'POST_NOTIFICATIONS',
          'WAKE_LOCK',
        ].map((p) => `android.permission.${p}`),
      ),
    );
    const service = /<service\s[^>]*android:name="com\.capgo\.mediasession\.MediaSessionService"[^>]*>/.exec(
      manifest,
    );
    expect(service?.[0]).toContain('android:foregroundServiceType="mediaPlayback"');
    // The service named here is the one the plugin declares (its namespace plus ".MediaSessionService").
    const pluginDir = 'node_modules/@capgo/capacitor-media-session/android';
    expect(read(`${pluginDir}/build.gradle`)).toContain('namespace = "com.capgo.mediasession"');
    expect(read(`${pluginDir}/src/main/AndroidManifest.xml`)).toMatch(
      /android:name="\.MediaSessionService"[^>]*android:foregroundServiceType="mediaPlayback"/,
    );
    expect(manifest).toContain('android:name="com.google.android.gms.ads.APPLICATION_ID"');

    const synced = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as {
      pkg: string;
    }[];
    expect(synced.map((p) => p.pkg)).toEqual(expect.arrayContaining(pluginsInUse()));
    // The app's own plugin for the notification permission is registered before the bridge starts.
    const activity = read('android/app/src/main/java/com/rekaman/lawas/gemaraya/MainActivity.java');
    expect(activity).toMatch(/registerPlugin\(NotificationPermissionPlugin\.class\);\s*super\.onCreate/);
    expect(
      read('android/app/src/main/java/com/rekaman/lawas/gemaraya/NotificationPermissionPlugin.java'),
    ).toMatch(/name = "NotificationPermission"[\s\S]*Manifest\.permission\.POST_NOTIFICATIONS/);
  });

  it('iOS: audio in the background, the ads app id, and every plugin in use', () => {
    const plist = read('ios/App/App/Info.plist');
    const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    expect([...modes.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])).toContain('audio');
    expect(plist).toMatch(/<key>GADApplicationIdentifier<\/key>\s*<string>\$\(ADMOB_APP_ID\)<\/string>/);
    expect(plist).toContain('<key>NSUserTrackingUsageDescription</key>');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toMatch(/ADMOB_APP_ID = "ca-app-pub-\d+~\d+";/);

    const packageFile = read('ios/App/CapApp-SPM/Package.swift');
    for (const name of pluginsInUse()) {
      expect(packageFile, name).toContain(`path: "../../../node_modules/${name}"`);
    }
    const config = JSON.parse(read('ios/App/App/capacitor.config.json')) as { packageClassList: string[] };
    expect(config.packageClassList).toEqual(
      expect.arrayContaining(['MediaSessionPlugin', 'ScreenOrientationPlugin', 'FirebaseAnalyticsPlugin']),
    );
  });
});
