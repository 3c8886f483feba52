// Checks the committed native projects: what Android and iOS need for the stores (SDK levels, the
// privacy manifest, release guards), for playback with the screen off, and every Capacitor plugin
// the app's code uses. It reads only committed files and the installed packages, so it passes on a
// fresh clone after `npm ci`, before any build or sync. xmllint and plistutil (Debian's
// libxml2-utils and libplist-utils; .ci/run installs them) validate the manifest and plists.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own URL, so the paths below do not depend on the folder the tests
 * are started from. `read`, `json`, `xpath` and `validPlist` take paths relative to this root.
 */
const root = fileURLToPath(new URL('../', import.meta.url));
const read = (path: string): string => readFileSync(join(root, path), 'utf8');
/**
 * The type argument is a claim by the caller that nothing checks at run time. A file with another
 * shape shows up later, as a failed expectation or a TypeError in the test that reads it.
 */
const json = <T>(path: string): T => JSON.parse(read(path)) as T;

/**
 * Walks the folder depth first and returns full paths. An empty array from the callback drops a
 * file and a nested array is flattened into the result. Test files are left out so that a package
 * imported just by a test does not count as used by the app.
 */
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
      // An `android` folder in the installed package is what marks a native half, the same test
      // `nativePlugins` uses. Names without one, such as plain web libraries, fall out here.
      if (existsSync(join(root, 'node_modules', name, 'android'))) packages.add(name);
    }
  }
  return [...packages].sort();
}

/**
 * Read while the module loads, because `nativePlugins` and several tests derive their expected
 * values from it. An unreadable package.json therefore fails the whole file instead of one test.
 */
const packageJson = json<{ dependencies: Record<string, string>; devDependencies: Record<string, string> }>(
  'package.json',
);
/** Every dependency that is a Capacitor plugin with a native half (what `cap sync` lists). */
const nativePlugins = Object.keys(packageJson.dependencies)
  .filter((name) => existsSync(join(root, 'node_modules', name, 'android')))
  .filter((name) => !['@capacitor/android', '@capacitor/ios', '@capacitor/core'].includes(name))
  .sort();

/**
 * Returns the first match in PATH order, as a shell would. A missing tool throws with the package
 * to install, so a machine without it gets a failure that says what to do rather than a skipped
 * check.
 */
