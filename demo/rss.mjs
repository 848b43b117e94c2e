// @ts-check
/**
 * Builds RSS 2.0 documents in the shape the agency publishes: the item's HTML
 * in `content:encoded` as character data. Used by the demo service and by
 * tests that need fixture feeds.
 */

/**
 * One feed item. A member left out leaves its element out, so tests can build
 * the broken items a real service may send.
 * @typedef {object} RssItem
 * @property {string} [title]
 * @property {string} [link]
 * @property {string} [content] HTML fragment, sent in `content:encoded`
 * @property {string} [pubDate] RFC 822 date text, sent as it is
 */

/**
 * @typedef {object} RssOptions
 * @property {string} baseUrl the channel's own link
 * @property {string} [title]
 * @property {string} [description]
 */

/** @type {Readonly<Record<string, string>>} */
const ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/**
 * Text as XML character content or attribute value.
 * @param {string} text
 * @returns {string}
 */
export function escapeXml(text) {
  return text.replace(/[&<>"']/g, (ch) => ENTITIES[ch] ?? ch);
}

/**
 * Text inside a CDATA section. A section cannot hold "]]>", so each occurrence
 * ends the section after "]]" and a new one starts with ">".
 * @param {string} text
 * @returns {string}
 */
export function cdata(text) {
  return `<![CDATA[${text.replaceAll(']]>', ']]]]><![CDATA[>')}]]>`;
}

/**
 * @param {string} name
 * @param {string | undefined} value
 * @param {(text: string) => string} encode
 */
function element(name, value, encode) {
  return value === undefined ? '' : `\n      <${name}>${encode(value)}</${name}>`;
}

/**
 * @param {readonly RssItem[]} items
 * @param {RssOptions} options
 * @returns {string} the whole document, XML declaration included
 */
export function rssDocument(items, { baseUrl, title = 'TOV', description = 'Velmora (TOV)' }) {
  const body = items
    .map(
      (item) =>
        '\n    <item>' +
        element('title', item.title, escapeXml) +
        element('link', item.link, escapeXml) +
        element('content:encoded', item.content, cdata) +
        element('pubDate', item.pubDate, escapeXml) +
        '\n    </item>',
    )
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">\n' +
    '  <channel>\n' +
    `    <title>${escapeXml(title)}</title>\n` +
    `    <link>${escapeXml(baseUrl)}</link>\n` +
    `    <description>${escapeXml(description)}</description>\n` +
    '    <language>ms</language>' +
    body +
    '\n  </channel>\n</rss>\n'
  );
}
