/*
 * Runs two copies of the start script side by side and checks that they stay apart until both have
 * been stopped. `start` waits for the line announcing the addresses and records the run in `runs`;
 * `stop` interrupts a run and yields its exit code. The final hook stops whatever was recorded, so
 * a failed assertion leaves no recorded server running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../demo/build.mjs';

interface Run {
  child: ChildProcess;
  app: string;
  service: string;
  outDir: string;
}

const READY = /open (\S+)\/ \(demo agency service at ([^;)\s]+)(?:; built into (\S+))?\)/;
const runs: Run[] = [];

/** `npm start` on free ports, once it has said where the app is. */
function start(): Promise<Run> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: REPO_ROOT,
    env: { ...process.env, TOV_APP_PORT: '0', TOV_DEMO_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      // The line may arrive in pieces, so the pattern is tried on all text so far; it needs the
      // closing bracket and cannot match half an address.
      out += chunk;
      const ready = READY.exec(out);
      if (!ready) return;
      const run = { child, app: ready[1] ?? '', service: ready[2] ?? '', outDir: ready[3] ?? '' };
      runs.push(run);
      resolve(run);
    });
    // Once the run is ready this rejection has no effect, as the promise is already settled.
    child.on('exit', (code) => reject(new Error(`npm start ended with ${code} before it was ready:\n${out}`)));
  });
}

function stop(run: Run): Promise<number | null> {
  return new Promise((resolve) => {
    // A child that has already ended emits no second `exit`, so waiting for one would hang the
    // final hook after the test's own stops.
    if (run.child.exitCode !== null) return resolve(run.child.exitCode);
    run.child.once('exit', resolve);
    run.child.kill('SIGINT');
  });
}

afterAll(() => Promise.all(runs.map(stop)));

describe('npm start', () => {
  it('twice at once: each run serves its own build against its own service, and removes it when stopped', { timeout: 120_000 }, async () => {
    const first = await start();
    const second = await start();
    expect(second.outDir).not.toBe(first.outDir);
    // The build names its service in the page's policy: the first app must still talk to the first service.
    const pages = await Promise.all([first, second].map(async (run) => (await fetch(`${run.app}/`)).text()));
    expect(pages.map((page) => [page.includes(first.service), page.includes(second.service)])).toEqual([
      [true, false],
      [false, true],
    ]);

    expect(await Promise.all([stop(first), stop(second)])).toEqual([0, 0]);
    // start.mjs removes its folder before it calls `process.exit`, so the folder is gone by the
    // time the exit code arrives.
    expect([existsSync(first.outDir), existsSync(second.outDir)]).toEqual([false, false]);
  });
});
