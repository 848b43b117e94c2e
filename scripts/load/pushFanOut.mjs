// @ts-check
/**
 * The demo's push channel under a crowd: `streams` apps holding their Server-Sent Events stream open on
 * loopback, one alert sent, the time until every stream has it, and what the streams cost the service in memory.
 * The demo's channel only stands in for cloud messaging in a browser; docs/load.md sets the two side by side.
 */
import { readFile } from 'node:fs/promises';
import { Pool } from 'undici';

/** Longer than the channel takes to reach a few thousand streams on loopback; a stream that has nothing by then lost it. */
const DELIVERY_TIMEOUT_MS = 30_000;
/** An alert as a push carries it whole: a few hundred bytes of text, as the phones' would be. */
const ALERT = {
  identifier: 'TOV-LOAD-1',
  sender: 'amaran@tov.velmora.gov',
  sent: '2027-01-03T14:05:00+08:00',
  status: 'Actual',
  msgType: 'Alert',
  severity: 'Severe',
  headline: 'Amaran banjir: Pahang dan Terengganu',
  description: 'Paras air sungai melebihi paras bahaya di beberapa daerah. Penduduk di kawasan rendah diminta berpindah.',
  instruction: 'Pergi ke pusat pemindahan sementara yang terdekat. Matikan suis utama elektrik sebelum keluar.',
  area: 'Pahang, Terengganu',
};

/** The service's resident memory in bytes, from the kernel's own count (Linux). */
async function residentBytes(/** @type {number} */ pid) {
  const status = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
  const kb = /^VmRSS:\s+(\d+) kB/m.exec(status)?.[1];
  return kb === undefined ? undefined : Number(kb) * 1024;
}

/**
 * Opens one stream and resolves `opened` at its first bytes and `got` when the notification arrives.
 * @param {Pool} pool
 * @param {number} n
 */
function openStream(pool, n) {
  /** @type {(at: number) => void} */
  let arrived = () => undefined;
  const got = new Promise((resolve) => (arrived = resolve));
  const opened = pool.request({ path: `/push/events?client=load-${n}&app=tov.load`, method: 'GET' }).then(({ body }) => {
    // The event's name may come split across two chunks: the end of the last one is kept with the next.
    let tail = '';
    body.on('data', (/** @type {Buffer} */ chunk) => {
      const text = tail + chunk.toString('utf8');
      if (text.includes('event: notification')) arrived(performance.now());
      tail = text.slice(-32);
    });
    body.on('error', () => undefined);
  });
  return { opened, got };
}

/**
 * @param {{ origin: string, pid: number | undefined, streams: number }} run origin: the demo service's address
 */
export async function measurePushFanOut({ origin, pid, streams }) {
  const pool = new Pool(origin, { connections: streams + 1, bodyTimeout: 0, headersTimeout: DELIVERY_TIMEOUT_MS });
  try {
    const before = pid === undefined ? undefined : await residentBytes(pid);
    const opened = Array.from({ length: streams }, (_, n) => openStream(pool, n));
    await Promise.all(opened.map((s) => s.opened));
    const during = pid === undefined ? undefined : await residentBytes(pid);
    const sentAt = performance.now();
    const reply = await fetch(`${origin}/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: ALERT.headline, data: { alert: ALERT } }),
    });
    const { delivered } = /** @type {{ delivered: number }} */ (await reply.json());
    const timeout = new Promise((resolve) => setTimeout(resolve, DELIVERY_TIMEOUT_MS, undefined).unref());
    const arrivals = await Promise.all(opened.map((s) => Promise.race([s.got, timeout])));
    const times = arrivals.filter((at) => typeof at === 'number').map((at) => at - sentAt);
    const perStream = before !== undefined && during !== undefined ? (during - before) / streams : undefined;
    return { streams, delivered, received: times.length, lastMs: Math.max(0, ...times), residentBytes: during, perStreamBytes: perStream };
  } finally {
    await pool.destroy();
  }
}
