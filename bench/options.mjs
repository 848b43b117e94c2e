// @ts-check
/** The options of `npm run bench`, and where a run's figures are written. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { OptionError } from '../demo/commandOptions.mjs';

export const FIGURES = [
  'start',
  'firstpaint',
  'lighthouse',
  'menu',
  'directory',
  'nearest',
  'feed',
  'bigfeed',
  'saved',
  'memory',
  'alertbox',
  'alertfeed',
  'alertscreen',
  'alertmatch',
];

const BENCH_DIR = fileURLToPath(new URL('.', import.meta.url));
/** Every run's figures, one file a run; ignored by git. */
export const RESULTS_DIR = path.join(BENCH_DIR, 'results');
/** The committed figures: written only when asked, so that a run leaves the tree as it was. */
export const LATEST_FILE = path.join(BENCH_DIR, 'latest.json');
/** The page whose table of the latest figures `--save` rewrites. */
export const BENCH_PAGE = path.join(BENCH_DIR, '..', 'docs', 'bench.md');

export const USAGE = `Usage: npm run bench [-- options]
  (none)        the full set of runs, about four minutes
  --quick       fewer runs, for a first look
  --markdown    also print the table as Markdown
  --only=NAMES  only these figures, separated by commas: ${FIGURES.join(', ')}
  --save        the full set, and also rewrite bench/latest.json and the table in docs/bench.md
  --help        this text`;

/**
 * @typedef {object} BenchOptions
 * @property {boolean} quick fewer runs
 * @property {boolean} markdown also print the table as Markdown
 * @property {readonly string[]} only the figures to measure; all by default
 * @property {boolean} save also write LATEST_FILE and the table in BENCH_PAGE
 * @property {boolean} help print USAGE and measure nothing
 */

/**
 * @param {string[]} args the command's arguments
 * @returns {BenchOptions}
 */
export function readBenchOptions(args) {
  /** @type {ReturnType<typeof parseOptions>} */
  let values;
  try {
    values = parseOptions(args);
  } catch (error) {
    throw new OptionError(`${/** @type {Error} */ (error).message} (options: --quick, --markdown, --only=NAMES, --save, --help)`);
  }
  const only = values.only === undefined ? FIGURES : values.only.split(',');
  const unknown = only.filter((name) => !FIGURES.includes(name));
  if (unknown.length > 0) throw new OptionError(`--only must name figures among ${FIGURES.join(', ')}, not "${unknown.join(',')}"`);
  const save = values.save ?? false;
  if (save && (values.quick || values.only !== undefined)) {
    throw new OptionError('--save writes the committed figures, so it takes the full set of runs: leave out --quick and --only');
  }
  return { quick: values.quick ?? false, markdown: values.markdown ?? false, only, save, help: values.help ?? false };
}

/** @param {string[]} args */
function parseOptions(args) {
  const options = /** @type {const} */ ({
    quick: { type: 'boolean' },
    markdown: { type: 'boolean' },
    only: { type: 'string' },
    save: { type: 'boolean' },
    help: { type: 'boolean', short: 'h' },
  });
  return parseArgs({ args, options, strict: true, allowPositionals: false }).values;
}

/**
 * The files a run's report goes to.
 * @param {BenchOptions} options
 * @param {string} date the run's ISO time
 */
export function reportFiles({ save }, date) {
  return [path.join(RESULTS_DIR, `${date.replaceAll(':', '-')}.json`), ...(save ? [LATEST_FILE] : [])];
}
