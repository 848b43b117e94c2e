/*
 * Runs the command scripts as real child processes with one bad setting or option each, and checks
 * what a user would see. The cases form a table of script, arguments, environment and expected
 * message; a single test body runs them all and looks at the exit code and stderr.
 */
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../demo/build.mjs';

/** Runs a command's script to its end, with `env` over this process's environment. */
function run(script: string, args: string[], env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  // Any exit code resolves the promise, since a failing command is the expected outcome; it
  // rejects only on the child's error event, as when the process cannot be started.
  return new Promise((resolve, reject) => {
    // Uses the Node that runs the tests. The working directory is the repository root because the
    // script paths are relative to it, and a case's env wins over an inherited variable of the
    // same name.
    const child = spawn(process.execPath, [script, ...args], { cwd: REPO_ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    // With an encoding set, a character split between two chunks is put together before it is
    // appended.
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.on('error', reject);
    // close comes after stderr has ended, whereas exit may come while output is still on its way.
    child.on('close', (code) => resolve({ code, stderr }));
  });
}

// Free ports, so that a check past the ports never meets a developer's running `npm start`.
const FREE_PORTS = { TOV_APP_PORT: '0', TOV_DEMO_PORT: '0' };

describe('a bad option is one plain line naming it, and exit code 2', () => {
  // The port cases cover a word, a fraction and 65536, the first number past the range. The lower
  // bound differs by command: start accepts 0 as any free port, while push needs the number of a
  // running service, from 1 up.
  it.each<{ script: string; args?: string[]; env: Record<string, string>; line: string }>([
    {
      script: 'scripts/start.mjs',
      env: { TOV_APP_PORT: 'abc' },
      line: 'npm start: TOV_APP_PORT must be a port number from 0 to 65535 (0: any free port), not "abc"',
    },
    {
      script: 'scripts/start.mjs',
      env: { TOV_DEMO_PORT: '65536' },
      line: 'npm start: TOV_DEMO_PORT must be a port number from 0 to 65535 (0: any free port), not "65536"',
    },
    {
      script: 'scripts/start.mjs',
      env: { TOV_DEMO_PORT: '80.5' },
      line: 'npm start: TOV_DEMO_PORT must be a port number from 0 to 65535 (0: any free port), not "80.5"',
    },
    {
      script: 'scripts/start.mjs',
      env: { ...FREE_PORTS, TOV_PUSH_SENDER_ID: '123' },
      line: 'npm start: TOV_PUSH_SENDER_ID must be 11 decimal digits, got "123"',
    },
    {
      script: 'scripts/push.mjs',
      args: ['Amaran'],
      env: { TOV_DEMO_PORT: 'abc' },
      line: 'npm run push: TOV_DEMO_PORT must be a port number from 1 to 65535, not "abc"',
    },
    {
      script: 'scripts/push.mjs',
      args: ['Amaran'],
      env: { TOV_DEMO_SERVICE: '127.0.0.1:8787' },
      line: 'npm run push: TOV_DEMO_SERVICE must be an http(s) address such as http://127.0.0.1:8787, not "127.0.0.1:8787"',
    },
    {
      script: 'scripts/push.mjs',
      args: ['Amaran', '--service', 'ftp://127.0.0.1'],
      env: {},
      line: 'npm run push: --service must be an http(s) address such as http://127.0.0.1:8787, not "ftp://127.0.0.1"',
    },
    {
      script: 'bench/run.mjs',
      args: ['--only=menus'],
      env: {},
      line: 'npm run bench: --only must name figures among start, firstpaint, lighthouse, menu, directory, nearest, feed, bigfeed, saved, memory, alertbox, alertfeed, alertscreen, alertmatch, not "menus"',
    },
  ])('$line', async ({ script, args = [], env, line }) => {
    const { code, stderr } = await run(script, args, env);
    expect(code).toBe(2);
    // Only the first line is fixed, so a command may print its usage after it.
    expect(stderr.split('\n')[0]).toBe(line);
    // Stack frames are indented lines beginning with "at"; the m flag looks for them at every
    // line, not just the first.
    expect(stderr).not.toMatch(/^\s+at /m);
  });
});
