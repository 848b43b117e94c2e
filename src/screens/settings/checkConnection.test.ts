/*
 * Feeds checkConnection a platform cut down to the one method it calls, and compares the name it
 * returns. The tables cover reports that get a name, types that get none, and platforms that fail
 * instead of reporting.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionInfo } from '../../platform/platform';
import { checkConnection } from './checkConnection';

const ask = (info: ConnectionInfo) => checkConnection({ connection: async () => info });

describe('checkConnection', () => {
  // Offline is decided before the type is read, and the generation counts only for "cellular", so
  // wifi with "2g" stays WIFI. Type text is trimmed and lowercased first: " WiFi " becomes "wifi",
  // while " " becomes empty and counts as not reported.
  it.each([
    { title: 'wired', info: { online: true, type: 'ethernet' }, expected: 'ETHERNET' },
    { title: 'wifi', info: { online: true, type: 'wifi' }, expected: 'WIFI' },
    { title: 'wifi with a browser quality estimate still wifi', info: { online: true, type: 'wifi', generation: '2g' }, expected: 'WIFI' },
    { title: 'cellular 2G', info: { online: true, type: 'cellular', generation: '2g' }, expected: 'CELL_2G' },
    { title: "browser's slow-2g is 2G", info: { online: true, type: 'cellular', generation: 'slow-2g' }, expected: 'CELL_2G' },
    { title: 'cellular 3G', info: { online: true, type: 'cellular', generation: '3g' }, expected: 'CELL_3G' },
    { title: 'cellular 4G', info: { online: true, type: 'cellular', generation: '4g' }, expected: 'CELL_4G' },
    { title: 'cellular of unreported generation (the phone plugin)', info: { online: true, type: 'cellular' }, expected: 'CELL' },
    { title: 'cellular of an unnamed generation', info: { online: true, type: 'cellular', generation: '5g' }, expected: 'CELL' },
    { title: 'type none', info: { online: true, type: 'none' }, expected: 'NONE' },
    { title: 'offline whatever the type says', info: { online: false, type: 'wifi' }, expected: 'NONE' },
    { title: 'type unknown', info: { online: true, type: 'unknown' }, expected: 'UNKNOWN' },
    { title: 'no type reported', info: { online: true }, expected: 'UNKNOWN' },
    { title: 'blank type', info: { online: true, type: ' ' }, expected: 'UNKNOWN' },
    { title: 'letter case and spaces of the runtime ignored', info: { online: true, type: ' WiFi ' }, expected: 'WIFI' },
  ] satisfies { title: string; info: ConnectionInfo; expected: string }[])('$title → $expected', async ({ info, expected }) => {
    expect(await ask(info)).toBe(expected);
  });

  // Undefined is not the same answer as UNKNOWN: pushHeldReason holds the switch for UNKNOWN but
  // leaves it usable for undefined. "constructor" is here because a plain table[key] would find
  // the member inherited from Object.
  it.each(['bluetooth', 'wimax', 'other', 'mixed', 'constructor', 'toString'])('type %s is outside the eight: no name', async (type) => {
    expect(await ask({ online: true, type })).toBeUndefined();
  });

  // The generation table has no entry of its own for this key, so the lookup gives undefined and
  // the fallback CELL applies.
  it('a cellular generation named like an Object member is plain CELL', async () => {
    expect(await ask({ online: true, type: 'cellular', generation: 'constructor' })).toBe('CELL');
  });

  it.each([
    { title: 'rejects', connection: () => Promise.reject(new Error('plugin missing')) },
    {
      title: 'throws before answering',
      // Not async, so it throws before any promise exists. The call itself stands inside the try
      // of checkConnection, so the same catch answers for this and for a rejection.
      connection: (): Promise<ConnectionInfo> => {
        throw new Error('not implemented');
      },
    },
  ])('a platform that $title gives UNKNOWN', async ({ connection }) => {
    expect(await checkConnection({ connection })).toBe('UNKNOWN');
  });
});
