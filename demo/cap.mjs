// @ts-check
/**
 * Builds the agency's alert feed: Atom 1.0 whose entries each carry one CAP 1.2
 * `alert` in `<content type="application/cap+xml">`, as public alert hubs
 * publish them. Used by the demo service and by tests that need fixture feeds.
 */
import { escapeXml } from './rss.mjs';

export const CAP_NAMESPACE = 'urn:oasis:names:tc:emergency:cap:1.2';

/**
 * An alert in the fields the app keeps (src/data/alert.ts). A member left out
 * leaves its element out, so tests can build broken alerts.
 * @typedef {object} DemoArea
 * @property {string} [areaDesc]
 * @property {string[]} [polygons]
 * @property {string[]} [circles]
 * @property {{ valueName: string, value: string }[]} [geocodes]
 */
/**
 * @typedef {object} DemoAlert
 * @property {string} [identifier]
 * @property {string} [sender]
 * @property {string} [sent]
 * @property {string} [status]
 * @property {string} [msgType]
 * @property {string} [references]
 * @property {string} [event]
 * @property {string} [urgency]
 * @property {string} [severity]
 * @property {string} [certainty]
 * @property {string} [headline]
 * @property {string} [description]
 * @property {string} [instruction]
 * @property {string} [onset]
 * @property {string} [expires]
 * @property {string} [web]
 * @property {string} [contact]
 * @property {DemoArea[]} [areas]
 */

const ALERT_FIELDS = /** @type {const} */ (['identifier', 'sender', 'sent', 'status', 'msgType', 'references']);
const INFO_FIELDS = /** @type {const} */ ([
  'event',
  'urgency',
  'severity',
  'certainty',
  'onset',
  'expires',
  'headline',
  'description',
  'instruction',
  'web',
  'contact',
]);

/** @param {string} name @param {string | undefined} value @param {string} indent */
const element = (name, value, indent) => (value === undefined ? '' : `\n${indent}<${name}>${escapeXml(value)}</${name}>`);

/** @param {DemoArea} area */
function areaXml(area) {
  const i = '          ';
  return (
    '\n        <area>' +
    element('areaDesc', area.areaDesc, i) +
    (area.polygons ?? []).map((p) => element('polygon', p, i)).join('') +
    (area.circles ?? []).map((c) => element('circle', c, i)).join('') +
    (area.geocodes ?? []).map((g) => `\n${i}<geocode><valueName>${escapeXml(g.valueName)}</valueName><value>${escapeXml(g.value)}</value></geocode>`).join('') +
    '\n        </area>'
  );
}

/**
 * One alert as CAP 1.2 XML, its info in Malay.
 * @param {DemoAlert} alert
 * @param {string} [namespace]
 */
export function capAlertXml(alert, namespace = CAP_NAMESPACE) {
  return (
    `<alert xmlns="${escapeXml(namespace)}">` +
    ALERT_FIELDS.map((f) => element(f, alert[f], '      ')).join('') +
    '\n      <scope>Public</scope>\n      <info>\n        <language>ms-MY</language>' +
    INFO_FIELDS.map((f) => element(f, alert[f], '        ')).join('') +
    (alert.areas ?? []).map(areaXml).join('') +
    '\n      </info>\n    </alert>'
  );
}

/**
 * @param {string} xml an entry's content: one alert's XML, or anything a test needs there
 * @param {string} id
 * @param {string} updated
 * @param {string} [title]
 */
export const atomEntry = (xml, id, updated, title = id) =>
  `\n  <entry>\n    <id>${escapeXml(id)}</id>\n    <title>${escapeXml(title)}</title>\n    <updated>${escapeXml(updated)}</updated>\n    <content type="application/cap+xml">\n    ${xml}\n    </content>\n  </entry>`;

/**
 * The whole feed, XML declaration included.
 * @param {readonly DemoAlert[]} alerts
 * @param {{ baseUrl?: string, extraEntries?: string[] }} [options] extraEntries: raw entries after the alerts'
 */
export function capFeed(alerts, { baseUrl = 'http://127.0.0.1', extraEntries = [] } = {}) {
  const entries = alerts.map((a) => atomEntry(capAlertXml(a), `${a.sender ?? ''},${a.identifier ?? ''},${a.sent ?? ''}`, a.sent ?? '', a.headline));
  const updated =
    alerts
      .map((a) => a.sent ?? '')
      .sort()
      .at(-1) ?? '1970-01-01T00:00:00Z';
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n<feed xmlns="http://www.w3.org/2005/Atom">\n' +
    '  <title>Amaran TOV</title>\n' +
    `  <id>${escapeXml(baseUrl)}/mobile/alerts</id>\n` +
    `  <updated>${escapeXml(updated)}</updated>` +
    entries.join('') +
    extraEntries.join('') +
    '\n</feed>\n'
  );
}
