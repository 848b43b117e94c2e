// @vitest-environment jsdom
/**
 * What the committed Android and iOS projects promise, checked from their files: nothing here
 * can run Gradle or Xcode, so a broken promise must show up on every test run instead of in a
 * phone build.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { ALERT_CHANNEL, ALERT_CHANNELS, DANGER_CHANNEL } from '../src/platform/pushChannel';
import { ROOT, bytes, plist, pngHeader, read, tarFiles, xml } from './nativeFiles';
import { nativeVersion, withAndroidVersion, withIosVersion } from './native-version.mjs';

/**
 * Paths here are relative to the project root: `read`, `bytes`, `xml` and `plist` put `ROOT` in
 * front themselves, while a bare `existsSync` needs `join(ROOT, …)`.
 */
const ANDROID_APP = 'android/app/src/main';
const RES = `${ANDROID_APP}/res`;
const IOS_APP = 'ios/App/App';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
/** The launch scheme that the README gives. */
const LAUNCH_SCHEME = 'tovmobile';
/**
 * Compared with Info.plist by exact equality, so a change of wording has to be made in both
 * places.
 */
const LOCATION_TEXT = 'TOV Mobile menggunakan lokasi anda untuk mencari pejabat TOV yang terdekat. Lokasi tidak dihantar ke mana-mana.';

/**
 * These files are read once, while the test file loads. One that is missing or malformed therefore
 * stops the whole file here instead of failing a single test.
 */
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> };
const manifest = xml(`${ANDROID_APP}/AndroidManifest.xml`);
const application = manifest.querySelector('application')!;
const info = plist(`${IOS_APP}/Info.plist`);
/**
 * Kept as plain text, because `buildSettings` and `withIosVersion` both find their settings by
 * line patterns.
 */
const pbxproj = read(IOS_PROJECT);
const appGradle = read('android/app/build.gradle');

// Android's attributes are read by their qualified names: CSS selectors do not reach namespaced attributes.
const attr = (element: Element | null | undefined, name: string) => element?.getAttribute(`android:${name}`) ?? null;
/**
 * An element without the attribute stays in the list as null, so a comparison with an exact list
 * fails on it instead of passing over it.
 */
const names = (elements: Iterable<Element>, attribute = 'name') => Array.from(elements, (e) => attr(e, attribute));
/** The `selector` element under `parent` whose android:name is `name`. */
const named = (parent: ParentNode, selector: string, name: string) => Array.from(parent.querySelectorAll(selector)).find((e) => attr(e, 'name') === name);
/**
 * The name must be written in this short form: `named` compares the attribute as it stands and
 * does not resolve it against the package.
 */
const mainActivity = named(application, 'activity', '.MainActivity')!;
/** `@xml/name` and the like, as the file it names under res/ (the first match of any qualifier). */
const resourceFile = (reference: string | null, extension: string): string => {
  const [type, name] = (reference ?? '').replace(/^@/, '').split('/');
  return `${RES}/${type}/${name}.${extension}`;
};
/** A string resource's value. */
const stringResource = (reference: string | null) =>
  xml(`${RES}/values/strings.xml`).querySelector(`string[name="${(reference ?? '').replace('@string/', '')}"]`)?.textContent;
