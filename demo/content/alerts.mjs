// @ts-check
/**
 * The demo's sample alerts, dated from the moment the service starts (or is
 * reset): two are active and one has expired on any day the demo is run.
 */

export const SENDER = 'amaran@tov.gov.vm';
const HOUR_MS = 60 * 60 * 1000;
const MYT_OFFSET_MS = 8 * HOUR_MS;

/** @param {number} n */
const pad = (n) => String(n).padStart(2, '0');

/**
 * An instant as CAP writes times, in Malaysian time: "2027-01-02T14:05:00+08:00".
 * @param {number} utcMs
 */
export function capTime(utcMs) {
  const t = new Date(Math.floor(utcMs / 1000) * 1000 + MYT_OFFSET_MS);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}+08:00`;
}

/** @param {string} state */
export const stateCode = (state) => ({ valueName: 'negeri', value: state });

/**
 * @param {number} start the service's clock when the samples are made, in ms
 * @returns {import('../cap.mjs').DemoAlert[]} oldest first
 */
export function sampleAlerts(start) {
  const common = { sender: SENDER, status: 'Actual', msgType: 'Alert', web: 'https://www.tov.gov.vm/amaran', contact: 'Bilik Gerakan TOV 999' };
  return [
    {
      ...common,
      identifier: 'TOV-JEREBU-001',
      sent: capTime(start - 72 * HOUR_MS),
      event: 'Jerebu',
      urgency: 'Expected',
      severity: 'Moderate',
      certainty: 'Likely',
      headline: 'Jerebu sederhana di Selangor',
      description: 'Indeks pencemaran udara dijangka melebihi 150 di beberapa kawasan.',
      instruction: 'Kurangkan aktiviti luar. Pakai pelitup muka jika perlu keluar.',
      expires: capTime(start - 48 * HOUR_MS),
      areas: [{ areaDesc: 'Selangor', geocodes: [stateCode('Selangor')] }],
    },
    {
      ...common,
      identifier: 'TOV-BANJIR-001',
      sent: capTime(start - 2 * HOUR_MS),
      event: 'Banjir',
      urgency: 'Immediate',
      severity: 'Severe',
      certainty: 'Observed',
      headline: 'Amaran banjir di Pahang dan Kelantan',
      description: 'Paras air Sungai Pahang dan Sungai Kelantan melepasi paras bahaya. Banjir dijangka meluas dalam 12 jam.',
      instruction: 'Bersedia untuk berpindah ke pusat pemindahan sementara. Matikan suis utama elektrik sebelum meninggalkan rumah.',
      expires: capTime(start + 24 * HOUR_MS),
      areas: [{ areaDesc: 'Pahang dan Kelantan', geocodes: [stateCode('Pahang'), stateCode('Kelantan')] }],
    },
    {
      ...common,
      identifier: 'TOV-HUJAN-001',
      sent: capTime(start - 1 * HOUR_MS),
      event: 'Hujan lebat',
      urgency: 'Expected',
      severity: 'Moderate',
      certainty: 'Likely',
      headline: 'Hujan lebat di Lembah Klang',
      description: 'Hujan lebat dengan ribut petir dijangka petang ini.',
      instruction: 'Elakkan kawasan rendah dan jalan yang mudah dinaiki air.',
      expires: capTime(start + 12 * HOUR_MS),
      areas: [
        {
          areaDesc: 'Kuala Lumpur dan sekitarnya',
          polygons: ['3.25,101.55 3.25,101.80 3.00,101.80 3.00,101.55 3.25,101.55'],
          geocodes: [stateCode('Wilayah')],
        },
      ],
    },
  ];
}
