// @ts-check
/**
 * The command-line and environment options of the demo's commands (`npm start`, `npm run push`, the service
 * on its own): each is checked where it is read, and a bad one stops the
 * command with one plain line that names it and says what it must be.
 */

/** An option that cannot be used as given; its message is the whole report, one line an option. */
export class OptionError extends Error {}

/**
 * @param {string} name the variable or option as the person wrote it
 * @param {string} text
 * @param {{ min: 0 | 1 }} range 0: "any free port" is allowed
 * @returns {number}
 */
export function portOption(name, text, { min }) {
  const port = Number(text);
  if (/^\d+$/.test(text.trim()) && port >= min && port <= 65535) return port;
  const free = min === 0 ? ' (0: any free port)' : '';
  throw new OptionError(`${name} must be a port number from ${min} to 65535${free}, not "${text}"`);
}

/**
 * The port an environment variable names, or `fallback` when it is unset or empty.
 * @param {string} name
 * @param {number} fallback
 * @param {{ min: 0 | 1 }} range
 */
export function portFromEnv(name, fallback, range) {
  const text = process.env[name];
  return text === undefined || text === '' ? fallback : portOption(name, text, range);
}

/**
 * An http(s) address without its trailing slashes.
 * @param {string} name
 * @param {string} text
 */
export function serviceUrlOption(name, text) {
  /** @type {URL | undefined} */
  let url;
  try {
    url = new URL(text);
  } catch {
    // refused below
  }
  if (url && (url.protocol === 'http:' || url.protocol === 'https:')) return text.replace(/\/+$/, '');
  throw new OptionError(`${name} must be an http(s) address such as http://127.0.0.1:8787, not "${text}"`);
}

/**
 * Prints an OptionError as its lines, each after the command's name; any other error is not an option's and is
 * printed whole, stack and all.
 * @param {string} command e.g. "npm start"
 * @param {unknown} error
 * @returns {number} the exit code: 2 for a bad option, as for bad usage; 1 otherwise
 */
export function reportFailure(command, error) {
  if (!(error instanceof OptionError)) {
    console.error(error);
    return 1;
  }
  for (const line of error.message.split('\n')) console.error(`${command}: ${line}`);
  return 2;
}
