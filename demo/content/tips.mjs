// @ts-check
/**
 * Sample "Tips Kecemasan" items: ten hazards, each with advice for before,
 * during and after, plus a few one-line reminders among them.
 */
import { samplePubDate } from './dates.mjs';

/** @typedef {import('../rss.mjs').RssItem} RssItem */
/** @typedef {{ title: string, lead: string, points?: string[], closing?: string }} Tip */

/** @type {Tip[]} */
const TIPS = [
  {
    title: 'Banjir: persediaan sebelum musim tengkujuh',
    lead: 'Musim tengkujuh biasanya bermula pada bulan November. Sediakan keluarga anda lebih awal.',
    points: [
      'Kenal pasti pusat pemindahan sementara (PPS) yang terdekat.',
      'Sediakan beg kecemasan: dokumen penting, ubat-ubatan, lampu suluh, bateri dan makanan kering untuk tiga hari.',
      'Simpan nombor telefon kecemasan di tempat yang mudah dilihat.',
    ],
    closing: 'Ikuti amaran cuaca dari sumber rasmi sahaja.',
  },
  {
    title: 'Banjir: apabila air mula naik',
    lead: 'Jangan tunggu sehingga air memasuki rumah untuk bertindak.',
    points: [
      'Matikan suis utama elektrik dan gas.',
      'Alihkan barang berharga ke tingkat atas.',
      'Berpindah segera apabila diarahkan oleh pihak berkuasa.',
      '<b>Jangan meredah air yang deras</b>: arus setinggi 15 cm boleh menjatuhkan orang dewasa.',
    ],
  },
  {
    title: 'Banjir: selepas air surut',
    lead: 'Pulang ke rumah hanya setelah pihak berkuasa mengesahkan kawasan anda selamat.',
    points: [
      'Periksa struktur rumah sebelum masuk.',
      'Jangan hidupkan elektrik sebelum pendawaian diperiksa.',
      'Buang makanan yang terkena air banjir dan masak air sebelum diminum.',
    ],
  },
  { title: 'Peringatan: jauhi sungai ketika hujan lebat', lead: 'Paras air sungai boleh naik dengan cepat.' },
  {
    title: 'Ribut petir: berlindung dengan selamat',
    lead: 'Apabila guruh kedengaran, anda sudah cukup dekat untuk disambar petir.',
    points: [
      'Masuk ke dalam bangunan atau kenderaan berbumbung keras.',
      'Jauhi pokok tinggi, tiang elektrik dan kawasan lapang.',
      'Elakkan menggunakan telefon berwayar dan peralatan elektrik.',
    ],
  },
  {
    title: 'Ribut: selepas angin kencang reda',
    lead: 'Pokok tumbang dan wayar elektrik terputus adalah bahaya utama selepas ribut.',
    points: ['Jangan sentuh wayar yang terputus; laporkan kepada pihak berkuasa.', 'Periksa jiran, terutamanya warga emas yang tinggal bersendirian.'],
  },
  {
    title: 'Tanah runtuh: kenali tanda-tanda awal',
    lead: 'Tanah runtuh sering didahului oleh tanda-tanda yang boleh dilihat.',
    points: [
      'Retakan baharu pada dinding, lantai atau tanah.',
      'Air keruh tiba-tiba mengalir dari cerun.',
      'Pokok atau tiang yang mula condong.',
      'Bunyi gemuruh dari arah bukit.',
    ],
    closing: '<b>Tinggalkan kawasan itu segera</b> dan hubungi talian kecemasan 999.',
  },
  {
    title: 'Tanah runtuh: jika anda terperangkap',
    lead: 'Kekal tenang dan lindungi kepala anda.',
    points: [
      'Ketuk paip atau dinding supaya penyelamat dapat mengesan anda.',
      'Jimatkan tenaga dan elakkan menjerit berterusan kerana habuk boleh memasuki paru-paru.',
    ],
  },
  {
    title: 'Jerebu: lindungi keluarga anda',
    lead: 'Semak bacaan Indeks Pencemaran Udara (IPU) setiap hari semasa musim jerebu.',
    points: [
      'Tutup tingkap dan pintu apabila IPU melebihi 100.',
      'Gunakan pelitup muka jenis N95 jika perlu keluar.',
      'Hadkan aktiviti luar bagi kanak-kanak dan warga emas.',
    ],
  },
  { title: 'Jerebu: minum lebih banyak air', lead: 'Minum sekurang-kurangnya lapan gelas air sehari.' },
  {
    title: 'Kebakaran rumah: pencegahan di dapur',
    lead: 'Kebanyakan kebakaran rumah bermula di dapur.',
    points: ['Jangan tinggalkan masakan tanpa pengawasan.', 'Jauhkan bahan mudah terbakar dari dapur gas.', 'Periksa hos dan injap gas secara berkala.'],
  },
  {
    title: 'Kebakaran rumah: cara keluar dengan selamat',
    lead: 'Rancang dua laluan keluar dari setiap bilik dan latih seisi keluarga.',
    points: [
      'Merangkak di bawah asap kerana udara lebih bersih di aras lantai.',
      'Rasa pintu dengan belakang tangan sebelum membukanya; jika panas, gunakan laluan lain.',
      'Setelah keluar, <b>jangan masuk semula</b> ke dalam bangunan.',
    ],
  },
  {
    title: 'Kebakaran: jika pakaian terbakar',
    lead: 'Ingat tiga langkah: berhenti, jatuh dan berguling.',
    closing: 'Sejukkan kesan melecur dengan air paip yang mengalir selama 20 minit.',
  },
  {
    title: 'Gempa bumi: semasa gegaran',
    lead: 'Gegaran susulan mungkin berlaku beberapa jam selepas gempa utama.',
    points: [
      'Tunduk, berlindung di bawah meja yang kukuh dan berpaut padanya.',
      'Jauhi tingkap, cermin dan perabot tinggi.',
      'Jika di luar, pergi ke kawasan lapang jauh dari bangunan.',
    ],
  },
  {
    title: 'Gempa bumi: selepas gegaran berhenti',
    lead: 'Periksa diri dan orang di sekeliling anda untuk kecederaan.',
    points: ['Gunakan tangga, bukan lif.', 'Hidu kebocoran gas; jika ada, buka tingkap dan keluar segera.'],
  },
  {
    title: 'Cuaca panas: elakkan strok haba',
    lead: 'Strok haba boleh membawa maut jika tidak dirawat segera.',
    points: [
      'Minum air walaupun tidak berasa dahaga.',
      'Elakkan aktiviti berat di luar antara jam 11 pagi dan 4 petang.',
      'Pakai pakaian longgar berwarna cerah.',
    ],
    closing: 'Tanda amaran: kulit panas dan kering, pening, keliru atau pengsan.',
  },
  { title: 'Cuaca panas: jangan tinggalkan kanak-kanak di dalam kereta', lead: 'Suhu dalam kereta boleh mencecah 50°C.' },
  {
    title: 'Pertolongan cemas: menghentikan pendarahan',
    lead: 'Pendarahan yang teruk perlu dikawal dengan segera.',
    points: [
      'Tekan luka dengan kain bersih secara terus dan berterusan.',
      'Tinggikan anggota yang cedera melebihi paras jantung jika tiada patah tulang.',
      'Jangan buang kain yang telah basah dengan darah; tambah lapisan baharu di atasnya.',
    ],
  },
  {
    title: 'Pertolongan cemas: resusitasi kardiopulmonari (CPR)',
    lead: 'CPR yang dimulakan awal boleh menggandakan peluang mangsa untuk hidup.',
    points: [
      'Pastikan kawasan selamat dan periksa tindak balas mangsa.',
      'Hubungi 999 atau minta orang lain berbuat demikian.',
      'Tekan dada di tengah-tengah, sedalam 5 hingga 6 cm, pada kadar 100 hingga 120 tekanan seminit.',
      'Teruskan sehingga bantuan tiba atau mangsa mula bernafas.',
    ],
    closing: '<b>Sertai kursus CPR</b> yang dianjurkan TOV di daerah anda.',
  },
  {
    title: 'Pertolongan cemas: mangsa tercekik',
    lead: 'Jika mangsa tidak boleh bercakap atau batuk, bertindak segera.',
    points: ['Berikan lima tepukan di belakang antara bilah bahu.', 'Diikuti lima tekanan abdomen (gerakan Heimlich).'],
  },
  { title: 'Pertolongan cemas: luka melecur kecil', lead: 'Sejukkan dengan air mengalir. Jangan sapu ubat gigi atau mentega.' },
  {
    title: 'Lemas: keselamatan di air',
    lead: 'Kes lemas meningkat semasa cuti sekolah.',
    points: [
      'Awasi kanak-kanak pada setiap masa apabila berhampiran air.',
      'Mandi hanya di kawasan yang dikawal oleh penyelamat.',
      'Pakai jaket keselamatan ketika menaiki bot.',
    ],
  },
  {
    title: 'Lemas: membantu mangsa tanpa membahayakan diri',
    lead: 'Jangan terjun ke dalam air melainkan anda terlatih.',
    points: ['Hulurkan kayu, tali atau pelampung kepada mangsa.', 'Jerit meminta bantuan dan hubungi 999.'],
  },
  {
    title: 'Pemindahan: apa yang perlu dibawa ke PPS',
    lead: 'Ruang di pusat pemindahan terhad; bawa barang keperluan sahaja.',
    points: [
      'Kad pengenalan, sijil kelahiran dan dokumen insurans dalam beg kalis air.',
      'Ubat-ubatan harian untuk sekurang-kurangnya seminggu.',
      'Pakaian, selimut dan barang keperluan bayi.',
      'Pengecas telefon dan bank kuasa.',
    ],
  },
  {
    title: 'Pemindahan: warga emas dan orang kurang upaya',
    lead: 'Daftarkan ahli keluarga yang memerlukan bantuan khas dengan ketua kampung atau TOV daerah.',
    closing: 'Ini membolehkan pasukan penyelamat mengutamakan mereka ketika pemindahan.',
  },
  {
    title: 'Pemindahan: haiwan peliharaan',
    lead: 'Rancang tempat penjagaan haiwan peliharaan lebih awal kerana tidak semua PPS menerimanya.',
  },
  {
    title: 'Sukarelawan: sertai latihan ORVI',
    lead: 'Latihan asas ORVI terbuka kepada warganegara berumur 18 tahun ke atas.',
    points: ['Pertolongan cemas asas.', 'Pengurusan pusat pemindahan.', 'Komunikasi radio dan prosedur operasi.'],
    closing: 'Pendaftaran dibuka di pejabat TOV daerah.',
  },
  { title: 'Peringatan: simpan nombor 999 dalam telefon anda', lead: 'Talian 999 percuma dari semua rangkaian.' },
  {
    title: 'Keselamatan jalan raya ketika hujan lebat',
    lead: 'Jarak penglihatan dan cengkaman tayar berkurangan ketika hujan.',
    points: [
      'Perlahankan kenderaan dan nyalakan lampu utama.',
      'Jangan memandu melalui jalan yang dinaiki air.',
      'Berhenti di tempat selamat jika hujan terlalu lebat.',
    ],
  },
  {
    title: 'Kit kecemasan kenderaan',
    lead: 'Simpan kit kecemasan di dalam but kereta anda:',
    points: ['Lampu suluh dan bateri ganti.', 'Peti pertolongan cemas.', 'Air minuman dan makanan ringan.', 'Segitiga kecemasan.'],
  },
];

