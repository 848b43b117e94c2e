// @ts-check
/** Sample information texts, keyed as the app asks for them; each is the HTML fragment the reply carries. */

/** @type {Readonly<Record<string, string>>} */
export const INFO_TEXTS = {
  INFRASTRUCTURE_INFO:
    '<p>Velmora (TOV) beroperasi di seluruh negara melalui rangkaian pejabat negeri dan daerah ' +
    'yang dilengkapi untuk tindakan segera semasa bencana.</p>' +
    '<ul><li>14 Pejabat TOV Negeri dengan Pusat Kawalan Operasi masing-masing</li>' +
    '<li>152 Pejabat TOV Daerah</li>' +
    '<li>3 Pusat Latihan Wilayah</li>' +
    '<li>Lebih 200 buah bot penyelamat dan 400 kenderaan pacuan empat roda</li></ul>' +
    '<p>Setiap Pusat Kawalan Operasi beroperasi <b>24 jam sehari, 7 hari seminggu</b> ' +
    'dan boleh dihubungi melalui talian kecemasan negeri.</p>' +
    '<p><b>Hubungi talian 999 dalam keadaan kecemasan.</b></p>',
  MEMBER_INFO:
    '<p>Anggota TOV terdiri daripada pegawai tetap dan sukarelawan yang terlatih ' +
    'dalam pertolongan cemas, mencari dan menyelamat serta pengurusan bencana.</p>' +
    '<ul><li>Pegawai dan anggota tetap: lebih 4,000 orang</li>' +
    '<li>Sukarelawan ORVI: lebih 30,000 orang di seluruh negara</li>' +
    '<li>Pasukan Mencari dan Menyelamat Khas di setiap negeri</li>' +
    '<li>Pasukan Perubatan Kecemasan</li></ul>' +
    '<p>Sukarelawan ORVI menjalani latihan asas selama lima hari sebelum ditempatkan di kontinjen negeri masing-masing.</p>' +
    '<p><b>Berminat menyertai kami? Daftar sebagai sukarelawan ORVI hari ini.</b></p>',
};
