// @ts-check
/** The figures' raw results as table rows, each with its budget from the issue. */

/** @typedef {import('./report.mjs').Row} Row */

const KB = 1024;
/**
 * Both units are binary: the 100 KB budget stands for 102,400 bytes, and 1 MB for 1,048,576.
 */
const MB = 1024 * 1024;

/** @param {number[]} a @param {number[]} b */
const pairwise = (a, b) => a.slice(0, Math.min(a.length, b.length)).map((x, i) => x / /** @type {number} */ (b[i]));
/** @param {number} ms */
const round = (ms) => Math.round(ms);

/**
 * @param {import('./figures/start.mjs').LoadResult[]} appRuns
 * @param {import('./figures/start.mjs').LoadResult[]} bareRuns
 * @returns {Row[]}
 */
export function startRows(appRuns, bareRuns) {
  // The two lists are matched by position further down, so run n of the app has to belong with run
  // n of the bare page.
  const appStart = appRuns.map((r) => r.startMs);
  const bareStart = bareRuns.map((r) => r.startMs);
  const appBytes = appRuns.map((r) => r.firstScreenGzipBytes / KB);
  const bareBytes = bareRuns.map((r) => r.firstScreenGzipBytes / KB);
  // The file list and the later bytes in the note come from the last run alone, while the samples,
  // the other hosts and the worker's count draw on all the app's runs.
  const lastApp = appRuns.at(-1);
  // Only files flagged byReady compete for the four places. The filter returns a new array, so
  // sorting it leaves the run's own file list in its order.
  const heaviest = lastApp
    ? lastApp.files
        .filter((f) => f.byReady)
        .sort((a, b) => b.gzipBytes - a.gzipBytes)
        .slice(0, 4)
        .map((f) => `${f.file.replace(/^assets\//, '')} ${(f.gzipBytes / KB).toFixed(1)}`)
        .join(', ')
    : '';
  // Without any app run the note shows a question mark here instead of failing on a missing
  // result.
  const later = lastApp ? (lastApp.laterGzipBytes / KB).toFixed(1) : '?';
  const outside = appRuns.flatMap((r) => r.outsideRequests);
  // The highest count of any run. The leading 0 matters for an empty list, where Math.max alone
  // would give -Infinity; at 0 the note leaves the worker out.
  const worker = Math.max(0, ...appRuns.map((r) => r.workerRequests));
  // Ratios are taken pair by pair and the budget is held against their median, not against the
  // ratio of the two medians. App starts of 900 and 1,100 ms beside bare starts of 1,000 and 1,000
  // give 0.90 and 1.10, median 1.00, which holds. If one list is longer, its surplus runs get no
  // ratio.
  return [
    { figure: 'start: app, navigation → home ready', unit: 'ms', samples: appStart, budget: undefined },
    { figure: 'start: bare Ionic page → its list', unit: 'ms', samples: bareStart, budget: undefined },
    { figure: 'start: app ÷ bare page (per pair)', unit: '×', samples: pairwise(appStart, bareStart), budget: { max: 1, label: '≤ 1.00×' } },
    {
      figure: 'first screen JS+CSS, gzip: app',
      unit: 'KB',
      samples: appBytes,
      budget: { max: 100, label: '≤ 100 KB' },
      note: `largest: ${heaviest} KB; a further ${later} KB arrived after ready${worker ? `; the service worker then fetched ${worker} files` : ''}`,
    },
    { figure: 'first screen JS+CSS, gzip: bare page', unit: 'KB', samples: bareBytes, budget: undefined },
    { figure: 'first screen JS+CSS: app ÷ bare page', unit: '×', samples: pairwise(appBytes, bareBytes), budget: undefined },
    {
      figure: 'requests at start to other hosts',
      unit: 'requests',
      samples: appRuns.map((r) => r.outsideRequests.length),
      budget: { max: 0, label: '0' },
      ...(outside.length ? { note: [...new Set(outside)].slice(0, 5).join(', ') } : {}),
    },
  ];
}

