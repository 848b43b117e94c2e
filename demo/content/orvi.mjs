// @ts-check
/** Sample volunteer applications and the application page. */

/** @typedef {{ applStatus: string, qeskContingentID: string, qeskDistrictID: string }} Application */

/** Applications the status check knows, by identity-card number; the first is the app's own example number. */
/** @type {ReadonlyMap<string, Application>} */
export const APPLICATIONS = new Map([
  ['811111111234', { applStatus: 'LULUS', qeskContingentID: 'KONTINJEN PAHANG', qeskDistrictID: 'DAERAH KUANTAN' }],
  ['900101015555', { applStatus: 'DALAM PROSES', qeskContingentID: 'KONTINJEN JOHOR', qeskDistrictID: 'DAERAH SEGAMAT' }],
]);

export const APPLICATION_PAGE = `<!doctype html>
<html lang="ms">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Permohonan Sukarelawan ORVI</title>
<style>body{font-family:sans-serif;margin:0 auto;max-width:40em;padding:1em;line-height:1.5;color:#222}h1{color:#0b4f9c;font-size:1.4em}</style>
</head>
<body>
<h1>Permohonan Sukarelawan ORVI</h1>
<p>Sukarelawan ORVI membantu Velmora (TOV) semasa bencana dan aktiviti kemasyarakatan di daerah masing-masing.</p>
<h2>Syarat kelayakan</h2>
<ul>
<li>Warganegara berumur 18 tahun ke atas.</li>
<li>Sihat tubuh badan.</li>
<li>Bersedia mengikuti latihan asas selama lima hari.</li>
</ul>
<h2>Cara memohon</h2>
<ol>
<li>Lengkapkan borang permohonan di pejabat TOV daerah yang terdekat.</li>
<li>Sertakan salinan kad pengenalan dan sekeping gambar berukuran pasport.</li>
<li>Semak status permohonan anda melalui aplikasi TOV Mobile (Semakan ORVI).</li>
</ol>
<p><b>Ini ialah halaman contoh perkhidmatan demo.</b></p>
</body>
</html>
`;
