// @ts-check
/**
 * `npm run bench`: builds the app, the bare Ionic pages (the yardstick for
 * start and its floors) and the jQuery Mobile page (the menu tap's), starts
 * the demo agency service, measures them in headless Chromium as a slow phone,
 * and prints one table of figures against their budgets (also written as JSON
 * to bench/results/). A report, not a test: it exits 0 whether the budgets hold or not.
 * Its options: `npm run bench -- --help` (options.mjs). Its own packages are
 * installed on its first run (install.mjs).
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { REPO_ROOT } from '../demo/build.mjs';
import { startDemoService } from '../demo/service.mjs';
import { reportFailure } from '../demo/commandOptions.mjs';
import { serveStatic } from '../demo/static.mjs';
import { CPU_SLOWDOWN, launchBrowser } from './browser.mjs';
import { APP_OUT_DIR, BARE_OUT_DIR, FLOORS_OUT_DIR, JQM_OUT_DIR, buildBarePages, buildBenchApp, buildJqmPage } from './build.mjs';
import { measureAlertBox } from './figures/alertBox.mjs';
import { measureAlertFeed } from './figures/alertFeed.mjs';
import { measureAlertMatch } from './figures/alertMatch.mjs';
import { measureAlertsScreen } from './figures/alertsScreen.mjs';
import { measureDirectory } from './figures/directory.mjs';
import { measureFeed } from './figures/feed.mjs';
import { FIRST_PAINT_RUNS, firstPaintRows, measureFirstPaint } from './figures/firstPaint.mjs';
import { measureMemory } from './figures/memory.mjs';
import { measureMenu } from './figures/menu.mjs';
import { measureNearest } from './figures/nearest.mjs';
import { measureSaved } from './figures/saved.mjs';
import { measureStart } from './figures/start.mjs';
import { ensureBenchPackages } from './install.mjs';
import { BENCH_PAGE, RESULTS_DIR, USAGE, readBenchOptions, reportFiles } from './options.mjs';
import { holds, latestSection, markdownTable, summary, textTable, withLatestFigures } from './report.mjs';
import {
  alertBoxRows,
  alertFeedRows,
  alertMatchRows,
  alertsScreenRows,
  directoryRows,
  feedRows,
  memoryRows,
  menuPairRows,
  menuRows,
  nearestRows,
  savedRows,
  startRows,
} from './rows.mjs';

/** @typedef {import('./report.mjs').Row} Row */

/** @type {import('./options.mjs').BenchOptions} */
let options;
try {
  options = readBenchOptions(process.argv.slice(2));
} catch (error) {
  process.exit(reportFailure('npm run bench', error));
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}
const { quick, only } = options;

try {
  await ensureBenchPackages();
} catch (error) {
  console.error('bench: could not install its packages:', error);
  process.exit(1);
}
// Lighthouse is one of the bench's own packages: imported once they are installed.
const { LIGHTHOUSE_RUNS, lighthouseRows, measureLighthouse } = await import('./figures/lighthouse.mjs');

/** Runs per figure: enough for a stable median on a shared machine, few enough to finish in minutes. */
const RUNS = quick
  ? {
      start: 3,
      menuRounds: 2,
      directoryRounds: 1,
      nearestRounds: 2,
      feed: 3,
      bigFeed: 1,
      savedRounds: 3,
      notModified: 3,
      memory: 1,
      alertBox: 3,
      alertFeed: 2,
      alertScreenRounds: 2,
      alertMatch: 2,
    }
  : {
      start: 11,
      menuRounds: 5,
      directoryRounds: 3,
      nearestRounds: 5,
      feed: 7,
      bigFeed: 3,
      savedRounds: 7,
      notModified: 5,
      memory: 2,
      alertBox: 9,
      alertFeed: 5,
      alertScreenRounds: 5,
      alertMatch: 5,
    };

/** The two feeds: 25 items as the agency sends them, and about 5 MB in 2000 items. */
const FEED = { items: 25, contentChars: 1200 };
const BIG_FEED = { items: 2000, contentChars: 2100 };

/** @type {Array<() => Promise<unknown>>} */
const closers = [];
const stopBuild = new AbortController();
let stopping = false;

async function closeAll() {
  stopBuild.abort();
  await Promise.allSettled(
    closers
      .splice(0)
      .reverse()
      .map((close) => close()),
  );
}

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    stopping = true;
    console.error(`\nbench: ${signal}, stopping`);
    void closeAll().then(() => process.exit(130));
  });
}

