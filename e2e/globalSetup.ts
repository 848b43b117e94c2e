import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { REPO_ROOT, buildApp } from '../demo/build.mjs';
import { startDemoService, type RunningServer } from '../demo/service.mjs';
import { serveStatic } from '../demo/static.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app, e.g. "http://127.0.0.1:41234"; no trailing slash. */
    appUrl: string;
    /** The demo agency service the app was built against; no trailing slash. */
    serviceUrl: string;
  }
}

const OUT_DIR = 'dist-e2e';
const outDir = path.join(REPO_ROOT, OUT_DIR);
/** The build has the service's address baked in, so a reused build needs its service on the same port. */
const servicePortFile = path.join(outDir, '.service-port');

/** With E2E_SKIP_BUILD=1, the service for the previous build, if that build and its port are still there. */
async function serviceForPreviousBuild(): Promise<RunningServer | undefined> {
  if (process.env.E2E_SKIP_BUILD !== '1') return undefined;
  if (!existsSync(path.join(outDir, 'index.html')) || !existsSync(servicePortFile)) return undefined;
  try {
    return await startDemoService({ port: Number(readFileSync(servicePortFile, 'utf8')) });
  } catch (error) {
    console.warn(`E2E_SKIP_BUILD: the previous build's service port is unusable (${String(error)}); rebuilding.`);
    return undefined;
  }
}

/** Starts the demo service, builds the app against it (unless reusing), and serves the build. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const reused = await serviceForPreviousBuild();
  const service = reused ?? (await startDemoService());
  try {
    if (!reused) {
      await buildApp({ serviceBase: service.url, outDir: OUT_DIR });
      writeFileSync(servicePortFile, String(service.port));
    }
    const app = await serveStatic(outDir);
    project.provide('appUrl', app.url);
    project.provide('serviceUrl', service.url);
    return async () => {
      await Promise.allSettled([app.close(), service.close()]);
    };
  } catch (error) {
    await service.close();
    throw error;
  }
}