/**
 * @param {import('./figures/menu.mjs').EntryResult[]} entries
 * @returns {Row[]}
 */
export function menuRows(entries) {
  // A row without samples keeps the figure in the table as n/a, with the reason in its note; an
  // empty list would drop it from the report unseen.
  if (entries.length === 0) {
    return [{ figure: 'menu → screen shown', unit: 'ms', samples: [], budget: { max: 100, label: '≤ 100 ms' }, note: 'no menu entries found' }];
  }
  // Each entry gets its own row and verdict, so one slow screen cannot hide behind the median of
  // the others.
  return entries.map((e) => {
    // Parts are collected and joined at the end, so an entry with nothing to tell gets an empty
    // note, which the text table leaves out.
    const notes = [];
    if (e.firstMs !== null) notes.push(`first open ${round(e.firstMs)} ms`);
    // Counts every miss but names each state once: empty, empty and loading read as "3 not shown
    // (empty, loading)".
    if (e.misses.length) notes.push(`${e.misses.length} not shown (${[...new Set(e.misses)].join(', ')})`);
    if (e.misses.includes('empty')) notes.push('screen has no markup yet');
    return { figure: `menu → "${e.label}" shown`, unit: 'ms', samples: e.samples, budget: { max: 100, label: '≤ 100 ms' }, note: notes.join('; ') };
  });
}

/**
 * The tap held against the jQuery Mobile page's: no slower than it, pair by pair.
 * @param {import('./figures/menu.mjs').TapPair[]} pairs
 * @returns {Row[]}
 */
export function menuPairRows(pairs) {
  // A pair counts only when both pages showed their screen, so the two rows below have the same
  // number of samples and each ratio compares one tap with its partner. Returning an empty array
  // drops the pair, and the new object tells the type checker that both times are numbers.
  const both = pairs.flatMap(({ appMs, jqmMs }) => (appMs !== null && jqmMs !== null ? [{ appMs, jqmMs }] : []));
  // Five pairs with one null time leave four samples, and the note then says that 1 was left out.
  const lost = pairs.length - both.length;
  return [
    { figure: 'menu → screen shown: jQuery Mobile page', unit: 'ms', samples: both.map((p) => p.jqmMs), budget: undefined },
    {
      figure: 'menu → screen shown: app ÷ jQuery Mobile page (per pair)',
      unit: '×',
      samples: both.map((p) => p.appMs / p.jqmMs),
      budget: { max: 1, label: '≤ 1.00×' },
      note: `${both.length} pairs, every entry after its first open${lost ? `; ${lost} left out, a screen not shown` : ''}`,
    },
  ];
}

/**
 * @param {import('./figures/directory.mjs').DirectoryResult} d
 * @returns {Row[]}
 */