/**
 * Runs one figure; a failure becomes rows without figures and a note, so the other figures still get measured.
 * @template T
 * @param {string} name
 * @param {() => Promise<T>} measure
 * @param {(result: T) => Row[]} toRows
 * @param {Record<string, unknown>} raw
 * @returns {Promise<Row[]>}
 */
async function figure(name, measure, toRows, raw) {
  const started = performance.now();
  process.stdout.write(`bench: ${name}… `);
  try {
    const result = await measure();
    raw[name] = result;
    console.log(`${((performance.now() - started) / 1000).toFixed(0)} s`);
    return toRows(result);
  } catch (error) {
    if (stopping) throw error;
    console.log('failed');
    console.error(error);
    raw[name] = { error: String(error) };
    return [{ figure: name, unit: 'ms', samples: [], budget: { max: 0, label: 'see note' }, note: `not measured: ${String(error).split('\n')[0]}` }];
  }
}

/** @param {Row[]} rows */
function summaryLine(rows) {
  const budgeted = rows.filter((row) => row.budget);
  const failing = budgeted.filter((row) => holds(row) === false);
  const missing = budgeted.filter((row) => holds(row) === undefined);
  const parts = [`${budgeted.length - failing.length - missing.length} of ${budgeted.length} budgets hold`];
  if (failing.length) parts.push(`failing: ${failing.map((row) => row.figure).join('; ')}`);
  if (missing.length) parts.push(`not measured: ${missing.map((row) => row.figure).join('; ')}`);
  return `bench: ${parts.join('. ')}.`;
}

