// @ts-check
/**
 * Matching the kept alerts against the phone's position: 200 alerts, each with
 * a polygon of 1,000 points, matched with "Lokasi semasa" on and a state chosen
 * that none of them names, so every polygon is walked. As on the alerts screen,
 * the polygons are first read in a worker while the position is awaited; the
 * page's part of that (handing their texts over, keeping the numbers) is timed
 * from a trace. The matching itself is synchronous, so its time on the page is
 * its main-thread work: a visit's first match apart from the ones after.
 */
import path from 'node:path';
import { build } from 'vite';
import { REPO_ROOT } from '../../demo/build.mjs';
import { openPhone } from '../browser.mjs';
import { startTrace } from '../trace.mjs';

const ALERTS = 200;
const POINTS = 1000;
/** Matches after the first, each timed. */
const WARM_MATCHES = 5;
/** The page's own address, answered from the build, so that the worker's script loads from it. */
const ORIGIN = 'http://bench.test';

/** The lists' and the reader's code as one script for the page, built as the app's is, and the reader's worker beside it. */
async function matchBuild() {
  // Not a file: the plugin below answers for it, wherever the build resolves it to.
  const entry = path.join(REPO_ROOT, 'bench-alert-match');
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [
      {
        name: 'bench-alert-match',
        resolveId: (id) => (id === entry ? id : undefined),
        load: (id) =>
          id === entry
            ? ['alertLists', 'areaReader'].map((file) => `export * from ${JSON.stringify(path.join(REPO_ROOT, `src/data/${file}.ts`))};`).join('\n')
            : undefined,
      },
    ],
    build: {
      write: false,
      target: ['es2020', 'chrome89'],
      lib: { entry, formats: ['iife'], name: 'tovAlertMatch', fileName: 'alertMatch' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const files = result && 'output' in result ? result.output : [];
  const chunk = files.find((o) => o.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('bench: the alert lists did not build');
  /** @type {Map<string, string>} */
  const assets = new Map(files.flatMap((o) => (o.type === 'asset' ? [[`/${o.fileName}`, String(o.source)]] : [])));
  return { script: chunk.code, assets };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ runs: number }} options
 * @returns {Promise<{ first: number[], again: number[], handover: number[], matched: number[] }>}
 */
export async function measureAlertMatch(browser, { runs }) {
  const { script, assets } = await matchBuild();
  /** @type {number[]} */
  const first = [];
  /** @type {number[]} */
  const again = [];
  /** @type {number[]} */
  const handover = [];
  /** @type {number[]} */
  const matched = [];
  for (let run = 0; run < runs; run += 1) {
    const phone = await openPhone(browser);
    try {
      await phone.page.route(`${ORIGIN}/**`, (route) => {
        const asset = assets.get(new URL(route.request().url()).pathname);
        return route.fulfill(
          asset === undefined ? { contentType: 'text/html', body: '<!doctype html><title>matching</title>' } : { contentType: 'text/javascript', body: asset },
        );
      });
      await phone.page.goto(`${ORIGIN}/`);
      await phone.page.addScriptTag({ content: script });
      const trace = await startTrace(phone.cdp);
      const result = await phone.page.evaluate(
        async ({ alerts, points, warm }) => {
          const lists = /** @type {any} */ (window).tovAlertMatch;
          const now = Date.parse('2027-01-02T06:00:00Z');
          // Outlines around points of Peninsular Malaysia, 0.2° across; the position inside every tenth.
          const polygon = (/** @type {number} */ lat, /** @type {number} */ lon) => {
            const ring = Array.from({ length: points - 1 }, (_, k) => {
              const angle = (2 * Math.PI * k) / (points - 1);
              return `${(lat + 0.1 * Math.sin(angle)).toFixed(5)},${(lon + 0.1 * Math.cos(angle)).toFixed(5)}`;
            });
            return [...ring, ring[0]].join(' ');
          };
          const kept = Array.from({ length: alerts }, (_, i) => {
            const [lat, lon] = i % 10 === 0 ? [3.1, 101.6] : [2 + (i % 40) * 0.1, 100.5 + Math.floor(i / 40) * 0.4];
            const alert = {
              identifier: `B-${i}`,
              sender: 'tov',
              sent: '2027-01-02T05:00:00Z',
              status: 'Actual',
              msgType: 'Alert',
              references: '',
              event: '',
              urgency: 'Immediate',
              severity: 'Severe',
              certainty: 'Observed',
              headline: `Amaran ${i}`,
              description: '',
              instruction: '',
              onset: '',
              expires: '2027-01-03T05:00:00Z',
              web: '',
              contact: '',
              areas: [{ areaDesc: 'Kawasan', polygons: [polygon(lat, lon)], circles: [], geocodes: [{ valueName: 'negeri', value: 'Selangor' }] }],
            };
            return { alert, keys: [`tov,B-${i},x`], receivedAt: now };
          });
          const state = { kept, pending: [] };
          const choice = { states: ['Johor'], location: true, floor: 'Minor', tests: false };
          const at = { latitude: 3.1, longitude: 101.6 };
          const log = () => undefined;
          /** @type {() => void} */
          let read = () => undefined;
          const readDone = new Promise((resolve) => (read = () => resolve(undefined)));
          const areasRead = lists.areaReader(log, () => read());
          // The screen is shown: lists without the position until the polygons are read.
          lists.alertLists(state, now, choice, undefined, log);
          const shownAt = performance.now();
          if (areasRead(state.kept)) throw new Error('bench: the polygons were read before any reading');
          await readDone;
          const readAt = performance.now();
          const time = () => {
            const start = performance.now();
            const shown = lists.alertLists(state, now, choice, areasRead(state.kept) ? at : undefined, log);
            return { ms: performance.now() - start, active: shown.active.length };
          };
          const cold = time();
          const warmTimes = Array.from({ length: warm }, () => time().ms);
          return { shownAt, readAt, first: cold.ms, again: warmTimes.sort((a, b) => a - b)[Math.floor(warm / 2)] ?? NaN, matched: cold.active };
        },
        { alerts: ALERTS, points: POINTS, warm: WARM_MATCHES },
      );
      const workIn = await trace.stop(phone.page);
      handover.push(workIn(result.shownAt, result.readAt));
      first.push(result.first);
      again.push(result.again);
      matched.push(result.matched);
    } finally {
      await phone.context.close();
    }
  }
  return { first, again, handover, matched };
}
