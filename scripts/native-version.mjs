// @ts-check
/**
 * Writes package.json's version into the native projects: versionName and versionCode in
 * android/app/build.gradle, MARKETING_VERSION and CURRENT_PROJECT_VERSION in the Xcode project
 * (which Info.plist reads as CFBundleShortVersionString and CFBundleVersion).
 *
 * `npx cap sync` runs it (package.json's `capacitor:sync:before`) for the platform it syncs;
 * `node scripts/native-version.mjs` does both. The unit tests fail while the two disagree.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ANDROID_GRADLE = 'android/app/build.gradle';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

/**
 * The version as both stores take it. The build number is major·10000 + minor·100 + patch
 * (1.2.3 is 10203): both stores want a whole number that grows with every upload, and iOS a
 * version of at most three plain numbers, so a pre-release suffix is refused.
 * @param {string} version
 * @returns {{ name: string, code: number }}
 */
export function nativeVersion(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)?.slice(1).map(Number);
  if (!parts) throw new Error(`version "${version}" is not major.minor.patch: the app stores take plain numbers only`);
  const [major = 0, minor = 0, patch = 0] = parts;
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch above 99 would not count up in the build number`);
  return { name: version, code: major * 10_000 + minor * 100 + patch };
}

/**
 * `text` with every match of `pattern` (global) replaced; a file without one is not the file expected.
 * @param {string} text @param {RegExp} pattern @param {string} replacement @param {string} file
 */
function replaceAll(text, pattern, replacement, file) {
  if (text.search(pattern) === -1) throw new Error(`${file}: no ${pattern.source} to set`);
  return text.replace(pattern, replacement);
}

/** @param {string} gradle @param {{ name: string, code: number }} version */
export function withAndroidVersion(gradle, { name, code }) {
  const coded = replaceAll(gradle, /^(\s*)versionCode \d+$/gm, `$1versionCode ${code}`, ANDROID_GRADLE);
  return replaceAll(coded, /^(\s*)versionName "[^"]*"$/gm, `$1versionName "${name}"`, ANDROID_GRADLE);
}

/** @param {string} pbxproj @param {{ name: string, code: number }} version */
export function withIosVersion(pbxproj, { name, code }) {
  const numbered = replaceAll(pbxproj, /^(\s*)CURRENT_PROJECT_VERSION = [^;]*;$/gm, `$1CURRENT_PROJECT_VERSION = ${code};`, IOS_PROJECT);
  return replaceAll(numbered, /^(\s*)MARKETING_VERSION = [^;]*;$/gm, `$1MARKETING_VERSION = ${name};`, IOS_PROJECT);
}

/** @type {Record<string, [string, typeof withAndroidVersion]>} */
const PLATFORMS = { android: [ANDROID_GRADLE, withAndroidVersion], ios: [IOS_PROJECT, withIosVersion] };

/** @param {string} root @param {string[]} platforms */
async function writeVersions(root, platforms) {
  const { version } = JSON.parse(await readFile(join(root, 'package.json'), 'utf8'));
  const native = nativeVersion(version);
  for (const platform of platforms) {
    const [file, write] = PLATFORMS[platform] ?? [];
    if (!file || !write) continue;
    const before = await readFile(join(root, file), 'utf8');
    const after = write(before, native);
    if (after !== before) await writeFile(join(root, file), after);
    console.log(`${file}: version ${native.name} (${native.code})${after === before ? '' : ', written'}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = process.env.CAPACITOR_ROOT_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '..');
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  await writeVersions(root, platform ? [platform] : Object.keys(PLATFORMS));
}
