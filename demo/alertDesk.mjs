// @ts-check
/**
 * The agency's alert desk in the demo: the alert feed (`GET /mobile/alerts`,
 * Atom with one CAP alert an entry, with validators), and the control route
 * through which `npm run alert` issues, updates and cancels alerts, each one
 * going into the feed and out through the push channel with `data.alert`.
 *
 *   POST /__demo/alert {severity?, states?, headline?, description?,
 *        instruction?, expiresHours?, update?, cancel?, test?}  → {identifier, delivered}
 */
import { readJsonObject } from './body.mjs';
import { capFeed } from './cap.mjs';
import { SENDER, capTime, sampleAlerts, stateCode } from './content/alerts.mjs';
import { HttpError, sendJson } from './reply.mjs';

/** @typedef {import('./cap.mjs').DemoAlert} DemoAlert */
/** @typedef {import('./routes.mjs').Route} Route */

/** The cloud messaging limit of a push's data. */
export const MAX_PUSHED_ALERT_CHARS = 4096;
/** Messages the feed carries, newest first: a month of a busy season. */
const FEED_LIMIT = 100;
const MAX_BODY_BYTES = 16 * 1024;
const MAX_TEXT = 1000;
const SEVERITIES = new Set(['Extreme', 'Severe', 'Moderate', 'Minor', 'Unknown']);
const OPTION_KEYS = new Set(['severity', 'states', 'headline', 'description', 'instruction', 'expiresHours', 'update', 'cancel', 'test']);
const HOUR_MS = 60 * 60 * 1000;
const DEFAULT_HOURS = 6;

/** @param {boolean} ok @param {string} message @returns {asserts ok} */
function check(ok, message) {
  if (!ok) throw new HttpError(400, message);
}

/** @param {unknown} value @param {string} name */
function text(value, name) {
  check(value === undefined || (typeof value === 'string' && value.length <= MAX_TEXT), `${name} must be a text of at most ${MAX_TEXT} characters`);
  return value;
}

/** The states an alert names, which the push channel sends it to: none, the whole country (or only a polygon the service cannot place), is every client. @param {DemoAlert} alert */
const statesOf = (alert) => (alert.areas ?? []).flatMap((area) => (area.geocodes ?? []).filter((g) => g.valueName === 'negeri').map((g) => g.value));

/** @param {DemoAlert} alert */
const keyOf = (alert) => `${alert.sender},${alert.identifier},${alert.sent}`;

/**
 * @param {{ now: () => number, publish: (message: string, data: unknown, states: string[]) => { delivered: number }, samples?: boolean }} options
 *   publish: sends through the push channel; samples: start (and reset) with the sample alerts, else with none
 */
export function createAlertDesk({ now, publish, samples = true }) {
  const start = () => (samples ? sampleAlerts(now()) : []);
  /** @type {DemoAlert[]} every message, oldest first */
  let messages = start();
  let issued = 0;

  /** The newest message of the alert first issued as `identifier`. */
  const latestOf = (/** @type {string} */ identifier) => {
    const thread = messages.filter((m) => m.identifier === identifier || (m.references ?? '').includes(`,${identifier},`));
    check(thread.length > 0, `no alert ${identifier}`);
    return thread;
  };

  /** @param {Record<string, unknown>} o */
  function issue(o) {
    const unknown = Object.keys(o).filter((key) => !OPTION_KEYS.has(key));
    check(unknown.length === 0, `unknown members: ${unknown.join(', ')}`);
    const { severity, states, expiresHours, update, cancel, test } = o;
    check(severity === undefined || (typeof severity === 'string' && SEVERITIES.has(severity)), `severity must be one of ${[...SEVERITIES].join(', ')}`);
    check(
      states === undefined || (Array.isArray(states) && states.length <= 16 && states.every((s) => typeof s === 'string' && s.length <= 40)),
      'states must be a list of state names',
    );
    check(
      expiresHours === undefined || (typeof expiresHours === 'number' && expiresHours > 0 && expiresHours <= 24 * 30),
      'expiresHours must be from 0 to 720',
    );
    check(test === undefined || typeof test === 'boolean', 'test must be true or false');
    check(!(update !== undefined && cancel !== undefined), 'update and cancel exclude each other');
    const thread = update !== undefined || cancel !== undefined ? latestOf(String(text(update ?? cancel, 'update'))) : [];
    const previous = thread.at(-1);
    const at = now();
    issued += 1;
    const names = /** @type {string[] | undefined} */ (states);
    /** @type {DemoAlert} */
    const alert = {
      ...(previous ?? {}),
      identifier: `TOV-${at}-${issued}`,
      sender: SENDER,
      sent: capTime(at),
      status: test ? 'Test' : 'Actual',
      msgType: cancel !== undefined ? 'Cancel' : update !== undefined ? 'Update' : 'Alert',
      references: thread.map(keyOf).join(' ') || undefined,
      severity: /** @type {string | undefined} */ (severity) ?? previous?.severity ?? 'Severe',
      urgency: previous?.urgency ?? 'Immediate',
      certainty: previous?.certainty ?? 'Observed',
      event: previous?.event ?? 'Amaran',
      headline: text(o.headline, 'headline') ?? previous?.headline ?? 'Amaran TOV',
      description: text(o.description, 'description') ?? previous?.description ?? '',
      instruction: text(o.instruction, 'instruction') ?? previous?.instruction ?? '',
      expires: expiresHours !== undefined || !previous ? capTime(at + Number(expiresHours ?? DEFAULT_HOURS) * HOUR_MS) : previous.expires,
      areas: names ? [{ areaDesc: names.join(', '), geocodes: names.map(stateCode) }] : (previous?.areas ?? []),
    };
    const data = { alert };
    check(JSON.stringify(data).length <= MAX_PUSHED_ALERT_CHARS, `the alert is longer than the ${MAX_PUSHED_ALERT_CHARS} characters a push may carry`);
    messages.push(alert);
    if (messages.length > FEED_LIMIT) messages.shift();
    return { identifier: alert.identifier, delivered: publish(alert.headline ?? '', data, statesOf(alert)).delivered };
  }

  /**
   * @param {string} baseUrl
   * @param {import('./validators.mjs').ServiceValidators} validators
   * @returns {Route[]}
   */
  const routes = (baseUrl, validators) => [
    {
      pattern: /^\/mobile\/alerts$/,
      methods: ['GET'],
      json: false,
      validated: true,
      handle({ req, res, match }) {
        const xml = capFeed([...messages].reverse(), { baseUrl });
        validators.send(req, res, match[0], xml, 'application/atom+xml; charset=utf-8');
      },
    },
    {
      pattern: /^\/__demo\/alert$/,
      methods: ['POST'],
      json: true,
      async handle({ req, res }) {
        sendJson(res, 200, issue(await readJsonObject(req, MAX_BODY_BYTES)));
      },
    },
  ];

  return {
    routes,
    /** Back to the samples, dated from now (or to none). */
    reset() {
      messages = start();
    },
  };
}