export function directoryRows(d) {
  const keys = d.keystrokes;
  // A reason for a missing measurement takes the place of the whole summary, since counts of
  // keystrokes would mean nothing then.
  const note =
    d.missing ??
    `${keys.length} keystrokes ("kuantan" typed and deleted), ${d.unchanged} left the same offices shown${d.lost ? `; ${d.lost} painted nothing` : ''}`;
  // The same keystroke of the same round in the floor's field.
  const floorOf = new Map(d.floor.map((k) => [`${k.round}/${k.at}`, k]));
  // Partners are found by round and place in the typing, not by index, so a keystroke lost on one
  // side does not shift the ones after it. A key without a partner in the floor gives no ratio; 6
  // ms of work over a floor of 3 ms gives 2.00×.
  const ratios = keys.flatMap((k) => {
    const floor = floorOf.get(`${k.round}/${k.at}`);
    return floor ? [k.workMs / floor.workMs] : [];
  });
  return [
    { figure: 'directory: keystroke → filtered list painted', unit: 'ms', samples: keys.map((k) => k.paintMs), budget: { max: 16, label: '≤ 16 ms' }, note },
    { figure: 'directory: main-thread work per keystroke', unit: 'ms', samples: keys.map((k) => k.workMs), budget: { max: 4, label: '≤ 4 ms' } },
    // The keystrokes that left the list as it was show what the field alone costs in the app.
    {
      figure: 'directory: work per keystroke, list unchanged',
      unit: 'ms',
      samples: keys.filter((k) => !k.listChanged).map((k) => k.workMs),
      budget: undefined,
    },
    {
      figure: 'floor: bare searchbar, keystroke → painted',
      unit: 'ms',
      samples: d.floor.map((k) => k.paintMs),
      budget: undefined,
      note: "the same keys in a bare Ionic page's ion-searchbar that nothing listens to",
    },
    { figure: 'floor: bare searchbar, work per keystroke', unit: 'ms', samples: d.floor.map((k) => k.workMs), budget: undefined },
    { figure: 'directory: work ÷ floor (per keystroke)', unit: '×', samples: ratios, budget: undefined },
  ];
}

/**
 * @param {import('./figures/nearest.mjs').NearestResult} n
 * @returns {Row[]}
 */
export function nearestRows(n) {
  // A null work time marks a tap that painted no rows. Such taps stay out of the work, paint and
  // ratio samples and are told as lost in the note.
  const painted = n.taps.filter((t) => t.workMs !== null);
  // Splits the painted taps by whether they were a visit's first, because the two kinds do
  // different work and a joint median would blur them.
  const work = (/** @type {boolean} */ first) => painted.filter((t) => t.first === first).map((t) => /** @type {number} */ (t.workMs));
  const lost = n.taps.length - painted.length;
  const note = n.missing ?? `${n.taps.length} taps, ${n.taps.filter((t) => t.first).length} of them a visit's first${lost ? `; ${lost} painted no rows` : ''}`;
  // Needs the floor's time as well: a painted tap without one still counts among the work samples
  // but gives no ratio.
  const ratios = painted.flatMap((t) => (t.floorMs === null ? [] : [/** @type {number} */ (t.workMs) / t.floorMs]));
  // The floor row draws on all taps, also those that painted no rows, so it can hold more samples
  // than the ratio row.
  return [
    // A visit's first tap also reads the 166 offices' coordinates; the ones after reuse them.
    { figure: 'nearest: work, position → 5 rows painted, first tap', unit: 'ms', samples: work(true), budget: { max: 16, label: '≤ 16 ms' }, note },
    { figure: 'nearest: work, position → 5 rows painted, later taps', unit: 'ms', samples: work(false), budget: { max: 16, label: '≤ 16 ms' } },
    { figure: 'nearest: position → 5 rows painted', unit: 'ms', samples: painted.flatMap((t) => (t.paintMs === null ? [] : [t.paintMs])), budget: undefined },
    {
      figure: 'floor: 5 plain rows put in there, work',
      unit: 'ms',
      samples: n.taps.flatMap((t) => (t.floorMs === null ? [] : [t.floorMs])),
      budget: undefined,
      note: 'main-thread work; five plain rows in one append, between the finder and the groups of the same screen, after each tap',
    },
    { figure: 'nearest: work ÷ floor (per tap)', unit: '×', samples: ratios, budget: undefined },
  ];
}

/**
 * @param {string} name
 * @param {{ runs: import('./figures/feed.mjs').FeedRun[], floor: import('./figures/feed.mjs').FeedRun[], bodyBytes: number, missing?: string }} f
 * @param {'work' | 'longest'} budgeted
 * @returns {Row[]}
 */
