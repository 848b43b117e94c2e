// @ts-check
/** Figures as rows: median, min and max of the runs, the budget, and whether it holds. */

/**
 * @typedef {object} Row
 * @property {string} figure
 * @property {string} unit "ms", "KB", "MB", "×", "nodes", "requests"
 * @property {number[]} samples
 * @property {{ max: number, label: string } | undefined} budget the median must not exceed `max`
 * @property {string} [note] why a figure is missing, or what else was seen
 */

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const upper = /** @type {number} */ (sorted[mid]);
  const lower = /** @type {number} */ (sorted[mid - 1]);
  return sorted.length % 2 === 1 ? upper : (lower + upper) / 2;
}

/**
 * @param {Row} row
 * @returns {{ median: number, min: number, max: number } | undefined}
 */
export function summary(row) {
  if (row.samples.length === 0) return undefined;
  return { median: median(row.samples), min: Math.min(...row.samples), max: Math.max(...row.samples) };
}

/** @param {Row} row @returns {boolean | undefined} undefined when there is no budget or no figure */
export function holds(row) {
  const s = summary(row);
  if (!s || !row.budget) return undefined;
  return s.median <= row.budget.max;
}

/** @param {number} value @param {string} unit */
function format(value, unit) {
  const digits = unit === '×' ? 2 : unit === 'nodes' || unit === 'requests' ? 0 : Math.abs(value) >= 100 ? 0 : 1;
  return `${value.toFixed(digits)}${unit === '×' ? '×' : unit === 'requests' || unit === 'nodes' ? '' : ' ' + unit}`;
}

/** @param {Row} row */
export function cells(row) {
  const s = summary(row);
  const verdict = holds(row);
  return [
    row.figure,
    s ? format(s.median, row.unit) : 'n/a',
    s ? format(s.min, row.unit) : '',
    s ? format(s.max, row.unit) : '',
    row.budget?.label ?? '',
    verdict === undefined ? (row.budget ? 'n/a' : '') : verdict ? '✓' : '✗',
  ];
}

const HEADERS = ['Figure', 'Median', 'Min', 'Max', 'Budget', 'Holds'];

/** @param {Row[]} rows @returns {string} a plain-text table for the terminal */
export function textTable(rows) {
  const lines = [HEADERS, ...rows.map(cells)];
  const widths = HEADERS.map((_, i) => Math.max(...lines.map((line) => [...(line[i] ?? '')].length)));
  const pad = (/** @type {string} */ text, /** @type {number} */ width) => text + ' '.repeat(width - [...text].length);
  const out = lines.map((line) =>
    line
      .map((cell, i) => pad(cell, widths[i] ?? 0))
      .join('  ')
      .trimEnd(),
  );
  out.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  const notes = rows.filter((row) => row.note).map((row) => `  ${row.figure}: ${row.note}`);
  return [...out, ...(notes.length ? ['', 'Notes:', ...notes] : [])].join('\n');
}

/** @param {Row[]} rows @returns {string} the same table in Markdown, for docs/bench.md */
export function markdownTable(rows) {
  const escape = (/** @type {string} */ text) => text.replaceAll('|', '\\|');
  return [`| ${HEADERS.join(' | ')} |`, `|${HEADERS.map(() => '---').join('|')}|`, ...rows.map((row) => `| ${cells(row).map(escape).join(' | ')} |`)].join(
    '\n',
  );
}

/** The lines around the latest figures in docs/bench.md: `--save` rewrites what is between them, and nothing else. */
export const LATEST_START = '<!-- The latest figures, written by `npm run bench -- --save`: -->';
export const LATEST_END = '<!-- End of the latest figures. -->';

/**
 * @typedef {object} Machine
 * @property {string} cpu
 * @property {number} cores
 * @property {number} memoryGB
 * @property {string} node
 * @property {string} chromium
 * @property {number} cpuSlowdown
 */

/**
 * The run's date and machine, then its table in Markdown.
 * @param {Row[]} rows
 * @param {{ date: string, machine: Machine }} run
 */
export function latestSection(rows, { date, machine }) {
  const { cpu, cores, memoryGB, node, chromium, cpuSlowdown } = machine;
  const when = `${date.slice(0, 10)}, ${date.slice(11, 16)} UTC`;
  return `Latest figures (${when}; ${cpu} ×${cores}, ${memoryGB} GB, Node ${node}, Chromium ${chromium}, CPU slowed ${cpuSlowdown}×):\n\n${markdownTable(rows)}`;
}

/**
 * `page` with what stands between LATEST_START and LATEST_END replaced by `section`.
 * @param {string} page
 * @param {string} section
 */
export function withLatestFigures(page, section) {
  const start = page.indexOf(LATEST_START);
  const end = start < 0 ? -1 : page.indexOf(LATEST_END, start);
  // Without both lines the page has changed shape: refuse, rather than put the table somewhere else.
  if (end < 0) throw new Error(`the bench page has no "${LATEST_START}" … "${LATEST_END}" section to rewrite`);
  return `${page.slice(0, start + LATEST_START.length)}\n\n${section}\n\n${page.slice(end)}`;
}
