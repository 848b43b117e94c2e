// @ts-check
/** The demo agency service as a process of its own, so that a load run can stop it and start it again. */
import { fileURLToPath } from 'node:url';
import { freePort, startChild, stopChild } from './processes.mjs';

const SERVICE = fileURLToPath(new URL('../../demo/service.mjs', import.meta.url));
const JSON_TYPE = { 'Content-Type': 'application/json' };

/** @typedef {import('../../demo/control.mjs').ServiceOverride} ServiceOverride */

/**
 * Starts the demo service on a free loopback port. `stop` and `start` take it down and bring it back on the same
 * port; its request counts start again from nothing with each start.
 */
export async function startOrigin() {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const start = () => startChild(process.execPath, [SERVICE, '--port', String(port)], port);
  /** @type {import('./processes.mjs').Child | undefined} */
  let child = await start();
  /** @param {string} path @param {RequestInit} [init] */
  const control = async (path, init) => {
    const reply = await fetch(`${url}${path}`, init);
    if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
    return reply;
  };
  return {
    url,
    port,
    pid: () => child?.pid,
    /** Requests per pathname since the last reset or start. */
    counts: async () => /** @type {Record<string, number>} */ (await (await control('/__demo/counts')).json()),
    reset: () => control('/__demo/reset', { method: 'POST', headers: JSON_TYPE }),
    /** @param {ServiceOverride} o */
    override: (o) => control('/__demo/override', { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(o) }),
    async stop() {
      if (child) await stopChild(child);
      child = undefined;
    },
    async start() {
      child ??= await start();
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof startOrigin>>} Origin */
