/**
 * Types native-version.mjs for TypeScript importers: nativeVersion's result goes into either
 * with-function, which returns changed text and writes nothing.
 */
export declare const ANDROID_GRADLE: string;
export declare const IOS_PROJECT: string;
export declare function nativeVersion(version: string): { name: string; code: number };
export declare function withAndroidVersion(gradle: string, version: { name: string; code: number }): string;
export declare function withIosVersion(pbxproj: string, version: { name: string; code: number }): string;
