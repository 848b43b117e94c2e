// @ts-check
/**
 * Lighthouse's performance audit of the app and of the bare Ionic page, side by
 * side: its default mobile profile (a slow phone on slow 4G, simulated from a
 * load at full speed), in the system Chromium, the two pages taking turns. Each
 * build is served gzipped, as a web server would send it.
 */
import http from 'node:http';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { listen, stopServer } from '../../demo/listen.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mjs';

/** @typedef {import('../report.mjs').Row} Row */

/** Audits of each page. */
export const LIGHTHOUSE_RUNS = { quick: 2, full: 5 };

/** The budget for the app's score. */
const MIN_SCORE = 98;

/** Replies that compress (text), as a web server would send them. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg)/;

/**
 * `upstream` (a static server on this machine) again, gzipping what compresses.
 * @param {string} upstream
 */
async function serveGzipped(upstream) {
  const server = http.createServer((req, res) => {
    fetch(upstream + (req.url ?? '/'))
      .then(async (reply) => {
        const type = reply.headers.get('content-type') ?? '';
        const body = Buffer.from(await reply.arrayBuffer());
        const headers = Object.fromEntries(
          [...reply.headers].filter(([name]) => !['content-length', 'content-encoding', 'connection', 'keep-alive'].includes(name)),
        );
        const gzip = COMPRESSIBLE.test(type);
        const sent = gzip ? gzipSync(body) : body;
        res.writeHead(reply.status, { ...headers, ...(gzip ? { 'Content-Encoding': 'gzip' } : {}), 'Content-Length': sent.length });
        res.end(sent);
      })
      .catch(() => res.writeHead(502).end());
  });
  const { url } = await listen(server, '127.0.0.1', 0);
  return { url, close: () => stopServer(server) };
}

/**
 * @typedef {object} Audit
 * @property {number} score 0–100
 * @property {number} lcpMs
 * @property {number} tbtMs
 * @property {number} fcpMs
 * @property {number} cls
 */

/**
 * @param {number} port the Chromium's debugging port
 * @param {string} url
 * @returns {Promise<Audit>}
 */
async function audit(port, url) {
  const result = await lighthouse(url, { port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
  if (!result) throw new Error('lighthouse returned nothing');
  const { audits, categories } = result.lhr;
  const value = (/** @type {string} */ id) => {
    const found = audits[id]?.numericValue;
    if (typeof found !== 'number') throw new Error(`lighthouse: no ${id}`);
    return found;
  };
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    fcpMs: value('first-contentful-paint'),
    cls: value('cumulative-layout-shift'),
  };
}

/**
 * @param {{ appUrl: string, bareUrl: string, runs: number }} options
 */
export async function measureLighthouse({ appUrl, bareUrl, runs }) {
  const app = await serveGzipped(appUrl);
  const bare = await serveGzipped(bareUrl);
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // Root cannot run Chromium sandboxed (Playwright adds the same flag itself there).
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    /** @type {Audit[]} */
    const appRuns = [];
    /** @type {Audit[]} */
    const bareRuns = [];
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? [true, false] : [false, true];
      for (const isApp of order) (isApp ? appRuns : bareRuns).push(await audit(chrome.port, `${(isApp ? app : bare).url}/`));
    }
    return { appRuns, bareRuns };
  } finally {
    chrome.kill();
    await Promise.all([app.close(), bare.close()]);
  }
}

/**
 * @param {{ appRuns: Audit[], bareRuns: Audit[] }} result
 * @returns {Row[]}
 */
export function lighthouseRows({ appRuns, bareRuns }) {
  const of = (/** @type {Audit[]} */ runs, /** @type {keyof Audit} */ key) => runs.map((run) => run[key]);
  const pairs = (/** @type {keyof Audit} */ key, /** @type {(a: number, b: number) => number} */ combine) =>
    appRuns.slice(0, bareRuns.length).map((run, i) => combine(run[key], /** @type {Audit} */ (bareRuns[i])[key]));
  return [
    { figure: 'Lighthouse performance: app', unit: 'points', samples: of(appRuns, 'score'), budget: undefined },
    { figure: 'Lighthouse performance: bare page', unit: 'points', samples: of(bareRuns, 'score'), budget: undefined },
    {
      figure: `Lighthouse: app's points below ${MIN_SCORE}`,
      unit: 'points',
      samples: of(appRuns, 'score').map((score) => Math.max(0, MIN_SCORE - score)),
      budget: { max: 0, label: `0 (≥ ${MIN_SCORE})` },
    },
    { figure: 'Lighthouse: bare − app points (per pair)', unit: 'points', samples: pairs('score', (a, b) => b - a), budget: { max: 0, label: '≤ 0' } },
    { figure: 'Lighthouse LCP: app', unit: 'ms', samples: of(appRuns, 'lcpMs'), budget: undefined },
    { figure: 'Lighthouse LCP: bare page', unit: 'ms', samples: of(bareRuns, 'lcpMs'), budget: undefined },
    { figure: 'Lighthouse LCP: app ÷ bare (per pair)', unit: '×', samples: pairs('lcpMs', (a, b) => a / b), budget: { max: 1, label: '≤ 1.00×' } },
    { figure: 'Lighthouse TBT: app', unit: 'ms', samples: of(appRuns, 'tbtMs'), budget: undefined },
    { figure: 'Lighthouse TBT: bare page', unit: 'ms', samples: of(bareRuns, 'tbtMs'), budget: undefined },
    { figure: 'Lighthouse TBT: app − bare (per pair)', unit: 'ms', samples: pairs('tbtMs', (a, b) => a - b), budget: { max: 0, label: '≤ 0 ms' } },
    { figure: 'Lighthouse FCP: app', unit: 'ms', samples: of(appRuns, 'fcpMs'), budget: undefined },
    { figure: 'Lighthouse CLS: app', unit: '', samples: of(appRuns, 'cls'), budget: { max: 0, label: '0' } },
  ];
}
