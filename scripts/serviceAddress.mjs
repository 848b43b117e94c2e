// @ts-check
/** Where the demo scripts (`npm run push`, `npm run alert`) find the demo service. */
import { portFromEnv, serviceUrlOption } from '../demo/commandOptions.mjs';

const DEFAULT_PORT = 8787;

/**
 * The service to send through: --service, else TOV_DEMO_SERVICE, else `npm start`'s default address on TOV_DEMO_PORT.
 * @param {string | undefined} option
 */
export function serviceAddress(option) {
  if (option !== undefined) return serviceUrlOption('--service', option);
  const fromEnv = process.env.TOV_DEMO_SERVICE;
  if (fromEnv) return serviceUrlOption('TOV_DEMO_SERVICE', fromEnv);
  return `http://127.0.0.1:${portFromEnv('TOV_DEMO_PORT', DEFAULT_PORT, { min: 1 })}`;
}

/**
 * Posts `body` as JSON to `path` on `service`, exiting with a line that says why when it cannot.
 * @param {string} service
 * @param {string} path
 * @param {unknown} body
 * @param {string} refusedBy who refused, for the message
 * @returns {Promise<unknown>} the reply's JSON
 */
export async function postJson(service, path, body, refusedBy) {
  let reply;
  try {
    reply = await fetch(`${service}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  } catch (error) {
    console.error(`No demo service at ${service} (${String(/** @type {Error} */ (error).cause ?? error)}). Is \`npm start\` running?`);
    process.exit(1);
  }
  const text = await reply.text();
  if (!reply.ok) {
    console.error(`${refusedBy} refused: ${reply.status} ${text}`);
    process.exit(1);
  }
  return JSON.parse(text);
}
