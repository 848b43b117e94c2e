// @ts-check
/**
 * The alerts screen with 200 kept alerts: menu tap → its rows painted, beside
 * the same tap on the links screen in the same round, so that each pair shares
 * whatever the machine was doing at the time.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { openPhone } from '../browser.mjs';
import { readyAt, screenEntries, switchTo } from '../drive.mjs';
import { addProbes } from '../probes.mjs';

const KEPT = 200;

/**
 * Puts `count` kept alerts into the app's database before its first script runs, as a phone
 * that has kept them for a month holds them. An init script: serialised on its own.
 * @param {number} count
 */
function seedKeptAlerts(count) {
  const request = indexedDB.open('tov-alerts', 1);
  request.onupgradeneeded = () => request.result.createObjectStore('copies');
  request.onsuccess = () => {
    const table = request.result.transaction('copies', 'readwrite').objectStore('copies');
    const now = Date.now();
    for (let i = 0; i < count; i += 1) {
      const sent = new Date(now - i * 600_000).toISOString();
      const ended = i % 2 === 1;
      const alert = {
        identifier: `SEED-${i}`,
        sender: 'amaran@tov.gov.vm',
        sent,
        status: 'Actual',
        msgType: 'Alert',
        references: '',
        event: 'Banjir',
        urgency: 'Immediate',
        severity: ['Extreme', 'Severe', 'Moderate', 'Minor'][i % 4],
        certainty: 'Observed',
        headline: `Amaran banjir ${i + 1}`,
        description: 'Paras air sungai melepasi paras bahaya.',
        instruction: 'Berpindah.',
        onset: '',
        web: '',
        contact: '',
        expires: new Date(now + (ended ? -1 : 1) * 3_600_000).toISOString(),
        areas: [{ areaDesc: 'Pahang', polygons: [], circles: [], geocodes: [{ valueName: 'negeri', value: 'Pahang' }] }],
      };
      const row = { alert, keys: [`${alert.sender},${alert.identifier},${sent}`], receivedAt: now - i * 600_000 };
      table.put(JSON.stringify({ version: 1, row }), `a.seed${i}`);
    }
  };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, rounds: number }} options
 * @returns {Promise<{ alertsMs: (number | null)[], linksMs: (number | null)[], rows: number, pageErrors: string[] }>}
 */
export async function measureAlertsScreen(browser, { appUrl, rounds }) {
  const phone = await openPhone(browser);
  try {
    const { page } = phone;
    await addProbes(phone.context, 'app');
    await phone.context.addInitScript(seedKeptAlerts, KEPT);
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await readyAt(page);
    await sleep(3500);
    const entries = await screenEntries(page);
    const alerts = entries.find((e) => e.label === 'Amaran');
    const links = entries.find((e) => e.label === 'Pautan Bencana');
    if (!alerts || !links) throw new Error('no menu entry for the alerts or the links screen');
    const alertsMs = [];
    const linksMs = [];
    // Round 0 also fetches each screen's code: not counted.
    for (let round = 0; round <= rounds; round += 1) {
      const a = await switchTo(page, alerts, { needs: '#alertsActive .alert-row' });
      await sleep(300);
      const l = await switchTo(page, links);
      await sleep(300);
      if (round === 0) continue;
      alertsMs.push(a.ms);
      linksMs.push(l.ms);
    }
    await switchTo(page, alerts, { needs: '#alertsActive .alert-row' });
    const rows = await page.locator('.alert-row').count();
    return { alertsMs, linksMs, rows, pageErrors: phone.errors };
  } finally {
    await phone.context.close();
  }
}
