// @ts-check
/**
 * Matching the kept alerts against the phone's position: 200 alerts, each with
 * a polygon of 1,000 points, matched with "Lokasi semasa" on and a state chosen
 * that none of them names, so every polygon is walked. The matching is
 * synchronous, so its time on the page is its main-thread work. The first match
 * of a page reads every polygon's text (once per alert, then kept with it); the
 * ones after reuse those, as each later change of the lists does.
 */
import path from 'node:path';
import { build } from 'vite';
import { REPO_ROOT } from '../../demo/build.mjs';
import { openPhone } from '../browser.mjs';

const ALERTS = 200;
const POINTS = 1000;
/** Matches after the first, each timed. */
const WARM_MATCHES = 5;

/** The lists' code as one script for the page, built as the app's is. */
async function matchScript() {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: ['es2020', 'chrome89'],
      lib: { entry: path.join(REPO_ROOT, 'src/data/alertLists.ts'), formats: ['iife'], name: 'tovAlertLists', fileName: 'alertLists' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = result && 'output' in result ? result.output.find((o) => o.type === 'chunk') : undefined;
  if (!chunk || chunk.type !== 'chunk') throw new Error('bench: the alert lists did not build');
  return chunk.code;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ runs: number }} options
 * @returns {Promise<{ first: number[], again: number[], matched: number[] }>}
 */
export async function measureAlertMatch(browser, { runs }) {
  const script = await matchScript();
  /** @type {number[]} */
  const first = [];
  /** @type {number[]} */
  const again = [];
  /** @type {number[]} */
  const matched = [];
  for (let run = 0; run < runs; run += 1) {
    const phone = await openPhone(browser);
    try {
      await phone.page.setContent('<!doctype html><title>matching</title>');
      await phone.page.addScriptTag({ content: script });
      const result = await phone.page.evaluate(
        ({ alerts, points, warm }) => {
          const lists = /** @type {any} */ (window).tovAlertLists;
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
          const time = () => {
            const start = performance.now();
            const shown = lists.alertLists(state, now, choice, at, () => undefined);
            return { ms: performance.now() - start, active: shown.active.length };
          };
          const cold = time();
          const warmTimes = Array.from({ length: warm }, () => time().ms);
          return { first: cold.ms, again: warmTimes.sort((a, b) => a - b)[Math.floor(warm / 2)] ?? NaN, matched: cold.active };
        },
        { alerts: ALERTS, points: POINTS, warm: WARM_MATCHES },
      );
      first.push(result.first);
      again.push(result.again);
      matched.push(result.matched);
    } finally {
      await phone.context.close();
    }
  }
  return { first, again, matched };
}
