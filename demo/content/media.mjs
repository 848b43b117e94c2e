// @ts-check
/**
 * Sample "WebTV TOV" items: for ten subjects, an explainer episode, a field
 * report and a one-minute clip. Episode numbers and durations derive from the
 * item's position, so every run serves the same feed.
 */
import { samplePubDate } from './dates.mjs';

/** @typedef {import('../rss.mjs').RssItem} RssItem */
/** @typedef {{ subject: string, episode: string, report: string, reportText: string }} Subject */

/** @type {Subject[]} */
const SUBJECTS = [
  {
    subject: 'Banjir',
    episode: 'Apa yang perlu dilakukan apabila amaran banjir dikeluarkan, dari beg kecemasan hingga laluan ke PPS.',
    report: 'Operasi pemindahan mangsa banjir di Kuala Krai',
    reportText: 'Anggota TOV menggunakan bot untuk memindahkan penduduk kampung yang terputus hubungan.',
  },
  {
    subject: 'Ribut petir',
    episode: 'Pakar meteorologi menerangkan bagaimana ribut petir terbentuk dan cara berlindung dengan selamat.',
    report: 'Pembersihan pokok tumbang selepas ribut di Ipoh',
    reportText: 'Pasukan TOV Perak membersihkan laluan utama dalam masa kurang daripada empat jam.',
  },
  {
    subject: 'Tanah runtuh',
    episode: 'Kenali tanda-tanda awal tanah runtuh di kawasan berbukit dan langkah yang perlu diambil.',
    report: 'Latihan mencari dan menyelamat di Cameron Highlands',
    reportText: 'Latihan bersama agensi lain menguji kesiapsiagaan pasukan menghadapi runtuhan tanah.',
  },
  {
    subject: 'Jerebu',
    episode: 'Cara membaca Indeks Pencemaran Udara (IPU) dan melindungi keluarga semasa jerebu.',
    report: 'Agihan pelitup muka kepada murid sekolah di Klang',
    reportText: 'Sukarelawan ORVI mengagihkan lebih 5,000 pelitup muka kepada murid sekolah rendah.',
  },
  {
    subject: 'Pertolongan cemas',
    episode: 'Demonstrasi langkah demi langkah menghentikan pendarahan dan merawat luka melecur.',
    report: 'Kursus pertolongan cemas untuk pemandu bas',
    reportText: 'Seramai 80 pemandu bas ekspres mengikuti kursus sehari di Pusat Latihan TOV.',
  },
  {
    subject: 'CPR',
    episode: 'Teknik CPR yang betul untuk orang dewasa, kanak-kanak dan bayi.',
    report: 'Pertandingan CPR peringkat kebangsaan',
    reportText: 'Pasukan dari Sabah dinobatkan johan pertandingan yang disertai 14 pasukan.',
  },
  {
    subject: 'Keselamatan di air',
    episode: 'Cara membantu mangsa lemas tanpa membahayakan diri sendiri.',
    report: 'Rondaan keselamatan pantai sempena cuti sekolah',
    reportText: 'Anggota TOV meronda pantai-pantai popular di Terengganu sepanjang cuti sekolah.',
  },
  {
    subject: 'Pemindahan',
    episode: 'Bagaimana pusat pemindahan sementara diurus, dari pendaftaran hingga penyediaan makanan.',
    report: 'Di sebalik tabir: sehari di PPS Dewan Besar Kuantan',
    reportText: 'Ikuti tugas sukarelawan yang menguruskan lebih 300 mangsa setiap hari.',
  },
  {
    subject: 'Sukarelawan ORVI',
    episode: 'Kisah sukarelawan ORVI yang membantu masyarakat semasa bencana.',
    report: 'Majlis tamat latihan ORVI Zon Timur',
    reportText: 'Lebih 400 sukarelawan menamatkan latihan asas dan bersedia untuk bertugas.',
  },
  {
    subject: 'Kebakaran rumah',
    episode: 'Cara mencegah kebakaran di rumah dan merancang laluan keluar bersama keluarga.',
    report: 'Latihan kebakaran di Pangsapuri Sri Melati',
    reportText: 'Penduduk berlatih keluar dari bangunan 15 tingkat dalam masa 10 minit.',
  },
];

/** Duration text of the video at `index` (from 0), e.g. "12:05"; the one-minute clips run "1:00". @param {number} index */
export function videoDuration(index) {
  if (index % 3 === 2) return '1:00';
  const seconds = 180 + ((index * 97) % 900);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * @param {Subject} s
 * @param {number} format 0 explainer, 1 field report, 2 one-minute clip
 * @param {number} index
 */
function video(s, format, index) {
  if (format === 0) {
    return {
      title: `Sedia Hadapi Bencana, Episod ${index / 3 + 1}: ${s.subject}`,
      content:
        `<p>${s.episode}</p><p>Dalam episod ini, pegawai TOV berkongsi pengalaman sebenar di lapangan ` +
        `serta soalan-soalan lazim daripada penonton.</p><p><b>Durasi:</b> ${videoDuration(index)}</p>`,
    };
  }
  if (format === 1) {
    return {
      title: `Liputan: ${s.report}`,
      // The running time first: the list's snippet (the first 100 characters) then shows it whole.
      content: `<p><b>Durasi:</b> ${videoDuration(index)}</p><p>${s.reportText}</p>`,
    };
  }
  return { title: `Klip 60 saat: ${s.subject}`, content: `<p>Tip ringkas tentang ${s.subject.toLowerCase()}.</p>` };
}

/**
 * @param {string} baseUrl
 * @returns {RssItem[]}
 */
export function mediaItems(baseUrl) {
  return Array.from({ length: 30 }, (_, i) => ({
    ...video(/** @type {Subject} */ (SUBJECTS[Math.floor(i / 3)]), i % 3, i),
    link: `${baseUrl}/demo/video/${i + 1}`,
    pubDate: samplePubDate(i, 30),
  }));
}
