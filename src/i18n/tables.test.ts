/*
 * Holds the two message tables together with the code and the page that depend on them. The Malay
 * table supplies the keys; the app's sources, the English table and the review page are each
 * checked against that list. Sources and page are read from disk as plain text.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { ms } from './ms';
import type { MessageKey } from './language';

const SRC = fileURLToPath(new URL('..', import.meta.url));
const REVIEW_PAGE = fileURLToPath(new URL('../../docs/i18n.md', import.meta.url));

/** The app's own code, tests and the tables themselves left out: a key only a test names is used nowhere. */
function appSources(): string {
  // The recursive listing gives paths relative to the source folder with the platform's separator,
  // so the folder prefixes are built with `path.sep`.
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.startsWith('i18n' + path.sep) && !file.startsWith('test' + path.sep))
    .map((file) => readFileSync(path.join(SRC, file), 'utf8'))
    .join('\n');
}

/**
 * Sorted because a translation may order its placeholders differently; repeats are kept, so their
 * number must agree too.
 */
const placeholders = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1] ?? '').sort();

describe('the message tables', () => {
  const keys = Object.keys(ms) as MessageKey[];

  it('every Malay key is used somewhere in the app: an entry nobody shows is a text nobody reviews', () => {
    const sources = appSources();
    // Looks for the key in single quotes, so a key assembled from pieces at run time would be
    // listed as unused.
    expect(keys.filter((key) => !sources.includes(`'${key}'`))).toEqual([]);
  });

  it('English has exactly the Malay keys, each a text with the same {placeholders}', () => {
    expect(Object.keys(en).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      expect(en[key].trim(), key).not.toBe('');
      expect(placeholders(en[key]), key).toEqual(placeholders(ms[key]));
    }
  });

  it('the review page lists every text beside its Malay source, as the tables hold them now', () => {
    const page = readFileSync(REVIEW_PAGE, 'utf8');
    // A bare "|" would end the table cell and a line break would end the row, so the page holds
    // them as "\|" and " / ".
    const cell = (text: string): string => text.replaceAll('|', '\\|').replaceAll('\n', ' / ');
    expect(keys.filter((key) => !page.includes(`| \`${key}\` | ${cell(ms[key])} | ${cell(en[key])} |`))).toEqual([]);
  });

  it('a table missing a key fails the type check', () => {
    // The type check is the real test: if the incomplete table were accepted, the expected error
    // would be missing and reported. The assertion only confirms that one key was taken out.
    const { 'menu.exit': dropped, ...missingOne } = en;
    // @ts-expect-error: without "menu.exit" it is no complete table
    const planted: Record<MessageKey, string> = missingOne;
    expect([dropped, Object.keys(planted).length]).toEqual(['Exit', keys.length - 1]);
  });
});
