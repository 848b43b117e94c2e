// @ts-check
/**
 * nginx as a load run starts it: its configuration written from deploy/nginx/ into a temporary folder that also
 * holds its cache, logs and pid, in the foreground as a child of this process, on a free loopback port.
 */
import { existsSync, rmSync } from 'node:fs';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { freePort, startChild, stopChild } from './processes.mjs';

const DEPLOY = new URL('../../deploy/nginx/', import.meta.url);
/** Debian's package puts it here, outside an ordinary user's PATH. */
const SYSTEM_NGINX = '/usr/sbin/nginx';

/** The folders of the nginx still running: an interrupted run removes them on its way out. */
const folders = new Set();
process.once('exit', () => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** nginx on PATH, else Debian's. */
export function findNginx() {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const found = [...dirs.map((dir) => path.join(dir, 'nginx')), SYSTEM_NGINX].find((file) => existsSync(file));
  if (!found) throw new Error('nginx not found on PATH or in /usr/sbin (Debian: apt-get install nginx)');
  return found;
}

/**
 * The template with each {{NAME}} replaced; a name without a value is a mistake in the template or here.
 * @param {string} template
 * @param {Record<string, string>} values
 */
export function fillIn(template, values) {
  return template.replace(/\{\{([A-Z_]+)\}\}/g, (_, /** @type {string} */ name) => {
    const value = values[name];
    if (value === undefined) throw new Error(`no value for {{${name}}} in the nginx template`);
    return value;
  });
}

/** The group nginx's workers run in when it is started as root: Debian calls nobody's "nogroup". */
async function nobodysGroup() {
  const groups = await readFile('/etc/group', 'utf8').catch(() => '');
  return /^nogroup:/m.test(groups) ? 'nogroup' : 'nobody';
}

/**
 * Writes the configuration from deploy/nginx/ into `prefix`, with everything nginx writes there too.
 * @param {string} prefix
 * @param {{ port: number, origin: string, edgeLifetimeS: number }} options
 */
async function writeConfig(prefix, { port, origin, edgeLifetimeS }) {
  const asRoot = process.getuid?.() === 0;
  // Started as root, the master drops its workers to nobody, who must reach the cache inside the folder.
  if (asRoot) await chmod(prefix, 0o755);
  const values = {
    PREFIX: prefix,
    USER: asRoot ? `user nobody ${await nobodysGroup()};` : '',
    LISTEN: `127.0.0.1:${port}`,
    ORIGIN: origin,
    CACHE_DIR: path.join(prefix, 'cache'),
    LOG_DIR: prefix,
    EDGE_LIFETIME: `${edgeLifetimeS}s`,
  };
  for (const name of ['loopback.conf', 'tov-edge.conf']) {
    await writeFile(path.join(prefix, name), fillIn(await readFile(new URL(name, DEPLOY), 'utf8'), values));
  }
}

/**
 * @param {{ origin: string, edgeLifetimeS: number }} options origin: host:port of the service
 */
export async function startNginx({ origin, edgeLifetimeS }) {
  const prefix = await mkdtemp(path.join(os.tmpdir(), 'tov-edge-'));
  folders.add(prefix);
  const port = await freePort();
  const args = ['-p', prefix, '-c', path.join(prefix, 'loopback.conf'), '-g', 'daemon off;'];
  /** @type {import('./processes.mjs').Child} */
  let child;
  try {
    await writeConfig(prefix, { port, origin, edgeLifetimeS });
    child = await startChild(findNginx(), args, port);
  } catch (error) {
    await rm(prefix, { recursive: true, force: true });
    folders.delete(prefix);
    throw error;
  }
  /** @type {Promise<string> | undefined} */
  let stopping;
  const stop = async () => {
    await stopChild(child, 'SIGQUIT');
    const log = await readFile(path.join(prefix, 'access.log'), 'utf8').catch(() => '');
    await rm(prefix, { recursive: true, force: true });
    folders.delete(prefix);
    return log;
  };
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid,
    /** Stops it (gracefully, so that its buffered log lines are written) and returns its access log; the folder goes. */
    stop: () => (stopping ??= stop()),
  };
}