function tool(name: string, debianPackage: string): string {
  const path = (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((candidate) => existsSync(candidate));
  if (!path) throw new Error(`${name} is missing: apt-get install ${debianPackage} (.ci/run does it)`);
  return path;
}

/** Validates an XML property list with xmllint (against the plist grammar, offline) and plistutil. */
function validPlist(path: string): void {
  const full = join(root, path);
  // `--valid` needs the grammar named in the plist's DOCTYPE, and `--nonet` forbids fetching it,
  // so the catalog has to map it to a local copy. `spawnSync` does not throw on a non-zero exit,
  // which leaves stderr available for the expectations below.
  const xmllint = spawnSync(tool('xmllint', 'libxml2-utils'), ['--nonet', '--noout', '--valid', full], {
    encoding: 'utf8',
    env: { ...process.env, XML_CATALOG_FILES: join(root, 'tools/testing/property-list-catalog.xml') },
  });
  // Checked before the exit status so that a failure prints xmllint's own message. Warnings that
  // leave the status at 0 fail here too.
  expect(xmllint.stderr, path).toBe('');
  expect(xmllint.status, path).toBe(0);
  // libplist must read it back to the same keys through its binary form, as Xcode's tools would.
  const binary = join(scratch, 'round-trip.bin');
  const plistutil = tool('plistutil', 'libplist-utils');
  execFileSync(plistutil, ['-i', full, '-f', 'bin', '-o', binary]);
  const roundTrip = execFileSync(plistutil, ['-i', binary, '-f', 'xml'], { encoding: 'utf8' });
  // Collects key names at any depth in document order. Comparing the lists catches a key that was
  // lost, renamed or moved in the round trip; values are not compared.
  const keysOf = (xml: string) => [...xml.matchAll(/<key>([^<]*)<\/key>/g)].map((m) => m[1]);
  expect(keysOf(roundTrip), path).toEqual(keysOf(read(path)));
}

/** One XPath 1.0 answer from a committed XML file, through xmllint. */
function xpath(path: string, expression: string): string {
  // xmllint exits with an error when an expression selects no nodes, and `execFileSync` turns that
  // into an exception. Expressions wrapped in `string()`, `count()` or `local-name()` return text
  // even when nothing matches, so the caller's choice decides how an absent key shows up.
  return execFileSync(
    tool('xmllint', 'libxml2-utils'),
    ['--nonet', '--xpath', expression, join(root, path)],
    {
      encoding: 'utf8',
    },
  ).trim();
}
/**
 * A plist dict is a flat run of key and value elements, so a key's value is the next sibling
 * element. For `<key>UIRequiresFullScreen</key><true/>` this selects the `true` element. Keys of
 * the top-level dict are matched, not nested ones, and the key may not contain a single quote.
 */
const plistValue = (key: string) => `/plist/dict/key[.='${key}']/following-sibling::*[1]`;

/**
 * One temporary folder for the whole file, removed after the last test. `validPlist` overwrites
 * the same `round-trip.bin` on each call, which works because its calls are synchronous. The guard
 * script's fixtures get their own subfolders in it.
 */
const scratch = mkdtempSync(join(tmpdir(), 'native-projects-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const javaDir = 'android/app/src/main/java/com/rekaman/lawas/gemaraya';
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
/** The file the release web build leaves behind; the Gradle and Xcode guards look for it. */
const releaseStamp = 'phone-release.json';

describe('Capacitor 8 and the synced plugin lists', () => {
  it('pins core, the platforms, the CLI and every plugin on their 8.x lines', () => {
    const capacitor = Object.entries({ ...packageJson.dependencies, ...packageJson.devDependencies }).filter(
      ([name]) => name.startsWith('@capacitor') || nativePlugins.includes(name),
    );
    // Demands an exact version: `8.1.0` passes, while `^8.1.0` and `~8.1.0` fail on their first
    // character. The Package.swift check below depends on this, since it puts the npm version into
    // an `exact:` requirement.
    for (const [name, version] of capacitor) expect(version, name).toMatch(/^8\.\d+\.\d+$/);
    expect(packageJson.dependencies['@capacitor/android']).toBe(packageJson.dependencies['@capacitor/ios']);
  });

  it('the code uses the phone plugins it is built around', () => {
    expect(pluginsInUse()).toEqual(
      expect.arrayContaining([
        '@capacitor-firebase/analytics',
        '@capacitor/screen-orientation',
        '@capgo/capacitor-media-session',
      ]),
    );
  });

  it('the committed sync output lists exactly the installed plugins, on both platforms', () => {
    const android = json<{ pkg: string }[]>('android/app/src/main/assets/capacitor.plugins.json');
    // Equality works in both directions: a plugin installed but not synced fails, and so does one
    // removed from package.json but still listed. `nativePlugins` is already sorted, so the synced
    // list has to be sorted as well.
    expect(android.map((p) => p.pkg).sort()).toEqual(nativePlugins);
    // A plugin the code imports must be a direct dependency. One that is present in node_modules
    // just because another package pulled it in would fail here.
    expect(nativePlugins).toEqual(expect.arrayContaining(pluginsInUse()));
    const settings = read('android/capacitor.settings.gradle');
    for (const name of nativePlugins) expect(settings, name).toContain(`node_modules/${name}/android`);

    const packageFile = read('ios/App/CapApp-SPM/Package.swift');
    // The Swift package of Capacitor itself is the same release as the npm platform packages.
    expect(packageFile).toContain(
      `capacitor-swift-pm.git", exact: "${packageJson.dependencies['@capacitor/ios']}")`,
    );
    expect(packageFile).toContain('platforms: [.iOS(.v15)]');
    for (const name of nativePlugins) {
      expect(packageFile, name).toContain(`path: "../../../node_modules/${name}"`);
    }
    const config = json<{ packageClassList: string[]; plugins: { SystemBars?: unknown } }>(
      'ios/App/App/capacitor.config.json',
    );
    expect(config.packageClassList).toEqual(
      expect.arrayContaining(['MediaSessionPlugin', 'ScreenOrientationPlugin', 'FirebaseAnalyticsPlugin']),
    );
    // The edge-to-edge settings reach both platforms' synced config.
    const androidConfig = json<{ plugins: unknown }>('android/app/src/main/assets/capacitor.config.json');
    expect(androidConfig.plugins).toEqual(config.plugins);
    expect(config.plugins.SystemBars).toMatchObject({ insetsHandling: 'css' });
  });
});

describe('Android', () => {
  it('compiles and targets SDK 36 with the Capacitor 8 template values', () => {
    const variables = read('android/variables.gradle');
    // Returns the digits as a string, or undefined when the variable is absent or not set to a
    // plain number. The array comparison then shows which of the three values is off.
    const value = (name: string) => new RegExp(`${name} = (\\d+)`).exec(variables)?.[1];
    expect([value('compileSdkVersion'), value('targetSdkVersion'), value('minSdkVersion')]).toEqual([
      '36',
      '36',
      '24',
    ]);
    expect(read('android/build.gradle')).toContain("classpath 'com.android.tools.build:gradle:8.13.0'");
    expect(read('android/gradle/wrapper/gradle-wrapper.properties')).toContain('gradle-8.14.3-all.zip');
  });

  it('the foreground media service, its permissions, and the ads app id', () => {
    // Confirms that the manifest is well-formed XML with a `manifest` root before the regular
    // expressions below read it as plain text.
    expect(() => xpath(manifestPath, '/manifest')).not.toThrow();
    const manifest = read(manifestPath);
    const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);
    expect(permissions).toEqual(
      expect.arrayContaining(
        [
          'INTERNET',
          'FOREGROUND_SERVICE',
          'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
          'POST_NOTIFICATIONS',
          'WAKE_LOCK',
          'WRITE_SETTINGS',
        ].map((p) => `android.permission.${p}`),
      ),
    );
    // `[^>]*` keeps the match inside one opening tag while still crossing line breaks, so the
    // service's attributes may come before or after its name. Without a match the next expectation
    // receives undefined and fails.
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
  });

  it("registers the app's own plugins, ringtone_set with every method the channel calls", () => {
    const activity = read(`${javaDir}/MainActivity.java`);
    // Capacitor creates its bridge inside `super.onCreate` from the plugins registered so far, so
    // a registration placed after that call would come too late. The pattern allows nothing but
    // whitespace between the calls, so a further plugin has to be added here too.
    expect(activity).toMatch(
      /registerPlugin\(NotificationPermissionPlugin\.class\);\s*registerPlugin\(RingtoneSetPlugin\.class\);\s*registerPlugin\(NativeAdPlugin\.class\);\s*super\.onCreate/,
    );
    expect(read(`${javaDir}/NotificationPermissionPlugin.java`)).toMatch(
      /name = "NotificationPermission"[\s\S]*Manifest\.permission\.POST_NOTIFICATIONS/,
    );

    const plugin = read(`${javaDir}/RingtoneSetPlugin.java`);
    // The web code and the Java class find each other by this string alone. Taking it from the
    // TypeScript side and looking for it in the annotation catches a rename made on one side.
    const registeredName = /registerPlugin<RingtoneSetPlugin>\('([^']+)'/.exec(
      read('src/platform/ringtone/plugin.ts'),
    )?.[1];
    expect(registeredName).toBe('ringtone_set');
    expect(plugin).toContain(`@CapacitorPlugin(name = "${registeredName}")`);
    const methods = [...plugin.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map(
      (m) => m[1],
    );
    expect(methods.sort()).toEqual(['getPlatformSdk', 'setAlarm', 'setNotification', 'setRingtone']);
    for (const api of [
      'Settings.System.canWrite(context)',
      'Settings.ACTION_MANAGE_WRITE_SETTINGS',
      'RingtoneManager.setActualDefaultRingtoneUri(context, type, sound)',
      'MediaStore.Audio.Media.IS_RINGTONE',
      'MediaStore.MediaColumns.RELATIVE_PATH',
      'Build.VERSION_CODES.Q',
    ]) {
      expect(plugin, api).toContain(api);
    }
    // The refusal it reports must end the way the setter recognises a missing permission.
    const denied = /WRITE_SETTINGS_DENIED = "([^"]+)"/.exec(plugin)?.[1];
    // The Java constant is the tail of a sentence that follows the package name. The two spaces
    // before "this" are part of the text, and the TypeScript setter must hold the same text apart
    // from spaces at the ends, so both sides change together.
    expect(`com.rekaman.lawas.gemaraya${denied}`).toMatch(
      /was not granted {2}this permission: android\.permission\.WRITE_SETTINGS\.$/,
    );
    expect(read('src/audio/ringtone/ringtone-setter.ts')).toContain(`'${denied?.trim()}'`);
  });

  it('native_ad: the plugin the page drives, written for the ads SDK the AdMob plugin links', () => {
    const registeredName = /registerPlugin<NativeAdPlugin>\('([^']+)'/.exec(
      read('src/platform/ads/native.ts'),
    )?.[1];
    expect(registeredName).toBe('native_ad');
    const java = read(`${javaDir}/NativeAdPlugin.java`);
    expect(java).toContain(`@CapacitorPlugin(name = "${registeredName}")`);
    const methods = [...java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map(
      (m) => m[1],
    );
    expect(methods.sort()).toEqual(['destroy', 'hide', 'load', 'show']);
    for (const event of ['loaded', 'failed', 'impression', 'clicked'])
      expect(java).toContain(`notifyListeners("${event}"`);
    // One SDK for both plugins: the version the AdMob plugin reads is the one the app links.
    const version = /playServicesAdsVersion = '([^']+)'/.exec(read('android/variables.gradle'))?.[1];
    expect(version).toMatch(/^25\.\d+\.\d+$/);
    // The AdMob plugin takes the app's version when one is set and otherwise its own default.
    // Requiring that default to start with 25 as well keeps both on the major version
    // `NativeAdPlugin` is checked against.
    expect(read('node_modules/@capacitor-community/admob/android/build.gradle')).toMatch(
      /rootProject\.ext\.playServicesAdsVersion : '25\./,
    );
    expect(read('android/app/build.gradle')).toContain(
      'implementation "com.google.android.gms:play-services-ads:$playServicesAdsVersion"',
    );
  });

  it('release builds stop without the Firebase file, the real ads app id or a release web build', () => {
    const gradle = read('android/app/build.gradle');
    // `preReleaseBuild` runs ahead of the other work of a release variant, so the check can stop
    // the build early. `[^\n]*` requires the `dependsOn` to stand on the same line as the task
    // match.
    expect(gradle).toMatch(
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}[^\n]*dependsOn checkReleaseSettings/,
    );
    expect(gradle).toContain("file('google-services.json')");
    expect(gradle).toContain(`file('src/main/assets/public/${releaseStamp}')`);
    expect(gradle).toMatch(/startsWith\('ca-app-pub-3940256099942544~'\)/);
    expect(gradle).toMatch(/throw new GradleException\('Release build stopped\./);
  });
});

