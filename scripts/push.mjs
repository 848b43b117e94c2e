// @ts-check
/**
 * `npm run push -- "text" [--data JSON] [--service URL]`: sends a notification
 * through the demo's push channel to every app that has notifications on.
 * The service is the one `npm start` runs (TOV_DEMO_PORT, default 8787)
 * unless --service or TOV_DEMO_SERVICE names another.
 */
import { parseArgs } from 'node:util';
import { reportFailure } from '../demo/commandOptions.mjs';
import { postJson, serviceAddress } from './serviceAddress.mjs';

const COMMAND = 'npm run push';
const USAGE = 'Usage: npm run push -- "text" [--data \'{"key":"value"}\'] [--service http://127.0.0.1:8787]';

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(`${COMMAND}: ${message}\n${USAGE}`);
  process.exit(2);
}

/** @param {string[]} args */
function readArguments(args) {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: { data: { type: 'string' }, service: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
    });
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
  const reply = await postJson(service, '/push/send', data === undefined ? { message } : { message, data }, 'The push channel');
  const { id, delivered } = /** @type {{ id: string, delivered: number }} */ (reply);
  console.log(`Sent ${id} to ${delivered} open app${delivered === 1 ? '' : 's'}.`);
  if (delivered === 0) console.log('No app is listening: open the app with "Notifikasi" on.');
}

try {
  await main();
} catch (error) {
  process.exitCode = reportFailure(COMMAND, error);
}
