// @ts-check
/**
 * `npm run push -- "text" [--data JSON] [--service URL]`: sends a notification
 * through the demo's push channel to every app that has notifications on.
 * The service is the one `npm start` runs (TOV_DEMO_PORT, default 8787)
 * unless --service or TOV_DEMO_SERVICE names another.
 */
import { parseArgs } from 'node:util';
import { portFromEnv, reportFailure, serviceUrlOption } from '../demo/commandOptions.mjs';

const COMMAND = 'npm run push';
const DEFAULT_PORT = 8787;
const USAGE = 'Usage: npm run push -- "text" [--data \'{"key":"value"}\'] [--service http://127.0.0.1:8787]';

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(`${COMMAND}: ${message}\n${USAGE}`);
  process.exit(2);
}

/**
 * The service to send through: --service, else TOV_DEMO_SERVICE, else `npm start`'s default address on TOV_DEMO_PORT.
 * @param {string | undefined} option
 */
function serviceAddress(option) {
  if (option !== undefined) return serviceUrlOption('--service', option);
  const fromEnv = process.env.TOV_DEMO_SERVICE;
  if (fromEnv) return serviceUrlOption('TOV_DEMO_SERVICE', fromEnv);
  return `http://127.0.0.1:${portFromEnv('TOV_DEMO_PORT', DEFAULT_PORT, { min: 1 })}`;
}

/** @param {string[]} args */
function readArguments(args) {
  let parsed;
  try {
    parsed = parseArgs({ args, allowPositionals: true, options: { data: { type: 'string' }, service: { type: 'string' }, help: { type: 'boolean', short: 'h' } } });
  } catch (error) {
    return fail(String(/** @type {Error} */ (error).message));
  }
  const { positionals, values } = parsed;
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  if (positionals.length !== 1) return fail('Give the notification text as one argument (quote it).');
  /** @type {unknown} */
  let data;
  if (values.data !== undefined) {
    try {
      data = JSON.parse(values.data);
    } catch {
      return fail(`--data must be JSON, such as '{"id":7}', not ${values.data}`);
    }
  }
  return { message: positionals[0] ?? '', data, service: serviceAddress(values.service) };
}

async function main() {
  const { message, data, service } = readArguments(process.argv.slice(2));
  let reply;
  try {
    reply = await fetch(`${service}/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(data === undefined ? { message } : { message, data }),
    });
  } catch (error) {
    console.error(`No demo service at ${service} (${String(/** @type {Error} */ (error).cause ?? error)}). Is \`npm start\` running?`);
    process.exit(1);
  }
  const text = await reply.text();
  if (!reply.ok) {
    console.error(`The push channel refused: ${reply.status} ${text}`);
    process.exit(1);
  }
  const { id, delivered } = /** @type {{ id: string, delivered: number }} */ (JSON.parse(text));
  console.log(`Sent ${id} to ${delivered} open app${delivered === 1 ? '' : 's'}.`);
  if (delivered === 0) console.log('No app is listening: open the app with "Notifikasi" on.');
}

try {
  await main();
} catch (error) {
  process.exitCode = reportFailure(COMMAND, error);
}
