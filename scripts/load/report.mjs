// @ts-check
/** The load run's one table: every wave side by side, as Markdown that reads as well in a terminal. */
import { originBound } from './scenarios.mjs';

/** @typedef {import('./scenarios.mjs').ScenarioResult} ScenarioResult */

const SCENARIO_NAMES = { normal: 'service well', down: 'service down ⅓ of the wave', slow: 'every reply held 5 s' };
const ROAD_NAMES = { direct: 'straight at the service', proxy: 'through nginx' };

/** @param {number} ms */
const millis = (ms) => (ms >= 100 ? `${Math.round(ms)} ms` : `${ms.toFixed(1)} ms`);

/**
 * @param {readonly string[][]} rows the first is the heading
 */
function markdown(rows) {
  const widths = rows[0]?.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length))) ?? [];
  const line = (/** @type {readonly string[]} */ row) => `| ${row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const [heading = [], ...body] = rows;
  return [line(heading), line(widths.map((width) => '-'.repeat(Math.max(3, width)))), ...body.map(line)].join('\n');
}

/**
 * @param {readonly ScenarioResult[]} results
 * @param {{ waveMs: number, edgeLifetimeS: number, cachedPaths: readonly string[], uncachedPaths: readonly string[] }} run
 */
export function resultTable(results, { waveMs, edgeLifetimeS, cachedPaths, uncachedPaths }) {
  const bound = originBound(waveMs, edgeLifetimeS);
  /** @param {string} label @param {(r: ScenarioResult) => string} cell */
  const row = (label, cell) => [label, ...results.map(cell)];
  /** @param {string} path */
  const originRow = (path) =>
    row(`origin requests: ${path}`, (r) => {
      const n = r.originRequests[path] ?? 0;
      const check = r.road === 'proxy' && cachedPaths.includes(path) ? (n <= bound ? ' ✓' : ' ✗') : '';
      return `${n}${check}`;
    });
  return markdown([
    ['', ...results.map((r) => `${SCENARIO_NAMES[r.scenario]}, ${ROAD_NAMES[r.road]}`)],
    row('requests', (r) => String(r.summary.requests)),
    row('answered 200', (r) => String(r.summary.outcomes[200])),
    row('answered 304', (r) => String(r.summary.outcomes[304])),
    row('errors: feeds, texts, alerts', (r) => String(r.summary.failed.cached)),
    row('errors: status checks (never cached)', (r) => String(r.summary.failed.uncached)),
    row('stale copies served', (r) => (r.road === 'proxy' ? String(r.summary.stale) : '')),
    row('latency p50', (r) => millis(r.summary.p50)),
    row('latency p99', (r) => millis(r.summary.p99)),
    ...cachedPaths.map(originRow),
    ...uncachedPaths.map(originRow),
  ]);
}

/**
 * The errors of each wave by their kind (ECONNREFUSED, HTTP 502, TimeoutError), where there were any.
 * @param {readonly ScenarioResult[]} results
 */
export function errorLines(results) {
  return results
    .filter((r) => Object.keys(r.summary.errors).length > 0)
    .map(
      (r) =>
        `${SCENARIO_NAMES[r.scenario]}, ${ROAD_NAMES[r.road]}: ${Object.entries(r.summary.errors)
          .map(([kind, n]) => `${kind} ${n}`)
          .join(', ')}`,
    );
}
