// @ts-check
/**
 * Sample "Berita Semasa" items: ten kinds of report, each told for three places.
 * Numbers derive from the item's position, so every run serves the same feed.
 */
import { samplePubDate } from './dates.mjs';

/** @typedef {import('../rss.mjs').RssItem} RssItem */
/** @typedef {{ state: string, town: string }} Place */
/** @typedef {(place: Place, k: number) => { title: string, content: string }} Report */

/** @type {Place[]} */
const PLACES = [
  { state: 'Pahang', town: 'Kuantan' },
  { state: 'Kelantan', town: 'Kota Bharu' },
  { state: 'Terengganu', town: 'Kemaman' },
  { state: 'Johor', town: 'Segamat' },
  { state: 'Sabah', town: 'Penampang' },
  { state: 'Sarawak', town: 'Sibu' },
  { state: 'Kedah', town: 'Baling' },
  { state: 'Perak', town: 'Kuala Kangsar' },
  { state: 'Selangor', town: 'Shah Alam' },
  { state: 'Melaka', town: 'Jasin' },
  { state: 'Negeri Sembilan', town: 'Seremban' },
  { state: 'Pulau Pinang', town: 'Seberang Perai' },
];

/** @type {Report[]} */
const REPORTS = [
  (p, k) => ({
    title: `Banjir kilat di ${p.town}: ${k * 3 + 40} mangsa dipindahkan ke PPS`,
    content:
      `<p>Seramai ${k * 3 + 40} mangsa daripada ${Math.ceil(k / 4) + 8} keluarga dipindahkan ke pusat pemindahan sementara (PPS) ` +
      `selepas hujan lebat berterusan sejak awal pagi menyebabkan paras air sungai di ${p.town}, ${p.state} melepasi paras bahaya.</p>` +
      `<p>Pegawai Operasi TOV daerah berkata tiga PPS dibuka setakat jam 10 pagi:</p>` +
      `<ul><li>Sekolah Kebangsaan ${p.town} Jaya</li><li>Dewan Orang Ramai Kampung Baru</li><li>Masjid Jamek ${p.town}</li></ul>` +
      `<p>Orang ramai yang tinggal di kawasan rendah dinasihatkan bersiap sedia untuk berpindah apabila diarahkan.</p>`,
  }),
  (p, k) => ({
    title: `Ribut petir rosakkan ${k + 12} buah rumah di ${p.town}`,
    content:
      `<p>Ribut petir yang melanda ${p.town} petang semalam merosakkan bumbung ${k + 12} buah rumah dan menumbangkan beberapa batang pokok ` +
      `di jalan utama. Tiada kecederaan dilaporkan.</p>` +
      `<p>Anggota TOV ${p.state} bersama pasukan bomba membersihkan laluan dan membantu penduduk menutup bumbung yang rosak ` +
      `dengan kanvas sementara menunggu kerja pembaikan.</p>`,
  }),
  (p) => ({
    title: `Tanah runtuh di ${p.town}, jalan ditutup sementara`,
    content:
      `<p>Satu kejadian tanah runtuh berlaku di kilometer 14 jalan ${p.town}–Bukit Tinggi awal pagi tadi. ` +
      `<b>Jalan tersebut ditutup kepada semua kenderaan</b> sehingga kerja pembersihan selesai.</p>` +
      `<p>Pengguna jalan raya diminta menggunakan laluan alternatif melalui pekan lama dan mematuhi arahan anggota yang bertugas.</p>`,
  }),
  (p, k) => ({
    title: `Jerebu: IPU di ${p.town} catat bacaan tidak sihat (${k + 101})`,
    content:
      `<p>Indeks Pencemaran Udara (IPU) di ${p.town} mencatat bacaan ${k + 101} pada jam 7 pagi, iaitu dalam kategori <b>tidak sihat</b>.</p>` +
      `<p>Orang ramai, terutama warga emas, kanak-kanak dan pesakit asma, dinasihatkan:</p>` +
      `<ul><li>mengurangkan aktiviti di luar rumah;</li><li>memakai pelitup muka jika perlu keluar;</li>` +
      `<li>minum air secukupnya;</li><li>mendapatkan rawatan segera jika sesak nafas.</li></ul>`,
  }),
  (p, k) => ({
    title: `${k + 60} sukarelawan ORVI ${p.state} tamat latihan asas`,
    content:
      `<p>Seramai ${k + 60} sukarelawan ORVI negeri ${p.state} menamatkan latihan asas selama lima hari ` +
      `di Pusat Latihan TOV ${p.town}.</p>` +
      `<p>Latihan merangkumi pertolongan cemas, teknik mengangkat mangsa, komunikasi radio dan pengurusan PPS. ` +
      `Mereka akan membantu anggota tetap semasa musim tengkujuh nanti.</p>`,
  }),
  (p) => ({
    title: `Operasi bantuan di ${p.town} ditamatkan`,
    content: `<p>Semua mangsa di ${p.town} telah pulang ke rumah masing-masing. PPS ditutup jam 6 petang.</p>`,
  }),
  (p, k) => ({
    title: `Kempen keselamatan kebakaran di ${(k % 5) + 3} sekolah ${p.town}`,
    content:
      `<p>TOV ${p.state} memulakan kempen kesedaran keselamatan kebakaran di ${(k % 5) + 3} buah sekolah rendah sekitar ${p.town} minggu ini.</p>` +
      `<p>Murid-murid diajar cara menggunakan alat pemadam api, laluan keluar kecemasan dan nombor talian kecemasan <b>999</b>.</p>`,
  }),
  (p) => ({
    title: `Amaran air pasang besar di pesisir pantai ${p.state}`,
    content:
      `<p>Fenomena air pasang besar dijangka berlaku selama tiga hari bermula esok di pesisir pantai ${p.state}. ` +
      `Penduduk di kampung nelayan sekitar ${p.town} diminta mengalihkan barang berharga ke tempat tinggi ` +
      `dan tidak membenarkan kanak-kanak bermain di tepi pantai.</p>`,
  }),
  (p, k) => ({
    title: `Pasukan TOV & bomba bantu ${(k % 4) + 2} mangsa kemalangan di ${p.town}`,
    content:
      `<p>Anggota TOV yang bertugas di Pos Kawalan ${p.town} memberikan rawatan awal kepada ${(k % 4) + 2} mangsa kemalangan ` +
      `membabitkan dua kenderaan sebelum mereka dihantar ke hospital.</p>`,
  }),
  (p, k) => ({
    title: `Latihan simulasi pemindahan mangsa banjir di ${p.town}`,
    content:
      `<p>Satu latihan simulasi pemindahan mangsa banjir membabitkan ${k * 5 + 150} penduduk diadakan di ${p.town} hari ini.</p>` +
      `<p>Latihan ini menguji:</p><ol><li>sistem siren amaran awal;</li><li>laluan pemindahan ke PPS;</li>` +
      `<li>pendaftaran mangsa;</li><li>penyediaan makanan dan ubat-ubatan.</li></ol>` +
      `<p><b>Penduduk diminta mengenal pasti PPS terdekat dengan rumah masing-masing.</b></p>`,
  }),
];

