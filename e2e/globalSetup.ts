import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { REPO_ROOT, buildApp } from '../demo/build.mjs';
import type { RunningServer } from '../demo/listen.mjs';
import { startDemoService } from '../demo/service.mjs';
import { serveStatic } from '../demo/static.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app, e.g. "http://127.0.0.1:41234"; no trailing slash. */
    appUrl: string;
    /** The demo agency service the app was built against; no trailing slash. */
    serviceUrl: string;
  }
}

const SHARED_OUT_DIR = path.join(REPO_ROOT, 'dist-e2e');
/** The build has the service's address baked in, so a reused build needs its service on the same port. */
const SERVICE_PORT_FILE = '.service-port';
/** Process id of the run that is using dist-e2e; outside it, since each build empties it. */
const LOCK_FILE = path.join(REPO_ROOT, 'node_modules', '.cache', 'tov-e2e.pid');

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * dist-e2e, unless another run on this checkout is serving it: rebuilding
 * under that run would point its app at this run's service. Then a temporary
 * folder of this run's own.
 */
function claimOutDir(): { outDir: string; release: () => void } {
  const holder = existsSync(LOCK_FILE) ? Number(readFileSync(LOCK_FILE, 'utf8')) : 0;
  if (holder > 0 && holder !== process.pid && isRunning(holder)) {
    const outDir = mkdtempSync(path.join(tmpdir(), 'tov-e2e-'));
    return { outDir, release: () => rmSync(outDir, { recursive: true, force: true }) };
  }
  mkdirSync(path.dirname(LOCK_FILE), { recursive: true });
  writeFileSync(LOCK_FILE, String(process.pid));
  return { outDir: SHARED_OUT_DIR, release: () => rmSync(LOCK_FILE, { force: true }) };
}

/** With E2E_SKIP_BUILD=1, the service for the previous build, if that build and its port are still there. */
async function serviceForPreviousBuild(outDir: string, appOrigin: string): Promise<RunningServer | undefined> {
  if (process.env.E2E_SKIP_BUILD !== '1') return undefined;
  const portFile = path.join(outDir, SERVICE_PORT_FILE);
  if (!existsSync(path.join(outDir, 'index.html')) || !existsSync(portFile)) return undefined;
  try {
    return await startDemoService({ port: Number(readFileSync(portFile, 'utf8')), appOrigin, sampleAlerts: false });
  } catch (error) {
    console.warn(`E2E_SKIP_BUILD: the previous build's service port is unusable (${String(error)}); rebuilding.`);
    return undefined;
  }
}

/** Starts the demo service, builds the app against it (unless reusing a build), and serves the build. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { outDir, release } = claimOutDir();
  const servers: RunningServer[] = [];
  const teardown = async () => {
    await Promise.allSettled(servers.map((server) => server.close()));
    release();
  };
  try {
    // The app's server first: the service lets no page but the app's own use its control routes.
    mkdirSync(outDir, { recursive: true });
    const app = await serveStatic(outDir);
    servers.push(app);
    const reused = await serviceForPreviousBuild(outDir, app.url);
    // No sample alerts: home then shows no warning strip unless a test sends one.
    const service = reused ?? (await startDemoService({ appOrigin: app.url, sampleAlerts: false }));
    servers.push(service);
    if (!reused) {
      await buildApp({ serviceBase: service.url, outDir });
      writeFileSync(path.join(outDir, SERVICE_PORT_FILE), String(service.port));
    }
    project.provide('appUrl', app.url);
    project.provide('serviceUrl', service.url);
    return teardown;
  } catch (error) {
    await teardown();
    throw error;
  }
}
