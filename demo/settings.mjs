// @ts-check
/**
 * The settings of the demo's commands (`npm start`, `npm run push`, the service
 * on its own): each is checked where it is read, and a bad one stops the
 * command with one plain line that names it and says what it must be.
 */

/** A setting that cannot be used as given; its message is the whole report, one line a setting. */
export class SettingError extends Error {}

/**
 * @param {string} name the variable or option as the person wrote it
 * @param {string} text
 * @param {{ min: 0 | 1 }} range 0: "any free port" is allowed
 * @returns {number}
 */
export function portSetting(name, text, { min }) {
  const port = Number(text);
  if (/^\d+$/.test(text.trim()) && port >= min && port <= 65535) return port;
  const free = min === 0 ? ' (0: any free port)' : '';
  throw new SettingError(`${name} must be a port number from ${min} to 65535${free}, not "${text}"`);
}

/**
 * The port an environment variable names, or `fallback` when it is unset or empty.
 * @param {string} name
 * @param {number} fallback
 * @param {{ min: 0 | 1 }} range
 */
export function portFromEnv(name, fallback, range) {
  const text = process.env[name];
  return text === undefined || text === '' ? fallback : portSetting(name, text, range);
}

/**
 * An http(s) address without its trailing slashes.
 * @param {string} name
 * @param {string} text
 */
export function serviceUrlSetting(name, text) {
  /** @type {URL | undefined} */
  let url;
  try {
    url = new URL(text);
  } catch {
    // refused below
  }
  if (url && (url.protocol === 'http:' || url.protocol === 'https:')) return text.replace(/\/+$/, '');
  throw new SettingError(`${name} must be an http(s) address such as http://127.0.0.1:8787, not "${text}"`);
}

/**
 * Prints a SettingError as its lines, each after the command's name; any other error is not a setting's and is
 * printed whole, stack and all.
 * @param {string} command e.g. "npm start"
 * @param {unknown} error
 * @returns {number} the exit code: 2 for a bad setting, as for bad usage; 1 otherwise
 */
export function reportFailure(command, error) {
  if (!(error instanceof SettingError)) {
    console.error(error);
    return 1;
  }
  for (const line of error.message.split('\n')) console.error(`${command}: ${line}`);
  return 2;
}