/**
 * @param {string} baseUrl
 * @returns {RssItem[]}
 */
export function newsItems(baseUrl) {
  // The fixed length of 30 is ten report kinds times three rounds, and the index i drives
  // everything else: kind, place, figures, link number and date. Growing the report list does not
  // lengthen the feed. With an eleventh kind the same 30 slots would give the first eight kinds
  // three items and the last three kinds two.
  return Array.from({ length: 30 }, (_, i) => {
    // The kind changes with each item and starts over after ten, so neighbouring items never share
    // a template: items 0, 10 and 20 are the flash-flood report, items 3, 13 and 23 the haze one.
    // The remainder keeps the index inside the array, which is what the cast tells the type
    // checker; the cast itself checks nothing at run time.
    const report = /** @type {Report} */ (REPORTS[i % REPORTS.length]);
    // Stepping by 5 through 12 places gives ten different places within a round, because 5 and 12
    // share no factor; a list of 10 places would alternate between just two. The added round
    // number shifts the start by one more each round. For the flood report, item 0 gives index 0
    // (Kuantan), item 10 gives 51 % 12 = 3 (Segamat) and item 20 gives 102 % 12 = 6 (Baling), so
    // one kind is not repeated for the same place.
    const place = /** @type {Place} */ (PLACES[(i * 5 + Math.floor(i / REPORTS.length)) % PLACES.length]);
    // The second argument is k, from 1 to 23; the + 1 keeps it above zero. Item 0 has k = 1, so
    // its flood report counts 1 * 3 + 40 = 43 people from 9 families; item 10 has 70 % 23 + 1 = 2,
    // hence 46 people. Title and content come from one call with one k, so their figures agree.
    // The spread supplies those two fields, and the link number counts from 1 while i counts from
    // 0.
    return {
      ...report(place, ((i * 7) % 23) + 1),
      link: `${baseUrl}/demo/article/news/${i + 1}`,
      pubDate: samplePubDate(i, 9),
    };
  });
}
