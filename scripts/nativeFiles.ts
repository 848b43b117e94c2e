/**
 * Readers for the native projects' own file formats, for the checks in nativeProjects.test.ts:
 * Android's XML, Apple's property lists, PNG headers and the Capacitor CLI's template archives.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync } from 'node:zlib';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export const read = (file: string): string => readFileSync(join(ROOT, file), 'utf8');
export const bytes = (file: string): Buffer => readFileSync(join(ROOT, file));

/** An XML file as a document (the DOM's own parser: run under the jsdom environment); a file that is not well-formed fails here, as it would fail the build. */
export function xml(file: string): Document {
  const doc = new DOMParser().parseFromString(read(file), 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error) throw new Error(`${file}: ${error.textContent}`);
  return doc;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(node: Element): PlistValue {
  const children = Array.from(node.children);
  switch (node.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i + 1 < children.length; i += 2) dict[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(node.textContent);
    default:
      return node.textContent ?? '';
  }
}

/** An Apple property list (Info.plist, entitlements, privacy manifest) as plain values. */
export function plist(file: string): Record<string, PlistValue> {
  const root = xml(file).documentElement.firstElementChild;
  if (root?.tagName !== 'dict') throw new Error(`${file}: no <dict> at the top`);
  return plistValue(root) as Record<string, PlistValue>;
}

export interface PngHeader {
  width: number;
  height: number;
  /** PNG colour types 4 and 6 carry an alpha channel. */
  alpha: boolean;
}

/** Size and alpha of a PNG, from its header; anything but a PNG fails. */
export function pngHeader(file: string): PngHeader {
  const png = bytes(file);
  if (png.subarray(1, 4).toString('latin1') !== 'PNG' || png.subarray(12, 16).toString('latin1') !== 'IHDR') {
    throw new Error(`${file} is not a PNG`);
  }
  const colourType = png[25];
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 };
}

/** Every file in a .tar.gz, by path (ustar: a 512-byte header before each file's blocks). */
export function tarFiles(file: string): Map<string, Buffer> {
  const tar = gunzipSync(bytes(file));
  const files = new Map<string, Buffer>();
  const text = (from: number, length: number) => tar.toString('latin1', from, from + length).replace(/\0.*$/s, '');
  for (let at = 0; at + 512 <= tar.length && tar[at] !== 0;) {
    const size = parseInt(text(at + 124, 12).trim() || '0', 8);
    const prefix = text(at + 345, 155);
    const name = (prefix ? prefix + '/' : '') + text(at, 100);
    const type = text(at + 156, 1);
    if (type === '0' || type === '') files.set(name.replace(/^\.\//, ''), tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}