async function main() {
  // No sample alerts: home as it always was, so figures and pictures compare with earlier runs.
  const service = await startDemoService({ sampleAlerts: false });
  closers.push(service.close);
  console.log(`bench: demo service at ${service.url}; building the app and the bare pages`);
  await Promise.all([buildBenchApp(service.url, stopBuild.signal), buildBarePages(), buildJqmPage()]);
  const app = await serveStatic(APP_OUT_DIR);
  closers.push(app.close);
  const bare = await serveStatic(BARE_OUT_DIR);
  closers.push(bare.close);
  const floors = await serveStatic(FLOORS_OUT_DIR);
  closers.push(floors.close);
  const jqm = await serveStatic(JQM_OUT_DIR);
  closers.push(jqm.close);
  const browser = await launchBrowser();
  closers.push(() => browser.close());

  /** @type {Record<string, unknown>} */
  const raw = {};
  const appUrl = app.url;
  const serviceUrl = service.url;
  const floorsUrl = floors.url;
  /** @type {Array<[string, () => Promise<Row[]>]>} */
  const plan = [
    [
      'start',
      () =>
        figure(
          'start, bytes and requests',
          () =>
            measureStart(browser, {
              app: { kind: 'app', url: app.url, dir: APP_OUT_DIR },
              bare: { kind: 'bare', url: bare.url, dir: BARE_OUT_DIR },
              serviceUrl,
              runs: RUNS.start,
              // The home screen loads its ticker three seconds after it is shown.
              firstSettleMs: 3500,
              settleMs: 500,
            }),
          (r) => startRows(r.appRuns, r.bareRuns),
          raw,
        ),
    ],
    [
      'firstpaint',
      () =>
        figure(
          'first paint',
          () => measureFirstPaint(browser, { appUrl, bareUrl: bare.url, runs: FIRST_PAINT_RUNS[quick ? 'quick' : 'full'] }),
          firstPaintRows,
          raw,
        ),
    ],
    [
      'lighthouse',
      () => figure('Lighthouse', () => measureLighthouse({ appUrl, bareUrl: bare.url, runs: LIGHTHOUSE_RUNS[quick ? 'quick' : 'full'] }), lighthouseRows, raw),
    ],
    [
      'menu',
      () =>
        figure(
          'menu taps',
          () => measureMenu(browser, { appUrl, jqmUrl: jqm.url, rounds: RUNS.menuRounds }),
          (r) => [...menuRows(r.entries), ...menuPairRows(r.pairs)],
          raw,
        ),
    ],
    [
      'directory',
      () => figure('directory keystrokes', () => measureDirectory(browser, { appUrl, floorsUrl, rounds: RUNS.directoryRounds }), directoryRows, raw),
    ],
    ['nearest', () => figure('nearest offices', () => measureNearest(browser, { appUrl, rounds: RUNS.nearestRounds }), nearestRows, raw)],
    [
      'feed',
      () =>
        figure(
          '25-item feed',
          () => measureFeed(browser, { appUrl, serviceUrl, ...FEED, runs: RUNS.feed, tailMs: 100, serve: 'override', floorsUrl }),
          (r) => feedRows('25-item feed', r, 'work'),
          raw,
        ),
    ],
    [
      'bigfeed',
      () =>
        figure(
          '2000-item feed',
          // About 5 MB: more than the demo service's override takes, so the browser answers this request itself.
          () => measureFeed(browser, { appUrl, serviceUrl, ...BIG_FEED, runs: RUNS.bigFeed, tailMs: 1500, serve: 'route' }),
          (r) => feedRows('2000-item feed', r, 'longest'),
          raw,
        ),
    ],
    [
      'saved',
      () => figure('saved copy', () => measureSaved(browser, { appUrl, serviceUrl, rounds: RUNS.savedRounds, runs: RUNS.notModified }), savedRows, raw),
    ],
    ['memory', () => figure('memory', () => measureMemory(browser, { appUrl, runs: RUNS.memory }), memoryRows, raw)],
    ['alertbox', () => figure('pushed alert box', () => measureAlertBox(browser, { appUrl, serviceUrl, runs: RUNS.alertBox }), alertBoxRows, raw)],
    ['alertfeed', () => figure('100-alert feed', () => measureAlertFeed(browser, { appUrl, serviceUrl, runs: RUNS.alertFeed }), alertFeedRows, raw)],
    ['alertscreen', () => figure('alerts screen', () => measureAlertsScreen(browser, { appUrl, rounds: RUNS.alertScreenRounds }), alertsScreenRows, raw)],
    ['alertmatch', () => figure('alert matching', () => measureAlertMatch(browser, { runs: RUNS.alertMatch }), alertMatchRows, raw)],
  ];
  /** @type {Row[]} */
  const rows = [];
  for (const [name, measure] of plan) if (only.includes(name)) rows.push(...(await measure()));

  const machine = {
    cpu: os.cpus()[0]?.model ?? 'unknown',
    cores: os.cpus().length,
    memoryGB: Math.round(os.totalmem() / 1024 ** 3),
    node: process.version,
    chromium: browser.version(),
    cpuSlowdown: CPU_SLOWDOWN,
  };
  const date = new Date().toISOString();
  const pageErrors = Object.values(raw).flatMap((r) => /** @type {{ pageErrors?: string[] }} */ (r)?.pageErrors ?? []);
  const report = {
    date,
    quick,
    machine,
    runs: RUNS,
    rows: rows.map((row) => ({ ...row, ...summary(row), holds: holds(row) ?? null })),
    pageErrors,
    raw,
  };
  await mkdir(RESULTS_DIR, { recursive: true });
  const json = JSON.stringify(report, null, 2) + '\n';
  const files = reportFiles(options, date);
  for (const file of files) await writeFile(file, json);
  if (options.save) await writeFile(BENCH_PAGE, withLatestFigures(await readFile(BENCH_PAGE, 'utf8'), latestSection(rows, report)));

  console.log(
    `\nTOV Mobile benchmark, ${date}${quick ? ' (quick)' : ''}: ${machine.cpu} ×${machine.cores}, Chromium ${machine.chromium}, CPU slowed ${CPU_SLOWDOWN}×; median of the runs\n`,
  );
  console.log(textTable(rows));
  if (options.markdown) console.log(`\n${markdownTable(rows)}`);
  if (pageErrors.length) console.log(`\nbench: the app threw ${pageErrors.length} uncaught errors: ${[...new Set(pageErrors)].slice(0, 3).join(' | ')}`);
  const written = [...files, ...(options.save ? [BENCH_PAGE] : [])].map((file) => path.relative(REPO_ROOT, file)).join(', ');
  console.log(`\n${summaryLine(rows)}\nbench: written to ${written}${options.save ? '' : ' (--save also writes bench/latest.json and docs/bench.md)'}`);
}

try {
  await main();
} catch (error) {
  if (!stopping) {
    console.error('bench: could not run:', error);
    process.exitCode = 1;
  }
} finally {
  if (!stopping) await closeAll();
}