describe('iOS', () => {
  it('Info.plist: audio in the background, the ads app id, iPad full screen, the ad network ids', () => {
    const info = 'ios/App/App/Info.plist';
    validPlist(info);
    // Gathers the text of the string elements at any depth under the key, so it serves flat arrays
    // and nested dicts alike. The split relies on xmllint printing one text node per line.
    const strings = (key: string) =>
      xpath(info, `${plistValue(key)}//string/text()`)
        .split('\n')
        .filter(Boolean);
    expect(strings('UIBackgroundModes')).toContain('audio');
    // The committed file keeps the placeholder as literal text, and Xcode fills it in from the
    // build setting of that name. The project test below checks that the setting exists.
    expect(xpath(info, `string(${plistValue('GADApplicationIdentifier')})`)).toBe('$(ADMOB_APP_ID)');
    // `string()` gives an empty text for an absent key, so this one check covers both a missing
    // and a blank explanation.
    expect(xpath(info, `string(${plistValue('NSUserTrackingUsageDescription')})`)).not.toBe('');
    // Without it iPad runs the app in split view and ignores the portrait lock of the player.
    expect(xpath(info, `local-name(${plistValue('UIRequiresFullScreen')})`)).toBe('true');
    const networks = strings('SKAdNetworkItems');
    expect(networks).toContain('cstr6suwn9.skadnetwork');
    for (const id of networks) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
    expect(new Set(networks).size).toBe(networks.length);
    expect(strings('UIApplicationSceneManifest')).toContain('$(PRODUCT_MODULE_NAME).SceneDelegate');
  });

  it('the privacy manifest declares a reason for each required-reason API in use, as docs/phone.md lists', () => {
    const manifest = 'ios/App/App/PrivacyInfo.xcprivacy';
    validPlist(manifest);
    const entries = xpath(manifest, `${plistValue('NSPrivacyAccessedAPITypes')}/dict//string/text()`)
      .split('\n')
      .filter(Boolean);
    // Each entry is a category followed by its reason codes.
    expect(entries).toEqual([
      'NSPrivacyAccessedAPICategoryUserDefaults',
      'CA92.1',
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      'C617.1',
    ]);
    // Presence is tested rather than content, because these keys may properly hold `false` or an
    // empty array. The answer is text, and '1' rules out a repeated key as well as a missing one.
    for (const key of ['NSPrivacyTracking', 'NSPrivacyTrackingDomains', 'NSPrivacyCollectedDataTypes']) {
      expect(xpath(manifest, `count(/plist/dict/key[.='${key}'])`), key).toBe('1');
    }
    const docs = read('docs/phone.md');
    expect(docs).toMatch(/\| `NSPrivacyAccessedAPICategoryUserDefaults` \| `CA92\.1` \|/);
    expect(docs).toMatch(/\| `NSPrivacyAccessedAPICategoryFileTimestamp` \| `C617\.1` \|/);
  });

  it('native_ad: the Swift plugin, registered by the app view controller, for the linked ads SDK', () => {
    const swift = read('ios/App/App/NativeAdPlugin.swift');
    expect(swift).toContain('public let jsName = "native_ad"');
    // The same four names as in the Java test, because the page drives one interface on both
    // platforms. A method added to one plugin belongs in the other and in both lists.
    const methods = [...swift.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]);
    expect(methods.sort()).toEqual(['destroy', 'hide', 'load', 'show']);
    for (const event of ['loaded', 'failed', 'impression', 'clicked'])
      expect(swift).toContain(`notifyListeners("${event}"`);
    // The two expectations form a chain: the scene delegate installs this view controller, and the
    // view controller registers the plugin on its bridge. With either link broken, the page's
    // calls would not reach the Swift class.
    expect(read('ios/App/App/AppViewController.swift')).toContain(
      'bridge?.registerPluginInstance(NativeAdPlugin())',
    );
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = AppViewController()');
    // Written against the Google Mobile Ads 13 Swift names (AdLoader, NativeAdView, Request).
    expect(read('node_modules/@capacitor-community/admob/Package.swift')).toContain(
      'swift-package-manager-google-mobile-ads.git", exact: "13.6.0"',
    );
  });

  it('the Xcode project builds the scene delegate and the manifest, on iOS 15, guarded in Release', () => {
    type Entries = Record<string, unknown>;
    const xcode = createRequire(import.meta.url)('xcode') as {
      project(path: string): { parseSync(): { hash: { project: { objects: Record<string, Entries> } } } };
    };
    const objects = xcode.project(join(root, 'ios/App/App.xcodeproj/project.pbxproj')).parseSync().hash
      .project.objects;
    // The parser stores a plain string entry with the comment next to each object in a section,
    // and the `typeof` filter drops those. A missing section yields an empty array, so the lookups
    // below fail on undefined.
    const all = <T>(section: string) =>
      Object.values(objects[section] ?? {}).filter((v) => typeof v === 'object') as T[];
    type Ref = { comment: string };
    const [target] = all<{ name: string; buildPhases: Ref[] }>('PBXNativeTarget');
    // The order matters as much as the names: the settings check comes first so that a bad Release
    // build stops before anything is compiled.
    expect(target.buildPhases.map((p) => p.comment)).toEqual([
      'Check release settings',
      'Sources',
      'Frameworks',
      'Resources',
    ]);
    const [script] = all<{ shellScript: string }>('PBXShellScriptBuildPhase');
    expect(script.shellScript).toContain('${SRCROOT}/check-release-settings.sh');
    expect(all<{ files: Ref[] }>('PBXSourcesBuildPhase')[0].files.map((f) => f.comment)).toEqual(
      expect.arrayContaining([
        'SceneDelegate.swift in Sources',
        'AppViewController.swift in Sources',
        'NativeAdPlugin.swift in Sources',
      ]),
    );
    expect(all<{ files: Ref[] }>('PBXResourcesBuildPhase')[0].files.map((f) => f.comment)).toContain(
      'PrivacyInfo.xcprivacy in Resources',
    );
    const configurations = all<{ buildSettings: Record<string, string> }>('XCBuildConfiguration');
    // Covers project and target configurations alike. A configuration that merely inherits the
    // value reads as undefined here, so each has to state 15.0 itself.
    for (const { buildSettings } of configurations)
      expect(buildSettings.IPHONEOS_DEPLOYMENT_TARGET).toBe('15.0');
    expect(configurations.filter((c) => c.buildSettings.ADMOB_APP_ID).length).toBe(2);
  });

  describe('the Release guard script', () => {
    // Builds a fresh source root per run, so files from one case cannot satisfy another. Joining
    // `..` gives the file's parent folder: `App/public/x` creates `App/public`. The files are
    // empty because their presence is enough for the passing Release case.
    const fixture = (files: readonly string[]) => {
      const srcroot = mkdtempSync(join(scratch, 'srcroot-'));
      for (const file of files) {
        mkdirSync(join(srcroot, file, '..'), { recursive: true });
        writeFileSync(join(srcroot, file), '');
      }
      return srcroot;
    };
    // `env` replaces the inherited environment instead of extending it, so an `ADMOB_APP_ID` or
    // `CONFIGURATION` set in the developer's shell cannot change the outcome. PATH is passed on so
    // the script can find its commands.
    const run = (configuration: string, admobAppId: string, files: readonly string[]) =>
      spawnSync('/bin/sh', [join(root, 'ios/App/check-release-settings.sh')], {
        encoding: 'utf8',
        env: {
          PATH: process.env.PATH,
          CONFIGURATION: configuration,
          SRCROOT: fixture(files),
          ADMOB_APP_ID: admobAppId,
        },
      });
    const everything = ['App/GoogleService-Info.plist', `App/public/${releaseStamp}`];
    const publisherAppId = 'ca-app-pub-1234567890123456~1234567890';
    const sampleAppId = 'ca-app-pub-3940256099942544~1458002511';

    // Each row holds the title, configuration, app id, files to create and expected complaints.
    // The complaints stand in the order the script prints them, and an empty list means the build
    // may go on.
    it.each([
      ['Debug with the samples', 'Debug', sampleAppId, [], []],
      ['Release with everything', 'Release', publisherAppId, everything, []],
      [
        'Release with the samples',
        'Release',
        sampleAppId,
        [],
        [
          'GoogleService-Info.plist is missing',
          "ADMOB_APP_ID is the ad network's sample app id",
          'npm run cap:release',
        ],
      ],
      ['Release without an app id', 'Release', '', everything, ['ADMOB_APP_ID is not an AdMob app id']],
    ] as const)('%s', (_name, configuration, appId, files, complaints) => {
      const result = run(configuration, appId, files);
      expect(result.status).toBe(complaints.length === 0 ? 0 : 1);
      // The script must print one line per complaint; the filter removes the empty piece after the
      // last newline. For "Release with the samples" that means exit status 1 and three lines,
      // matched by position.
      const lines = result.stderr.split('\n').filter(Boolean);
      expect(lines).toHaveLength(complaints.length);
      complaints.forEach((complaint, index) => expect(lines[index]).toContain(complaint));
      // A message names what is missing, never a value.
      if (appId) expect(result.stderr).not.toContain(appId);
    });
  });

  it('the release web build leaves the file the guards look for', () => {
    // The stamp's name is written out in the Vite config, the Gradle file and this script.
    // Renaming it means changing all three along with `releaseStamp`, or a guard would look for a
    // file that the build does not write.
    expect(read('vite.config.ts')).toContain(`fileName: '${releaseStamp}'`);
    expect(read('ios/App/check-release-settings.sh')).toContain(`App/public/${releaseStamp}`);
  });
});