/** @param {Tip} tip */
function tipContent(tip) {
  // Points are optional, and a tip without them gets an empty string, so no list element appears
  // in the output. The test is for a missing array, not an empty one: an empty array counts as
  // true and would yield a bare <ul></ul>, so leave the member out instead. Joining with an empty
  // string matters because putting the array straight into the template would place commas between
  // the items. Each point goes in as HTML, which lets some of them carry <b> tags; a literal < or
  // & in a new point must therefore be written as an entity.
  const list = tip.points ? `<ul>${tip.points.map((point) => `<li>${point}</li>`).join('')}</ul>` : '';
  // The closing line is independent of the points: the tip about burning clothes has a closing but
  // no list, and many tips have a list but no closing. Here an empty string counts as absent too,
  // so it leaves no empty paragraph behind. Like the points, the text is inserted as HTML, and the
  // landslide and CPR tips rely on that for their bold call to action.
  const closing = tip.closing ? `<p>${tip.closing}</p>` : '';
  // The order is fixed as lead, list, closing, and some texts depend on it: the vehicle kit tip's
  // lead ends with a colon and introduces the list that follows. The lead is the one required
  // part, since it is inserted without a test and a tip lacking it would show the word
  // "undefined". A tip with a lead alone, such as the reminder to drink more water during haze,
  // comes out as a single paragraph, while the CPR tip comes out as a paragraph, a four-item list
  // and a last paragraph.
  return `<p>${tip.lead}</p>${list}${closing}`;
}

/**
 * @param {string} baseUrl
 * @returns {RssItem[]}
 */
export function tipsItems(baseUrl) {
  // The feed is as long as the tip array and keeps its order, so adding a tip needs no count
  // changed here. A tip's position is also its identity: the first gets /demo/article/tips/1 and
  // the thirtieth /demo/article/tips/30. Inserting or removing one in the middle therefore
  // renumbers the links of those after it and moves the index their dates are computed from;
  // append at the end to leave existing links alone. The base URL is expected without a trailing
  // slash, as the path adds its own. The title is passed on as it stands, apart from the HTML
  // built for the content.
  return TIPS.map((tip, i) => ({
    title: tip.title,
    link: `${baseUrl}/demo/article/tips/${i + 1}`,
    content: tipContent(tip),
    pubDate: samplePubDate(i, 20),
  }));
}
