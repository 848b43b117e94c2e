/*
 * Holds the documentation to the repository it describes. Links, headings and npm commands are
 * pulled out of each page with regular expressions and compared with the files on disk, the
 * headings of the linked page, package.json and the table of build settings. The checks gather
 * every mismatch into a list and expect it to be empty, so a failure names all the culprits at
 * once.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../demo/build.mjs';
import { CONFIG_VARIABLES } from '../src/config/readConfig';

/** The pages a newcomer reads: the README and every page under docs/. */
const PAGES = [
  'README.md',
  ...readdirSync(path.join(REPO_ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];
const SCRIPTS = Object.keys((JSON.parse(readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts);

const read = (page: string): string => readFileSync(path.join(REPO_ROOT, page), 'utf8');

/** Where a page points: Markdown links and images, and the src and href of its HTML. */
function targets(text: string): string[] {
  // Images need no pattern of their own, since ![alt](file) contains the same ]( as a link.
  const markdown = [...text.matchAll(/\]\(([^)\s]+)\)/g)].map((m) => m[1]!);
  const html = [...text.matchAll(/\b(?:src|href)="([^"]+)"/g)].map((m) => m[1]!);
  return [...markdown, ...html];
}

/** A heading's anchor as the code host makes it: lower case, punctuation dropped, spaces as hyphens. */
const anchor = (heading: string): string =>
  heading
    .toLowerCase()
    .replace(/[^\p{L}\p{N} _-]/gu, '')
    .replaceAll(' ', '-');

/**
 * Takes headings of one to six # at the start of a line; "## Try it" gives "try-it".
 */
const anchors = (text: string): string[] => [...text.matchAll(/^#{1,6} (.+)$/gm)].map((m) => anchor(m[1]!));

/** What is wrong with `target` as a link from `page`, if anything. */
function problem(page: string, target: string): string | undefined {
  // Anything with a scheme, such as https: or mailto:, ends here.
  if (/^[a-z][a-z0-9+.-]*:/i.test(target)) return undefined; // another site: not checked here
  // "#try-it" splits into an empty file and a hash, which means the page itself; "a.md" leaves the
  // hash undefined, so no heading is looked for.
  const [file = '', hash] = target.split('#');
  // Links are relative to the page's own folder: "../README.md" in docs/a.md becomes "README.md".
  const resolved = file === '' ? page : path.posix.join(path.posix.dirname(page), file);
  if (!existsSync(path.join(REPO_ROOT, resolved))) return `${target}: no ${resolved}`;
  // Headings are looked up in Markdown files only; for other files it is enough that they exist.
  if (hash !== undefined && resolved.endsWith('.md') && !anchors(read(resolved)).includes(hash)) return `${target}: no heading #${hash} in ${resolved}`;
  return undefined;
}

describe('the README and docs/', () => {
  it('the anchor of a heading is the one its page is linked by', () => {
    // The first heading loses its colon and backticks before its spaces become hyphens, so no
    // double hyphen appears.
    expect(['Speed budgets: `npm run bench`', 'Choices the figures led to', 'Try it'].map(anchor)).toEqual([
      'speed-budgets-npm-run-bench',
      'choices-the-figures-led-to',
      'try-it',
    ]);
  });

  it.each(PAGES)('%s: every relative link leads to a file, and to a heading there when it names one', (page) => {
    const links = targets(read(page));
    expect(links.map((target) => problem(page, target)).filter(Boolean)).toEqual([]);
  });

  it.each(PAGES)('%s: every npm command it names is a script of package.json', (page) => {
    const text = read(page);
    // Both patterns keep the script's name in group 1. start and test are matched separately
    // because npm runs them without the word run.
    const named = [...text.matchAll(/\bnpm run ([\w:.-]+)/g), ...text.matchAll(/\bnpm (start|test)\b/g)].map((m) => m[1]!);
    expect(named.filter((script) => !SCRIPTS.includes(script))).toEqual([]);
  });

  it("the README's configuration table has a row for every build setting, with its default", () => {
    const rows = read('README.md')
      .split('\n')
      .filter((line) => line.startsWith('| `TOV_'));
    // The closing backtick is part of the prefix, so a setting whose name begins another's cannot
    // pick up the longer one's row.
    const rowOf = (env: string): string | undefined => rows.find((row) => row.startsWith(`| \`${env}\` |`));
    // Splitting a row at " | " puts the default in the second piece, index 1. A missing row gives
    // undefined, which counts as wrong too, and an empty default must be written as (none).
    const wrong = Object.values(CONFIG_VARIABLES)
      .filter(
        ({ env, fallback }) =>
          !rowOf(env)
            ?.split(' | ')[1]
            ?.includes(fallback === '' ? '(none)' : `\`${fallback}\``),
      )
      .map(({ env }) => env);
    expect(wrong).toEqual([]);
    // The check above goes from settings to rows; the equal count also catches a row left behind
    // for a setting that no longer exists.
    expect(rows).toHaveLength(Object.keys(CONFIG_VARIABLES).length);
  });
});
