// @ts-check
/**
 * `npm run load [-- --phones N --wave S --only normal,down,slow --streams N --small]`: a national alert played
 * against the demo service on loopback, straight at it and through nginx configured from deploy/nginx/, and the
 * demo's push channel under a few hundred streams. A report like the bench: it prints its figures and ends
 * with 0 unless it could not run.
 */
import { parseArgs } from 'node:util';
import { OptionError, reportFailure } from '../demo/commandOptions.mjs';
import { errorLines, resultTable } from './load/report.mjs';
import { FULL_WAVE, MAX_STREAMS, runLoad, SMALL_WAVE } from './load/run.mjs';
import { originBound, SCENARIOS } from './load/scenarios.mjs';

const COMMAND = 'npm run load';
const USAGE = 'usage: npm run load -- [--phones N] [--wave SECONDS] [--only normal,down,slow] [--streams N] [--small]';
/** Bounds of a run. */
/** @type {Record<'phones' | 'wave' | 'streams', readonly [number, number]>} */
const LIMITS = { phones: [1, 100_000], wave: [1, 600], streams: [0, MAX_STREAMS] };

/**
 * @param {keyof typeof LIMITS} name
 * @param {string | undefined} text
 * @param {number} fallback
 */
function whole(name, text, fallback) {
  if (text === undefined) return fallback;
  const [min, max] = LIMITS[name];
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < min || n > max) throw new OptionError(`--${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  return n;
}

/** The options as given; a misspelt one is a setting's mistake, reported in one line. */
function given() {
  try {
    return parseArgs({
      options: { phones: { type: 'string' }, wave: { type: 'string' }, only: { type: 'string' }, streams: { type: 'string' }, small: { type: 'boolean' } },
    }).values;
  } catch (error) {
    throw new OptionError(`${/** @type {Error} */ (error).message}\n${USAGE}`);
  }
}

function options() {
  const values = given();
  const base = values.small ? SMALL_WAVE : FULL_WAVE;
  const only = values.only?.split(',') ?? [...SCENARIOS];
  const unknown = only.filter((s) => !(/** @type {readonly string[]} */ (SCENARIOS).includes(s)));
  if (unknown.length > 0) throw new OptionError(`--only takes ${SCENARIOS.join(', ')}, not ${unknown.join(', ')}`);
  return {
    phones: whole('phones', values.phones, base.phones),
    waveMs: whole('wave', values.wave, base.waveMs / 1000) * 1000,
    streams: whole('streams', values.streams, base.streams),
    edgeLifetimeS: values.small ? SMALL_WAVE.edgeLifetimeS : undefined,
    scenarios: /** @type {import('./load/scenarios.mjs').Scenario[]} */ (only),
    roads: /** @type {const} */ (['direct', 'proxy']),
  };
}

/** @param {number | undefined} bytes */
const mb = (bytes) => (bytes === undefined ? 'n/a' : `${(bytes / 1024 / 1024).toFixed(1)} MB`);

async function main() {
  const chosen = options();
  const run = await runLoad({ ...chosen, progress: (line) => console.error(`${COMMAND}: ${line}`) });
  const paths = run.addresses;
  console.log(
    `\n${chosen.phones} phones over ${chosen.waveMs / 1000} s; edge lifetime ${run.edgeLifetimeS} s, so at most ${originBound(chosen.waveMs, run.edgeLifetimeS)} origin requests per kept address through nginx (✓).`,
  );
  for (const note of run.notes) console.log(note);
  console.log();
  console.log(
    resultTable(run.results, {
      waveMs: chosen.waveMs,
      edgeLifetimeS: run.edgeLifetimeS,
      cachedPaths: paths.filter((a) => a.cached).map((a) => a.path),
      uncachedPaths: paths.filter((a) => !a.cached).map((a) => a.path),
    }),
  );
  for (const line of errorLines(run.results)) console.log(`errors, ${line}`);
  if (run.push) {
    const p = run.push;
    console.log(
      `\npush channel: ${p.streams} streams, delivered ${p.delivered}, received ${p.received}; last stream had it ${p.lastMs.toFixed(0)} ms after the send; service's memory ${mb(p.residentBytes)} with them open, ${p.perStreamBytes === undefined ? 'n/a' : `${(p.perStreamBytes / 1024).toFixed(1)} KB`} a stream`,
    );
  }
}

// Interrupted, it still ends what it started (scripts/load/processes.mjs does on exit), which a plain signal skips.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.once(signal, () => process.exit(130));
main().catch((error) => process.exit(reportFailure(COMMAND, error)));