export function feedRows(name, f, budgeted) {
  // A run without a work time is left out of the samples and counted as late in the note.
  const counted = f.runs.filter((r) => r.workMs !== null);
  // The unit turns to MB only above 1,048,576 bytes: 524,288 bytes read as 512.0 KB and 2,621,440
  // as 2.5 MB.
  const size = `${(f.bodyBytes / (f.bodyBytes > MB ? MB : KB)).toFixed(1)} ${f.bodyBytes > MB ? 'MB' : 'KB'}`;
  const late = f.runs.length - counted.length;
  // The row count is taken from the first counted run and stands for the rest; with no counted run
  // it is 0.
  const note = f.missing ?? `${size} feed, ${counted[0]?.rows ?? 0} rows shown${late ? `; ${late} runs not counted (reply before the window)` : ''}`;
  // The filter above removed the nulls, but the type checker does not carry that over to the
  // field, hence the cast.
  const work = /** @type {number[]} */ (counted.map((r) => r.workMs));
  const latency = counted.flatMap((r) => (r.replyToPaintMs === null ? [] : [r.replyToPaintMs]));
  // The 0 gives a run without long tasks a sample of its own, so quiet runs pull the median down
  // instead of being -Infinity.
  const longest = counted.map((r) => Math.max(0, ...r.longTasksMs));
  // Counts tasks, not runs, across the counted runs. Exactly 200 ms is not over, in step with the
  // budget's ≤ 200 ms.
  const over = counted.reduce((n, r) => n + r.longTasksMs.filter((t) => t > 200).length, 0);
  // The caller chooses which of the two rows is judged; the other is shown without a verdict. The
  // floor gets the unfiltered runs, because its pairing goes by index and the filtered list would
  // have moved the later runs up.
  return [
    {
      figure: `${name}: main-thread work, reply → rows painted`,
      unit: 'ms',
      samples: work,
      budget: budgeted === 'work' ? { max: 16, label: '≤ 16 ms' } : undefined,
      note,
    },
    { figure: `${name}: reply → rows painted`, unit: 'ms', samples: latency, budget: undefined },
    {
      figure: `${name}: longest task`,
      unit: 'ms',
      samples: longest,
      budget: budgeted === 'longest' ? { max: 200, label: '≤ 200 ms' } : undefined,
      note: `${over} tasks over 200 ms in ${counted.length} runs; 0 ms: no task of 50 ms or more (shorter ones are not reported)`,
    },
    ...floorRows(name, f.runs, f.floor),
  ];
}

/**
 * The floor's work beside the app's, run by run, where the figure was measured with one.
 * @param {string} name
 * @param {import('./figures/feed.mjs').FeedRun[]} appRuns
 * @param {import('./figures/feed.mjs').FeedRun[]} floor run n paired with the app's run n
 * @returns {Row[]}
 */
function floorRows(name, appRuns, floor) {
  // A feed measured without a floor adds no rows at all, rather than rows of n/a.
  if (floor.length === 0) return [];
  const floorWork = floor.flatMap((r) => (r.workMs === null ? [] : [r.workMs]));
  // Nulls are dropped only after pairing, so the indexes stay matched. If run 0 has no work time
  // and run 1 took 24 ms against a floor of 8 ms, the one ratio is 3.00×. A floor list shorter
  // than the app's is treated as null from its end on.
  const ratios = appRuns.flatMap((r, i) => {
    const floorMs = floor[i]?.workMs ?? null;
    return r.workMs === null || floorMs === null ? [] : [r.workMs / floorMs];
  });
  return [
    {
      figure: 'floor: bare page, reply → as many plain rows painted',
      unit: 'ms',
      samples: floorWork,
      budget: undefined,
      note: 'main-thread work; the same reply, read as text but not parsed, in a bare Ionic page',
    },
    { figure: `${name}: work ÷ floor (per run)`, unit: '×', samples: ratios, budget: undefined },
  ];
}

/**
 * @param {{ runs: import('./figures/memory.mjs').MemoryRun[], missing?: string }} m
 * @returns {Row[]}
 */
