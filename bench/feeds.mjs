// @ts-check
/** Feeds of a given size, shaped like the agency's: a headline, a link and a few paragraphs of HTML. */
import { rssDocument } from '../demo/rss.mjs';

const WORDS =
  'banjir amaran penduduk kawasan rendah diminta berpindah segera pusat pemindahan sementara dibuka bantuan makanan disediakan sukarelawan bertugas'.split(' ');
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** @param {number} n @param {number} count */
function words(n, count) {
  return Array.from({ length: count }, (_, i) => WORDS[(n * 7 + i * 3) % WORDS.length]).join(' ');
}

/**
 * @param {number} count
 * @param {number} contentChars about how long each item's HTML is
 * @param {string} baseUrl
 * @returns {import('../demo/rss.mjs').RssItem[]}
 */
export function feedItems(count, contentChars, baseUrl) {
  return Array.from({ length: count }, (_, i) => {
    /** @type {string[]} */
    const paragraphs = [];
    let length = 0;
    for (let p = 0; length < contentChars; p += 1) {
      const text = `<p>${words(i + p, 24)}, <a href="${baseUrl}/demo/article/news/${(i % 9) + 1}">${words(p, 3)}</a> ${words(i * p, 16)}.</p>`;
      paragraphs.push(text);
      length += text.length;
    }
    const day = (i % 28) + 1;
    return {
      title: `${i + 1}. ${words(i, 8)}`,
      link: `${baseUrl}/demo/article/news/${(i % 9) + 1}`,
      content: paragraphs.join('\n'),
      pubDate: `${DAYS[new Date(Date.UTC(2025, 5, day)).getUTCDay()]}, ${String(day).padStart(2, '0')} Jun 2025 ${String(i % 24).padStart(2, '0')}:15:00 +0800`,
    };
  });
}

/**
 * @param {number} count
 * @param {number} contentChars
 * @param {string} baseUrl
 */
export function feedDocument(count, contentChars, baseUrl) {
  return rssDocument(feedItems(count, contentChars, baseUrl), { baseUrl, title: 'Tips Kecemasan' });
}
