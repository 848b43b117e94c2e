// @ts-check
/**
 * `npm start`: the demo agency service, the app built against it, and a static
 * server for the build, all on loopback. Ctrl-C stops both servers.
 */
import path from 'node:path';
import { BuildError, REPO_ROOT, buildApp } from '../demo/build.mjs';
import { startOnPreferredPort } from '../demo/listen.mjs';
import { startDemoService } from '../demo/service.mjs';
import { serveStatic } from '../demo/static.mjs';

const DEFAULT_SERVICE_PORT = 8787;
const DEFAULT_APP_PORT = 8080;

/**
 * @param {string} name
 * @param {number} fallback
 */
function portFromEnv(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}

/** @type {Array<() => Promise<void>>} */
const closers = [];
let stopping = false;
const stopBuild = new AbortController();

/** @param {number} exitCode */
async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  stopBuild.abort();
  await Promise.allSettled(closers.map((close) => close()));
  process.exit(exitCode);
}
process.once('SIGINT', () => void stopAll(0));
process.once('SIGTERM', () => void stopAll(0));

async function main() {
  const servicePort = portFromEnv('TOV_DEMO_PORT', DEFAULT_SERVICE_PORT);
  const appPort = portFromEnv('TOV_APP_PORT', DEFAULT_APP_PORT);
  const service = await startOnPreferredPort((port) => startDemoService({ port }), servicePort);
  closers.push(service.close);
  if (service.port !== servicePort) console.log(`Port ${servicePort} is busy; the demo service uses ${service.port}.`);

  await buildApp({ serviceBase: service.url, signal: stopBuild.signal });
  if (stopping) return; // Ctrl-C reached the build too; stopAll is already on its way out.

  const app = await startOnPreferredPort((port) => serveStatic(path.join(REPO_ROOT, 'dist'), { port }), appPort);
  closers.push(app.close);
  if (app.port !== appPort) console.log(`Port ${appPort} is busy; the app uses ${app.port}.`);
  console.log(`\nTOV Mobile: open ${app.url}/ (demo agency service at ${service.url})\nPress Ctrl-C to stop.`);
}

main().catch(async (error) => {
  if (stopping) return;
  if (error instanceof BuildError) {
    console.error(`\nTOV Mobile: ${error.message}`);
    await stopAll(error.exitCode);
  } else {
    console.error(error);
    await stopAll(1);
  }
});