export function memoryRows(m) {
  // Growth between the two readings of one run, listed run by run in the note and given no budget;
  // a negative number means fewer listeners than before.
  const listeners = m.runs.map((r) => r.late.listeners - r.early.listeners);
  const missed = m.runs.reduce((n, r) => n + r.missed, 0);
  const note = m.missing ?? `listeners ${listeners.join(', ')} more${missed ? `; ${missed} switches did not show their screen` : ''}`;
  // Both rows hold differences, so a heap going from 12.0 to 12.5 MB is a sample of 0.5 and within
  // budget. The node budget is an upper limit of 0 despite its label: three nodes fewer is -3 and
  // also holds.
  return [
    {
      figure: 'JS heap: after 100 switches − after 5',
      unit: 'MB',
      samples: m.runs.map((r) => (r.late.heapBytes - r.early.heapBytes) / MB),
      budget: { max: 1, label: '≤ +1 MB' },
      note,
    },
    {
      figure: 'DOM nodes: after 100 switches − after 5',
      unit: 'nodes',
      samples: m.runs.map((r) => r.late.nodes - r.early.nodes),
      budget: { max: 0, label: 'same count' },
    },
  ];
}

/**
 * @param {import('./figures/saved.mjs').SavedResult} s
 * @returns {Row[]}
 */
export function savedRows(s) {
  // Only the work samples need a time. The statuses, repeated renderings and leftover lines below
  // are counted over all the refreshes, so a run left out here still shows up in the note.
  const counted = s.notModified.filter((r) => r.workMs !== null);
  // Lists each status once, so a reply other than the 304 in the figure's name can be seen in the
  // note.
  const statuses = [...new Set(s.notModified.map((r) => r.status))].join(', ');
  const rerendered = s.notModified.filter((r) => r.rerendered).length;
  const lineStayed = s.notModified.filter((r) => !r.lineGone).length;
  // The first that applies wins: a reason for no measurement, then the rounds that were missed,
  // then how the figure was taken.
  const tapNote =
    s.missing ??
    (s.misses.length ? `${s.misses.length} rounds not shown (${[...new Set(s.misses)].join('; ')})` : 'the refresh held back: the frame shows the copy alone');
  // The ratio matches the two lists by position, so index n must be the same round in both; 42 ms
  // against 40 ms gives 1.05× and holds.
  return [
    { figure: 'saved copy: menu → "Tips Kecemasan" rows painted', unit: 'ms', samples: s.tipsMs, budget: { max: 100, label: '≤ 100 ms' }, note: tapNote },
    { figure: 'saved copy: menu → "Pautan Bencana" shown, same rounds', unit: 'ms', samples: s.linksMs, budget: undefined },
    { figure: 'saved copy: tips rows ÷ links (per round)', unit: '×', samples: pairwise(s.tipsMs, s.linksMs), budget: { max: 1.1, label: '≤ 1.10×' } },
    {
      figure: 'refresh answered 304: main-thread work after the reply',
      unit: 'ms',
      samples: /** @type {number[]} */ (counted.map((r) => r.workMs)),
      budget: { max: 4, label: '≤ 4 ms' },
      note:
        s.missing ??
        `statuses ${statuses}; rows rendered again in ${rerendered} of ${s.notModified.length} runs, line left in ${lineStayed}; ${s.notModified.length - counted.length} runs not counted (reply before the window)`,
    },
  ];
}

/**
 * @param {Awaited<ReturnType<typeof import('./figures/alertBox.mjs').measureAlertBox>>} result
 * @returns {Row[]}
 */
export function alertBoxRows({ samples, misses }) {
  // Samples are rounded before the median is taken, so the verdict rests on whole milliseconds.
  // Here misses is a plain count, and the note appears only when it is above zero.
  return [
    {
      figure: 'pushed alert: arrival → its box painted',
      unit: 'ms',
      samples: samples.map(round),
      budget: { max: 100, label: '≤ 100 ms' },
      ...(misses ? { note: `${misses} boxes not seen within 10 s` } : {}),
    },
  ];
}

