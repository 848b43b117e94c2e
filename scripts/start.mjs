// @ts-check
/**
 * `npm start`: the demo agency service, the app built against it, and a static
 * server for the build, all on loopback. Ctrl-C stops both servers.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { BuildError, buildApp } from '../demo/build.mjs';
import { startOnPreferredPort } from '../demo/listen.mjs';
import { startDemoService } from '../demo/service.mjs';
import { OptionError, portFromEnv, reportFailure } from '../demo/commandOptions.mjs';
import { serveStatic } from '../demo/static.mjs';

const COMMAND = 'npm start';
const DEFAULT_SERVICE_PORT = 8787;
const DEFAULT_APP_PORT = 8080;

/** @type {Array<() => Promise<void>>} */
const closers = [];
let stopping = false;
const stopBuild = new AbortController();

/** @param {number} exitCode */
async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  stopBuild.abort();
  // Servers first, then the folder they serve.
  for (const close of closers.reverse()) await close().catch(() => undefined);
  process.exit(exitCode);
}
process.once('SIGINT', () => void stopAll(0));
process.once('SIGTERM', () => void stopAll(0));

/**
 * Starts a server on the port a setting asks for, or on a free one when that is busy.
 * @template {{ port: number }} T
 * @param {string} setting the variable that chose the port
 * @param {number} port
 * @param {string} what e.g. "the app"
 * @param {(port: number) => Promise<T>} start
 * @returns {Promise<T>}
 */
async function startOn(setting, port, what, start) {
  try {
    const server = await startOnPreferredPort(start, port);
    if (server.port !== port && port !== 0) console.log(`Port ${port} is busy; ${what} uses ${server.port}.`);
    return server;
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EACCES') throw error;
    throw new OptionError(`${setting} must be a port this user may listen on (from 1024 without privileges), not ${port}`);
  }
}

async function main() {
  const servicePort = portFromEnv('TOV_DEMO_PORT', DEFAULT_SERVICE_PORT, { min: 0 });
  const appPort = portFromEnv('TOV_APP_PORT', DEFAULT_APP_PORT, { min: 0 });
  // A build folder of this run's own: a second `npm start` must not rebuild the app this one serves (it would point
  // at the second run's service), and `npm run build` keeps dist/ for the phone.
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'tov-start-'));
  closers.push(() => rm(outDir, { recursive: true, force: true }));
  // The app's server first: its address is the one page origin the service's control routes answer.
  const app = await startOn('TOV_APP_PORT', appPort, 'the app', (port) => serveStatic(outDir, { port }));
  closers.push(app.close);
  const service = await startOn('TOV_DEMO_PORT', servicePort, 'the demo service', (port) => startDemoService({ port, appOrigin: app.url }));
  closers.push(service.close);

  console.log('TOV Mobile: building the app against the demo agency service…');
  await buildApp({ serviceBase: service.url, outDir, signal: stopBuild.signal, quiet: true });
  if (stopping) return; // Ctrl-C reached the build too; stopAll is already on its way out.
  console.log(readyText(app.url, service.url, outDir));
}

/**
 * Where the app is and what to try in it.
 * @param {string} appUrl
 * @param {string} serviceUrl
 * @param {string} outDir
 */
function readyText(appUrl, serviceUrl, outDir) {
  return [
    `TOV Mobile: open ${appUrl}/ (demo agency service at ${serviceUrl}; built into ${outDir})`,
    "  in a browser's phone view (device toolbar), so that taps are touches; add ?ionic:mode=ios for the iOS look.",
    `  Try it: "Semakan ORVI" knows 811111111234 and 900101015555; a notification: npm run push -- --service ${serviceUrl} "Amaran banjir"`,
    'Press Ctrl-C to stop.',
  ].join('\n');
}

main().catch(async (error) => {
  if (stopping) return;
  if (error instanceof BuildError) {
    console.error(`\nTOV Mobile: ${error.message}`);
    await stopAll(error.exitCode);
  } else {
    await stopAll(reportFailure(COMMAND, error));
  }
});
