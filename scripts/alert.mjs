// @ts-check
/**
 * `npm run alert -- [options]`: issues, updates or cancels an alert at the demo
 * service's alert desk. Each goes into the alert feed (/mobile/alerts) and out
 * through the push channel with the whole alert in `data.alert`.
 *
 *   --severity Extreme|Severe|Moderate|Minor|Unknown   (default: Severe, or the alert's own)
 *   --states "Pahang,Johor"    the states it is for, as the directory spells them
 *   --headline TEXT  --description TEXT  --instruction TEXT
 *   --expires HOURS            from now (default 6, or the alert's own)
 *   --update ID                a new version of alert ID, in its place
 *   --cancel ID                ends alert ID
 *   --test                     an exercise: kept as "Ujian", never boxed
 *   --service URL              default: `npm start`'s service (TOV_DEMO_SERVICE, TOV_DEMO_PORT)
 */
import { parseArgs } from 'node:util';
import { reportFailure } from '../demo/commandOptions.mjs';
import { postJson, serviceAddress } from './serviceAddress.mjs';

const COMMAND = 'npm run alert';
const USAGE =
  'Usage: npm run alert -- [--severity Severe] [--states "Pahang,Johor"] [--headline TEXT] [--description TEXT] ' +
  '[--instruction TEXT] [--expires HOURS] [--update ID | --cancel ID] [--test] [--service http://127.0.0.1:8787]';

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(`${COMMAND}: ${message}\n${USAGE}`);
  process.exit(2);
}

const TEXT = /** @type {const} */ ({ type: 'string' });

/** @param {string[]} args */
function readArguments(args) {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: {
        severity: TEXT,
        states: TEXT,
        headline: TEXT,
        description: TEXT,
        instruction: TEXT,
        expires: TEXT,
        update: TEXT,
        cancel: TEXT,
        service: TEXT,
        test: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    return fail(String(/** @type {Error} */ (error).message));
  }
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const hours = values.expires === undefined ? undefined : Number(values.expires);
  if (hours !== undefined && !(hours > 0)) fail(`--expires must be a number of hours, not ${values.expires}`);
  const { severity, headline, description, instruction, update, cancel, test } = values;
  const states = values.states
    ?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const body = { severity, states, headline, description, instruction, expiresHours: hours, update, cancel, test };
  return { body: Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)), service: serviceAddress(values.service) };
}

async function main() {
  const { body, service } = readArguments(process.argv.slice(2));
  const reply = await postJson(service, '/__demo/alert', body, 'The alert desk');
  const { identifier, delivered } = /** @type {{ identifier: string, delivered: number }} */ (reply);
  console.log(`Issued ${identifier}: in the feed, and pushed to ${delivered} open app${delivered === 1 ? '' : 's'}.`);
}

try {
  await main();
} catch (error) {
  process.exitCode = reportFailure(COMMAND, error);
}