/** The `name = value;` settings of the Xcode project, every occurrence. */
const buildSettings = (name: string) => Array.from(pbxproj.matchAll(new RegExp(`^\\s*${name} = ([^;]*);$`, 'gm')), (m) => m[1]);
/** The Capacitor plugins package.json brings in: what `cap sync` must list for each platform. */
const capacitorPlugins = Object.keys(pkg.dependencies)
  .filter((name) => name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
  .sort();

describe('launch addresses', () => {
  it(`Android: the main activity takes ${LAUNCH_SCHEME}: addresses from a browser, and stays single`, () => {
    // With `singleTask`, an address opened while the app is running goes to the existing activity
    // rather than starting a second one.
    expect(attr(mainActivity, 'launchMode')).toBe('singleTask');
    // Another app, such as the browser, can start only an exported activity.
    expect(attr(mainActivity, 'exported')).toBe('true');
    const filters = Array.from(mainActivity.querySelectorAll('intent-filter'));
    // The filter is found by its scheme, since an activity can have several. If none matches,
    // `view` is undefined and the two lists below are empty, which fails their comparisons.
    const view = filters.find((f) => names(f.querySelectorAll('data'), 'scheme').includes(LAUNCH_SCHEME));
    expect(names(view?.querySelectorAll('action') ?? [])).toEqual(['android.intent.action.VIEW']);
    // BROWSABLE lets a link in a browser open the activity, and DEFAULT is needed for an implicit
    // intent to reach it. The names are sorted because their order in the manifest has no meaning.
    expect(names(view?.querySelectorAll('category') ?? []).sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
  });

  it(`iOS: a URL type for ${LAUNCH_SCHEME}; the README gives the same scheme`, () => {
    const types = info.CFBundleURLTypes as { CFBundleURLSchemes?: string[] }[];
    expect(types.flatMap((t) => t.CFBundleURLSchemes ?? [])).toContain(LAUNCH_SCHEME);
    expect(read('README.md')).toContain(`${LAUNCH_SCHEME}://`);
  });
});

describe('permissions', () => {
  it('Android: network, notifications (Android 13 shows none without it) and location, nothing more', () => {
    // The comparison is with the full list, so a permission added to the manifest fails until it
    // is added here as well.
    expect(names(manifest.querySelectorAll('manifest > uses-permission')).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  it('iOS: the location texts in Malay, the background mode for notifications, no App Transport Security exceptions', () => {
    expect(info.NSLocationWhenInUseUsageDescription).toBe(LOCATION_TEXT);
    // The location library links the "always" call too; App Store Connect rejects a build without its text.
    expect(info.NSLocationAlwaysAndWhenInUseUsageDescription).toBe(LOCATION_TEXT);
    // Exact equality again: a further background mode, such as location, would fail.
    expect(info.UIBackgroundModes).toEqual(['remote-notification']);
    // Without this key the system's defaults hold, which require HTTPS.
    expect(info).not.toHaveProperty('NSAppTransportSecurity');
  });

  it('iOS: the push capability, in an entitlements file that both builds sign with', () => {
    const files = buildSettings('CODE_SIGN_ENTITLEMENTS');
    // One entry for each of the two build configurations. `buildSettings` returns each occurrence,
    // so a configuration that lost the setting shows up as a shorter list.
    expect(files).toEqual(['App/App.entitlements', 'App/App.entitlements']);
    // The setting is relative to the folder of the Xcode project, so `App/App.entitlements` is
    // read from `ios/App/App/App.entitlements`.
    expect(plist(`ios/App/${files[0]}`)['aps-environment']).toBe('development');
  });

  it('iOS: "Bahaya" alerts may break through Focus, as time-sensitive notifications', () => {
    const [file] = buildSettings('CODE_SIGN_ENTITLEMENTS');
    // Reading the first file is enough, as the test above holds both configurations to the same
    // one.
    expect(plist(`ios/App/${file}`)['com.apple.developer.usernotifications.time-sensitive']).toBe(true);
  });
});

describe('push', () => {
  it('channels by danger: "Amaran Bahaya" high importance, "Amaran" default, and the manifest names "Amaran" as the default', () => {
    // NotificationManager's IMPORTANCE_HIGH (sound and a banner) and IMPORTANCE_DEFAULT (sound).
    expect(DANGER_CHANNEL).toMatchObject({ name: 'Amaran Bahaya', importance: 4 });
    expect(ALERT_CHANNEL).toMatchObject({ name: 'Amaran', importance: 3 });
    // This fixes both membership and order: a third channel, or the two swapped, fails.
    expect(ALERT_CHANNELS.map((c) => c.id)).toEqual([DANGER_CHANNEL.id, ALERT_CHANNEL.id]);
    // A channel id the system accepts and the service can name: no sound file is set, so each keeps the system's sound.
    for (const channel of ALERT_CHANNELS) {
      // `alerts_2` would pass; `Alerts`, `2alerts` and `alerts-2` would not.
      expect(channel.id).toMatch(/^[a-z][a-z0-9_]*$/);
      expect(channel.sound).toBeUndefined();
    }
    // A push message that names no channel falls back to the one in this entry. Its value is a
    // string resource, so the id lives in strings.xml and must be kept equal to the one in the
    // TypeScript code.
    const meta = named(application, 'meta-data', 'com.google.firebase.messaging.default_notification_channel_id');
    expect(stringResource(attr(meta, 'value'))).toBe(ALERT_CHANNEL.id);
  });

  it('the default notification icon exists and is one colour: Android shows a colour icon as a blank shape', () => {
    const meta = named(application, 'meta-data', 'com.google.firebase.messaging.default_notification_icon');
    const icon = xml(resourceFile(attr(meta, 'resource'), 'xml'));
    // Both fill and stroke count, as either can bring in a colour. A path that sets only one of
    // them gives null for the other, which is filtered out below.
    const colours = Array.from(icon.querySelectorAll('path'), (p) => [attr(p, 'fillColor'), attr(p, 'strokeColor')]).flat();
    expect(colours.filter((c) => c !== null).length).toBeGreaterThan(0);
    // The colour is compared as text: `#FFF` or a lower-case spelling would fail although it is
    // the same white.
    expect(new Set(colours.filter((c) => c !== null))).toEqual(new Set(['#FFFFFFFF']));
  });

  it('APNs registration reaches the plugin: both forwards are in the app delegate', () => {
    const delegate = read(`${IOS_APP}/AppDelegate.swift`);
    // The push plugin learns the outcome of a registration from these two notifications; without
    // them neither the token nor the error would reach it. The match is on exact text, so
    // reformatting these calls in Swift fails too.
    expect(delegate).toContain('post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)');
    expect(delegate).toContain('post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)');
  });
});

describe('privacy and backup', () => {
  const EVERY_DOMAIN = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

  it('Android: no backup, and no domain left to the cloud backup or a device transfer', () => {
    // On Android 12 and later, turning backup off does not reliably stop a transfer from device to
    // device, so the extraction rules have to shut out each domain as well.
    expect(attr(application, 'allowBackup')).toBe('false');
    const rules = xml(resourceFile(attr(application, 'dataExtractionRules'), 'xml'));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = rules.querySelector(kind);
      // A section that is absent gives undefined rather than 0, so leaving out the whole section
      // fails here.
      expect(section?.querySelectorAll('include').length, kind).toBe(0);
      // The constant is copied before sorting, because `sort` works in place and the list is used
      // again for the second section.
      expect(Array.from(section?.querySelectorAll('exclude') ?? [], (e) => e.getAttribute('domain')).sort(), kind).toEqual([...EVERY_DOMAIN].sort());
    }
  });

  it("Android: the file provider hands out the app's cache folder only, never the shared storage or the app's own files", () => {
    const provider = named(application, 'provider', 'androidx.core.content.FileProvider');
    const meta = provider && named(provider, 'meta-data', 'android.support.FILE_PROVIDER_PATHS');
    const paths = xml(resourceFile(attr(meta, 'resource'), 'xml'));
    // `children` holds elements only, so comments and whitespace in the file do not matter. Any
    // other kind of path, or a second cache path, fails.
    expect(Array.from(paths.querySelector('paths')?.children ?? [], (e) => e.tagName)).toEqual(['cache-path']);
  });

  it('Android: cleartext nowhere in release, and in debug builds only to the loopback demo', () => {
    // Where a network security config is present, Android 7 and later go by that and ignore this
    // attribute, so both are checked.
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');
    const config = resourceFile(attr(application, 'networkSecurityConfig'), 'xml');
    const release = xml(config);
    expect(release.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // An exception for a single domain would override the base setting, so no element at all may
    // permit cleartext. This attribute has no `android:` prefix, so a CSS selector can reach it.
    expect(release.querySelectorAll('[cleartextTrafficPermitted="true"]').length).toBe(0);

    // Gradle lets a debug resource replace the main one of the same name, so the debug rules sit
    // at the same path with `main` changed to `debug`.
    const debug = xml(config.replace('/main/', '/debug/'));
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const open = Array.from(debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain'));
    expect(open.map((d) => d.textContent?.trim()).sort()).toEqual(['127.0.0.1', 'localhost']);
    // `every` is true for an empty list; the comparison above has already made sure that there are
    // two domains.
    expect(open.every((d) => d.getAttribute('includeSubdomains') === 'false')).toBe(true);
  });

  it('the bridge logs calls (request addresses with them) in debug builds only, and release web views cannot be inspected', () => {
    // A platform may leave the setting out and take the top-level one, hence undefined is accepted
    // in the loop. The check after it requires the top-level value to be set.
    for (const behaviour of [capacitorConfig.loggingBehavior, capacitorConfig.android?.loggingBehavior, capacitorConfig.ios?.loggingBehavior]) {
      expect(['debug', 'none', undefined]).toContain(behaviour);
    }
    expect(capacitorConfig.loggingBehavior).toBeDefined();
    // "debug" logs where the build is a debug one: a release must not say it is (Android's debuggable flag,
    // the CAPACITOR_DEBUG key Capacitor reads on iOS), or the bridge logs every plugin result, positions included.
    expect(appGradle).not.toMatch(/debuggable\s+true/);
    expect(attr(application, 'debuggable')).toBeNull();
    expect(info.CAPACITOR_DEBUG).toBeUndefined();
    // Unset is accepted as well as false: only an explicit true would open a release web view to
    // inspection.
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(capacitorConfig.ios?.webContentsDebuggingEnabled).not.toBe(true);
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
  });

  it("requests reach the native HTTP stack only as the app's own calls: the patched fetch and its local proxy are off", () => {
    // Left on, it would follow redirects natively where no check sees them (src/platform/nativeHttp.ts).
    expect(capacitorConfig.plugins?.CapacitorHttp).toEqual({ enabled: false });
  });

  it('iOS: the privacy manifest is in the app and gives the reason for UserDefaults', () => {
    const manifestFile = `${IOS_APP}/PrivacyInfo.xcprivacy`;
    const privacy = plist(manifestFile);
    expect(privacy.NSPrivacyTracking).toBe(false);
    // Further API entries may stand beside this one, but this one must match in full, including
    // its single reason.
    expect(privacy.NSPrivacyAccessedAPITypes).toContainEqual({
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    });
    // A file Xcode does not copy into the app is not read by App Store Connect.
    const resources = /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1];
    // `resources` is the file list of the first Resources phase found in the project. If the
    // pattern finds none it is undefined, and the assertion fails as well.
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
  });
});

describe('icons and splash screens', () => {
  // The sides are 48 dp at each density's scale of 1, 1.5, 2, 3 and 4: for xxhdpi, 48 × 3 = 144.
  const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
  const LAYERS = ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'];

  it.each(Object.entries(DENSITIES))('Android %s: every launcher picture, at %i px', (density, side) => {
    for (const layer of LAYERS) {
      expect(pngHeader(`${RES}/mipmap-${density}/${layer}.png`), layer).toMatchObject({ width: side, height: side });
    }
    // Splash pictures are checked for existence only, not for size. The `night` folders hold the
    // ones for dark mode.
    for (const splash of ['port', 'land', 'port-night', 'land-night'])
      expect(existsSync(join(ROOT, RES, `drawable-${splash}-${density}/splash.png`)), splash).toBe(true);
  });

  it('Android: the manifest uses the adaptive icons, whose layers are the generated pictures', () => {
    expect([attr(application, 'icon'), attr(application, 'roundIcon')]).toEqual(['@mipmap/ic_launcher', '@mipmap/ic_launcher_round']);
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = xml(`${RES}/mipmap-anydpi-v26/${icon}.xml`);
      // The selector takes the elements inside each layer, since the picture is named on a nested
      // element and not on the layer itself. Matches come in document order, so the background is
      // expected first.
      const layers = Array.from(adaptive.querySelectorAll('background *, foreground *'), (e) => attr(e, 'drawable'));
      expect(layers, icon).toEqual(['@mipmap/ic_launcher_background', '@mipmap/ic_launcher_foreground']);
    }
  });

  it('iOS: every picture the icon set and the splash set name exists, the store icon at 1024 px without transparency', () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const contents = JSON.parse(read(`${IOS_APP}/Assets.xcassets/${set}/Contents.json`)) as { images: { filename?: string; size?: string }[] };
      // With an empty list the loop below would check nothing and still pass.
      expect(contents.images.length, set).toBeGreaterThan(0);
      for (const image of contents.images) {
        // An entry without a filename leads to a path ending in `/undefined`, which cannot be
        // read, so an empty slot in the set fails.
        const header = pngHeader(`${IOS_APP}/Assets.xcassets/${set}/${image.filename}`);
        if (set === 'AppIcon.appiconset') expect(header).toEqual({ width: 1024, height: 1024, alpha: false });
      }
    }
  });

  it("no picture of the Capacitor template is left: every one in the CLI's template differs from ours", () => {
    const templates = [
      ['android', 'node_modules/@capacitor/cli/assets/android-template.tar.gz'],
      ['ios', 'node_modules/@capacitor/cli/assets/ios-pods-template.tar.gz'],
    ] as const;
    let pictures = 0;
    for (const [dir, archive] of templates) {
      // The paths come without a leading `./`, so putting the platform's folder in front gives the
      // place of the same file in this project.
      for (const [path, template] of tarFiles(archive)) {
        if (!/\.png$|ic_launcher.*\.xml$/.test(path)) continue;
        // Counted before looking for our own copy, so the total says how many pictures the
        // templates hold, not how many of them this project still has.
        pictures += 1;
        const ours = `${dir}/${path}`;
        // A template picture that is absent here is fine, as it cannot ship. One that is present
        // must differ in its bytes.
        if (existsSync(join(ROOT, ours))) expect(bytes(ours).equals(template), ours).toBe(false);
      }
    }
    // The archives were read: the Android template alone has over twenty pictures.
    expect(pictures).toBeGreaterThan(20);
  });
});

describe('release build', () => {
  // This runs while the tests are being collected, so a version that `nativeVersion` refuses stops
  // the file before the tests below are run.
  const { name, code } = nativeVersion(pkg.version);

  it("Android and iOS carry package.json's version and its build number", () => {
    expect(/^\s*versionName "([^"]*)"$/m.exec(appGradle)?.[1]).toBe(name);
    // If the line is missing, `Number(undefined)` is NaN, which does not equal the code, so the
    // check fails rather than being skipped.
    expect(Number(/^\s*versionCode (\d+)$/m.exec(appGradle)?.[1])).toBe(code);
    // Twice, once for each build configuration; a setting updated in only one of them fails.
    expect(buildSettings('MARKETING_VERSION')).toEqual([name, name]);
    expect(buildSettings('CURRENT_PROJECT_VERSION')).toEqual([String(code), String(code)]);
    // Info.plist must refer to the build settings. A literal version there would stay behind when
    // the version writer changes the project file.
    expect([info.CFBundleShortVersionString, info.CFBundleVersion]).toEqual(['$(MARKETING_VERSION)', '$(CURRENT_PROJECT_VERSION)']);
  });

  // For 2.13.7 the sum is 2 × 10000 + 13 × 100 + 7 = 21307.
  it.each([
    { version: '1.0.0', expected: { name: '1.0.0', code: 10_000 } },
    { version: '2.13.7', expected: { name: '2.13.7', code: 21_307 } },
    { version: '0.0.1', expected: { name: '0.0.1', code: 1 } },
  ])('version $version: build number $expected.code', ({ version, expected }) => {
    expect(nativeVersion(version)).toEqual(expected);
  });

  // The numbers above 99 would collide: 1.100.0 would give 10000 + 10000 = 20000, the same as
  // 2.0.0, and 1.0.100 would give 10100, the same as 1.1.0. The other three do not have the form
  // of three plain numbers.
  it.each(['1.0', '1.0.0-beta.1', '1.100.0', '1.0.100', 'v1.0.0'])('version %s is refused: a store could not take it or it would not count up', (version) => {
    // `toThrow` with a string looks for it within the message, so the error must quote the refused
    // version.
    expect(() => nativeVersion(version)).toThrow(version);
  });

  it('the version writer sets every occurrence, and refuses a file it does not recognise', () => {
    // The writers take text and return text, so the committed files are not touched by this test.
    const next = nativeVersion('3.2.1');
    const gradle = withAndroidVersion(appGradle, next);
    expect(gradle).toMatch(/^\s*versionCode 30201$/m);
    expect(gradle).toMatch(/^\s*versionName "3.2.1"$/m);
    const project = withIosVersion(pbxproj, next);
    expect(project.match(/MARKETING_VERSION = 3\.2\.1;/g)).toHaveLength(2);
    expect(project.match(/CURRENT_PROJECT_VERSION = 30201;/g)).toHaveLength(2);
    // The version code is replaced before the name, so the error for a file with neither is about
    // `versionCode`.
    expect(() => withAndroidVersion('android {}', next)).toThrow('versionCode');
  });

  it('Android release: R8 and resource shrinking on, with the rules that keep the plugins the bridge finds by name', () => {
    // The block ends at the first closing brace indented by exactly eight spaces, so deeper nested
    // blocks stay inside it. If the file is laid out differently the result is an empty string,
    // and the checks below fail.
    const release = /buildTypes\s*\{\s*release\s*\{([\s\S]*?)\n {8}\}/.exec(appGradle)?.[1] ?? '';
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toContain("'proguard-rules.pro'");
    expect(release).toContain('signingConfig signingConfigs.release');
    const rules = read('android/app/proguard-rules.pro');
    // R8 does not see a use that goes by name at run time, so without such rules it could rename
    // or remove the plugin classes.
    expect(rules).toContain('-keep public class * extends com.getcapacitor.Plugin { *; }');
    expect(rules).toContain('-keep @com.getcapacitor.annotation.CapacitorPlugin public class *');
    expect(rules).toContain('@android.webkit.JavascriptInterface <methods>;');
  });

  it('signing and messaging keys stay out of git; the files that cap sync copies in are not committed', () => {
    expect(appGradle).toContain("rootProject.file('keystore.properties')");
    // git exits with 0 for an ignored path and with another code otherwise, which makes
    // `execFileSync` throw. `--no-index` asks the ignore rules alone, whether or not the path is
    // tracked, and the file need not exist. If git itself cannot run, the answer is false and the
    // test fails.
    const ignored = (file: string) => {
      try {
        execFileSync('git', ['check-ignore', '--quiet', '--no-index', file], { cwd: ROOT });
        return true;
      } catch {
        return false;
      }
    };
    for (const file of [
      'android/keystore.properties',
      'android/release.jks',
      'android/app/google-services.json',
      `${IOS_APP}/GoogleService-Info.plist`,
      `${ANDROID_APP}/assets/public/index.html`,
      `${ANDROID_APP}/assets/capacitor.config.json`,
      `${ANDROID_APP}/assets/capacitor.plugins.json`,
      `${IOS_APP}/public/index.html`,
      `${IOS_APP}/capacitor.config.json`,
      'android/app/build/outputs/apk/release/app-release.apk',
    ]) {
      expect(ignored(file), file).toBe(true);
    }
  });
});

describe('plugins', () => {
  it("Android: the projects cap sync wires in are exactly package.json's Capacitor plugins", () => {
    const settings = Array.from(
      read('android/capacitor.settings.gradle').matchAll(/new File\('\.\.\/node_modules\/(@capacitor\/[^']+)\/android'\)/g),
      (m) => m[1],
    );
    const build = Array.from(
      read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':capacitor-([^']+)'\)/g),
      (m) => `@capacitor/${m[1]}`,
    );
    // Sorted on both sides, as only membership matters; a plugin listed twice would still fail.
    expect(settings.sort()).toEqual(capacitorPlugins);
    expect(build.sort()).toEqual(capacitorPlugins);
  });

  it("iOS: the pods cap sync lists are Capacitor itself and exactly package.json's Capacitor plugins", () => {
    const pods = Array.from(read('ios/App/Podfile').matchAll(/pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/(@capacitor\/[^']+)'/g), (m) => m[1]!);
    // The platform package is filtered out, however many pods point to it, because
    // `capacitorPlugins` leaves it out as well.
    expect(pods.filter((p) => p !== '@capacitor/ios').sort()).toEqual(capacitorPlugins);
  });
});
