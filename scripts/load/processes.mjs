// @ts-check
/** The processes a load run starts (the demo service, nginx): started on loopback, stopped by their process id. */
import { spawn } from 'node:child_process';
import net from 'node:net';

/** Longer than either takes to start on a busy machine; a process that is not up by then is not coming up. */
const START_TIMEOUT_MS = 15_000;
/** A process asked to stop gets this long before it is killed outright. */
const STOP_TIMEOUT_MS = 5_000;

/** Every child still running, so that none outlives this process, however it ends. */
const running = new Set();
process.once('exit', () => {
  // nginx's master takes its workers down with it on SIGTERM; so does the demo service its sockets.
  for (const pid of running) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
});

/**
 * @typedef {object} Child
 * @property {number} pid
 * @property {Promise<number | null>} exited resolves with the exit code (null when killed by a signal)
 * @property {() => string} output what it wrote so far (stdout and stderr), for a failure's message
 */

/** A port no one listens on now, on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** @param {number} port */
const accepts = (port) =>
  new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * Starts `command` and waits until 127.0.0.1:`port` accepts connections.
 * @param {string} command
 * @param {string[]} args
 * @param {number} port
 * @returns {Promise<Child>}
 */
export async function startChild(command, args, port) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (/** @type {Buffer} */ chunk) => {
    output = (output + chunk.toString('utf8')).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  /** @type {Promise<number | null>} */
  const exited = new Promise((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.once('error', (error) => {
      keep(Buffer.from(String(error)));
      resolve(-1);
    });
  });
  const result = { pid: child.pid ?? -1, exited, output: () => output };
  running.add(result.pid);
  let gone = false;
  void exited.then(() => {
    gone = true;
    running.delete(result.pid);
  });
  for (const deadline = Date.now() + START_TIMEOUT_MS; Date.now() < deadline && !gone;) {
    if (await accepts(port)) return result;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  if (!gone) await stopChild(result);
  throw new Error(`${command} did not start listening on 127.0.0.1:${port}:\n${output}`);
}

/**
 * Asks the process to stop (`signal`), and kills it if it has not within a few seconds.
 * @param {Child} child
 * @param {NodeJS.Signals} [signal]
 */
export async function stopChild(child, signal = 'SIGTERM') {
  // Its pid may already belong to another process.
  if (!running.has(child.pid)) return;
  const send = (/** @type {NodeJS.Signals} */ s) => {
    try {
      process.kill(child.pid, s);
    } catch {
      // already gone
    }
  };
  send(signal);
  const timer = setTimeout(() => send('SIGKILL'), STOP_TIMEOUT_MS);
  await child.exited;
  clearTimeout(timer);
}