/**
 * @param {Awaited<ReturnType<typeof import('./figures/alertFeed.mjs').measureAlertFeed>>} result
 * @returns {Row[]}
 */
export function alertFeedRows({ kept, painted, misses, bodyBytes }) {
  // Here misses is a list of reasons, each named once in the note. Kept and painted are separate
  // samples, and only the first has a budget.
  return [
    {
      figure: '100-alert feed: main-thread work, reply → alerts kept',
      unit: 'ms',
      samples: kept.map(round),
      budget: { max: 16, label: '≤ 16 ms' },
      note: `${(bodyBytes / KB).toFixed(0)} KB${misses.length ? `; not measured: ${[...new Set(misses)].join('; ')}` : ''}`,
    },
    { figure: '100-alert feed: main-thread work, reply → home strip painted', unit: 'ms', samples: painted.map(round), budget: undefined },
  ];
}

/**
 * @param {Awaited<ReturnType<typeof import('./figures/alertsScreen.mjs').measureAlertsScreen>>} result
 * @returns {Row[]}
 */
export function alertsScreenRows({ alertsMs, linksMs, rows }) {
  // Pairs each alerts tap with the links tap at the same index. The typeof test turns away a null
  // as well as the undefined of a shorter list, so neither reaches the division.
  const both = alertsMs.flatMap((a, i) => (a !== null && typeof linksMs[i] === 'number' ? [[a, /** @type {number} */ (linksMs[i])]] : []));
  const missed = alertsMs.length - both.length;
  // The two time rows are rounded but the ratio uses the raw times, as rounding first could turn
  // the verdict: 43.6 over 39.6 ms is 1.101 and fails, while 44 over 40 would be 1.10 and hold.
  return [
    {
      figure: 'alerts screen (200 kept): menu tap → rows painted',
      unit: 'ms',
      samples: both.map(([a]) => round(/** @type {number} */ (a))),
      budget: undefined,
      note: `${rows} rows${missed ? `; ${missed} taps not seen` : ''}`,
    },
    { figure: 'links screen: the same tap, same rounds', unit: 'ms', samples: both.map(([, l]) => round(/** @type {number} */ (l))), budget: undefined },
    {
      figure: 'alerts screen ÷ links screen (per pair)',
      unit: '×',
      samples: both.map(([a, l]) => /** @type {number} */ (a) / /** @type {number} */ (l)),
      budget: { max: 1.1, label: '≤ 1.10×' },
    },
  ];
}

/** @param {number} ms */
const tenths = (ms) => Math.round(ms * 10) / 10;

/**
 * @param {Awaited<ReturnType<typeof import('./figures/alertMatch.mjs').measureAlertMatch>>} result
 * @returns {Row[]}
 */
export function alertMatchRows({ first, again, handover, matched }) {
  // Shows each distinct count of matches once: a single number when the runs agree, and something
  // like 3/4 when they do not.
  const note = `200 alerts × 1,000-point polygons, read in a worker first; ${[...new Set(matched)].join('/')} matched`;
  // Rounded to tenths because whole milliseconds are too coarse for a budget of 4: a sample of 4.4
  // ms would become 4 and pass.
  return [
    {
      figure: 'matching kept alerts to the position: main-thread work, first match',
      unit: 'ms',
      samples: first.map(tenths),
      budget: { max: 4, label: '≤ 4 ms' },
      note,
    },
    { figure: 'the same, later matches', unit: 'ms', samples: again.map(tenths), budget: { max: 4, label: '≤ 4 ms' } },
    {
      figure: 'the polygons handed to their worker: main-thread work',
      unit: 'ms',
      samples: handover.map(tenths),
      budget: undefined,
      note: 'the texts copied over in pieces of 256 kB, one task each, while the position is awaited',
    },
  ];
}
