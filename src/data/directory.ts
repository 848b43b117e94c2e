// Sample content of the right form; the agency replaces it with its verified list.
// data.test.ts checks the form of every record, so a broken edit fails the build.

/** One agency office, as its dialog view shows it. */
export interface OfficeRecord {
  /** The district or unit the office serves; the state office carries the group heading. */
  shortName: string;
  /** The office's full name. */
  placeName: string;
  /** "lat,lon" in decimal degrees, a space, a tab or nothing after the comma; may be empty. */
  coordinate: string;
  /** International form, further numbers or extension digits after "/". */
  phone: string;
  /** Rich text, lines separated by `<br>`. */
  address: string;
}

/** One collapsible state block of the directory; its first office is the state office. */
export interface DirectoryGroup {
  /**
   * Names the block and appears in the error of `entryLabel`, but the state office's label is not
   * built from it. It has to be unique: data.test.ts finds a group by its heading and would get
   * the first of two alike. That test also holds the headings and their order in its own `GROUPS`
   * table, so renaming or moving a group means changing both.
   */
  heading: string;
  /**
   * Order carries meaning: index 0 is taken as the state office by position alone, with no flag on
   * the record, so sorting this list by name could give another office the state label. The order
   * also sets the numbering in `person`. Short names must differ within a group, though not across
   * groups. `readonly` is checked by the compiler only; nothing freezes the array at run time.
   */
  offices: readonly OfficeRecord[];
}

/**
 * Entry numbers come from position, across groups. Johor's 11 offices are entries 1 to 11, so
 * Kedah starts at 12; a twelfth office in Johor would move Kedah to 13 and shift each later entry
 * by one. Sizes and first numbers in the `GROUPS` table of data.test.ts, and its total of 166,
 * must then change too. An office with no known place, such as Lojing, keeps `coordinate` as an
 * empty string rather than a guess. In a phone, "/7" is a further ending or extension, while a
 * second full number repeats the +60.
 */
export const directory: readonly DirectoryGroup[] = [
  {
    heading: 'Johor',
    offices: [
      { shortName: 'Johor', placeName: 'Pejabat Pertahanan Awam Negeri Johor', coordinate: '1.4927, 103.7414', phone: '+60 7-6470656', address: 'Kompleks Pertahanan Awam Negeri<br>Jalan Tebrau<br>80250 Johor Bahru<br>Johor' },
      { shortName: 'Johor Bahru', placeName: 'Pejabat Pertahanan Awam Daerah Johor Bahru', coordinate: '1.4655,103.7578', phone: '+60 7-2398071', address: 'Jalan Yahya Awal<br>80100 Johor Bahru<br>Johor' },
      { shortName: 'Batu Pahat', placeName: 'Pejabat Pertahanan Awam Daerah Batu Pahat', coordinate: '1.8548, 102.9325', phone: '+60 7-5470686/7', address: 'Jalan Bakau Condong<br>83000 Batu Pahat<br>Johor' },
      { shortName: 'Kluang', placeName: 'Pejabat Pertahanan Awam Daerah Kluang', coordinate: '2.0305, 103.3169', phone: '+60 7-5570407', address: 'Jalan Mersing<br>86000 Kluang<br>Johor' },
      { shortName: 'Kota Tinggi', placeName: 'Pejabat Pertahanan Awam Daerah Kota Tinggi', coordinate: '1.7381,103.8999', phone: '+60 7-8807852/+60 7-8807853', address: 'Jalan Tun Habab<br>81900 Kota Tinggi<br>Johor' },
      { shortName: 'Mersing', placeName: 'Pejabat Pertahanan Awam Daerah Mersing', coordinate: '2.4312, 103.8405', phone: '+60 7-5803581', address: 'Jalan Ibrahim<br>86800 Mersing<br>Johor' },
      { shortName: 'Muar', placeName: 'Pejabat Pertahanan Awam Daerah Muar', coordinate: '2.0442, 102.5689', phone: '+60 6-9485336', address: 'Jalan Petri<br>84000 Muar<br>Johor' },
      { shortName: 'Pontian', placeName: 'Pejabat Pertahanan Awam Daerah Pontian', coordinate: '1.4866,103.3896', phone: '+60 7-5553593', address: 'Jalan Alsagoff<br>82000 Pontian<br>Johor' },
      { shortName: 'Segamat', placeName: 'Pejabat Pertahanan Awam Daerah Segamat', coordinate: '2.5148, 102.8158', phone: '+60 7-5915914/241', address: 'Jalan Genuang<br>85000 Segamat<br>Johor' },
      { shortName: 'Kulai', placeName: 'Pejabat Pertahanan Awam Daerah Kulai', coordinate: '1.6561, 103.6032', phone: '+60 7-9219046/7', address: 'Jalan Pejabat Kerajaan<br>81000 Kulai<br>Johor' },
      { shortName: 'Tangkak', placeName: 'Pejabat Pertahanan Awam Daerah Tangkak', coordinate: '2.2673,102.5453', phone: '+60 6-4741872', address: 'Jalan Solok Duku<br>84900 Tangkak<br>Johor' },
    ],
  },
  {
    heading: 'Kedah',
    offices: [
      { shortName: 'Kedah', placeName: 'Pejabat Pertahanan Awam Negeri Kedah', coordinate: '6.1248, 100.3678', phone: '+60 4-6583948', address: 'Wisma Darul Aman<br>Jalan Sultan Badlishah<br>05000 Alor Setar<br>Kedah' },
      { shortName: 'Kota Setar', placeName: 'Pejabat Pertahanan Awam Daerah Kota Setar', coordinate: '6.1184, 100.3685', phone: '+60 4-3300240', address: 'Jalan Stadium<br>05100 Alor Setar<br>Kedah' },
      { shortName: 'Kuala Muda', placeName: 'Pejabat Pertahanan Awam Daerah Kuala Muda', coordinate: '5.6470,100.4877', phone: '+60 4-6203432', address: 'Jalan Kolam Air<br>08000 Sungai Petani<br>Kedah' },
      { shortName: 'Kubang Pasu', placeName: 'Pejabat Pertahanan Awam Daerah Kubang Pasu', coordinate: '6.2687, 100.4216', phone: '+60 4-4000662', address: 'Jalan Pegawai<br>06000 Jitra<br>Kedah' },
      { shortName: 'Kulim', placeName: 'Pejabat Pertahanan Awam Daerah Kulim', coordinate: '5.3650, 100.5617', phone: '+60 4-2010391/+60 4-2010392', address: 'Jalan Tunku Asaad<br>09000 Kulim<br>Kedah' },
      { shortName: 'Langkawi', placeName: 'Pejabat Pertahanan Awam Daerah Langkawi', coordinate: '6.3262,99.8432', phone: '+60 4-6552771/2', address: 'Jalan Persiaran Putera<br>07000 Kuah, Langkawi<br>Kedah' },
      { shortName: 'Padang Terap', placeName: 'Pejabat Pertahanan Awam Daerah Padang Terap', coordinate: '6.2541, 100.6107', phone: '+60 4-9485363', address: 'Jalan Kuala Nerang<br>06300 Kuala Nerang<br>Kedah' },
      { shortName: 'Pendang', placeName: 'Pejabat Pertahanan Awam Daerah Pendang', coordinate: '5.9931, 100.4765', phone: '+60 4-9128208', address: 'Jalan Sungai Tiang<br>06700 Pendang<br>Kedah' },
      { shortName: 'Sik', placeName: 'Pejabat Pertahanan Awam Daerah Sik', coordinate: '5.8147,100.7349', phone: '+60 4-8733809', address: 'Jalan Gulau<br>08200 Sik<br>Kedah' },
      { shortName: 'Yan', placeName: 'Pejabat Pertahanan Awam Daerah Yan', coordinate: '5.8047, 100.3752', phone: '+60 4-8094516', address: 'Jalan Sungai Yan<br>06900 Yan<br>Kedah' },
      { shortName: 'Baling', placeName: 'Pejabat Pertahanan Awam Daerah Baling', coordinate: '5.6769, 100.9169', phone: '+60 4-7821936/100', address: 'Jalan Kroh<br>09100 Baling<br>Kedah' },
    ],
  },
  {
    heading: 'Kelantan',
    offices: [
      { shortName: 'Kelantan', placeName: 'Pejabat Pertahanan Awam Negeri Kelantan', coordinate: '6.1254,102.2386', phone: '+60 9-5261335', address: 'Kompleks Kota Darulnaim<br>Jalan Sultan Yahya Petra<br>15200 Kota Bharu<br>Kelantan' },
      { shortName: 'Kota Bharu', placeName: 'Pejabat Pertahanan Awam Jajahan Kota Bharu', coordinate: '6.1333, 102.2386', phone: '+60 9-9122594/5', address: 'Jalan Hospital<br>15000 Kota Bharu<br>Kelantan' },
      { shortName: 'Bachok', placeName: 'Pejabat Pertahanan Awam Jajahan Bachok', coordinate: '6.0667, 102.3961', phone: '+60 9-2464203', address: 'Jalan Pantai Irama<br>16300 Bachok<br>Kelantan' },
      { shortName: 'Gua Musang', placeName: 'Pejabat Pertahanan Awam Jajahan Gua Musang', coordinate: '4.8823,101.9644', phone: '+60 9-5558339', address: 'Jalan Bandar Baru<br>18300 Gua Musang<br>Kelantan' },
      { shortName: 'Jeli', placeName: 'Pejabat Pertahanan Awam Jajahan Jeli', coordinate: '5.7006, 101.8433', phone: '+60 9-7661595/+60 9-7661596', address: 'Jalan Kuala Balah<br>17600 Jeli<br>Kelantan' },
      { shortName: 'Kuala Krai', placeName: 'Pejabat Pertahanan Awam Jajahan Kuala Krai', coordinate: '5.5309, 102.2010', phone: '+60 9-3974194', address: 'Jalan Tengku Zainal Abidin<br>18000 Kuala Krai<br>Kelantan' },
      { shortName: 'Machang', placeName: 'Pejabat Pertahanan Awam Jajahan Machang', coordinate: '5.7640,102.2149', phone: '+60 9-4542571', address: 'Jalan Pasir Puteh<br>18500 Machang<br>Kelantan' },
      { shortName: 'Pasir Mas', placeName: 'Pejabat Pertahanan Awam Jajahan Pasir Mas', coordinate: '6.0493, 102.1399', phone: '+60 9-2442835', address: 'Jalan Masjid Lama<br>17000 Pasir Mas<br>Kelantan' },
      { shortName: 'Pasir Puteh', placeName: 'Pejabat Pertahanan Awam Jajahan Pasir Puteh', coordinate: '5.8339, 102.4019', phone: '+60 9-7666305/6', address: 'Jalan Tok Janggut<br>16800 Pasir Puteh<br>Kelantan' },
      { shortName: 'Tanah Merah', placeName: 'Pejabat Pertahanan Awam Jajahan Tanah Merah', coordinate: '5.8083,102.1469', phone: '+60 9-2572354', address: 'Jalan Ismail Petra<br>17500 Tanah Merah<br>Kelantan' },
      { shortName: 'Tumpat', placeName: 'Pejabat Pertahanan Awam Jajahan Tumpat', coordinate: '6.1978, 102.1710', phone: '+60 9-7346023', address: 'Jalan Sri Tumpat<br>16200 Tumpat<br>Kelantan' },
      { shortName: 'Lojing', placeName: 'Pejabat Pertahanan Awam Jajahan Lojing', coordinate: '', phone: '+60 9-6021071', address: 'Pusat Perkhidmatan Kerajaan Lojing<br>Jalan Gua Musang-Cameron Highlands<br>18300 Gua Musang<br>Kelantan' },
      { shortName: 'Rantau Panjang', placeName: 'Pejabat Pertahanan Awam Kawasan Rantau Panjang', coordinate: '6.0172,101.9800', phone: '+60 9-9708701/286', address: 'Jalan Golok<br>17200 Rantau Panjang<br>Kelantan' },
      { shortName: 'Ketereh', placeName: 'Pejabat Pertahanan Awam Kawasan Ketereh', coordinate: '5.9570, 102.2430', phone: '+60 9-7904727', address: 'Jalan Kota Bharu-Kuala Krai<br>16450 Ketereh<br>Kelantan' },
    ],
  },
  {
    heading: 'Melaka',
    offices: [
      { shortName: 'Melaka', placeName: 'Pejabat Pertahanan Awam Negeri Melaka', coordinate: '2.1896, 102.2501', phone: '+60 6-9544781', address: 'Seri Negeri<br>Jalan Ayer Keroh<br>75450 Ayer Keroh<br>Melaka' },
      { shortName: 'Melaka Tengah', placeName: 'Pejabat Pertahanan Awam Daerah Melaka Tengah', coordinate: '2.2008,102.2405', phone: '+60 6-7955335/6', address: 'Jalan Hang Tuah<br>75300 Melaka<br>Melaka' },
      { shortName: 'Alor Gajah', placeName: 'Pejabat Pertahanan Awam Daerah Alor Gajah', coordinate: '2.3804, 102.2089', phone: '+60 6-9476564', address: 'Jalan Dato\' Dol Said<br>78000 Alor Gajah<br>Melaka' },
      { shortName: 'Jasin', placeName: 'Pejabat Pertahanan Awam Daerah Jasin', coordinate: '2.3096, 102.4310', phone: '+60 6-6095118', address: 'Jalan Jasin-Merlimau<br>77000 Jasin<br>Melaka' },
      { shortName: 'Masjid Tanah', placeName: 'Pejabat Pertahanan Awam Kawasan Masjid Tanah', coordinate: '2.3514,102.1096', phone: '+60 6-8813069', address: 'Jalan Pengkalan Balak<br>78300 Masjid Tanah<br>Melaka' },
    ],
  },
  {
    heading: 'Negeri Sembilan',
    offices: [
      { shortName: 'Negeri Sembilan', placeName: 'Pejabat Pertahanan Awam Negeri Negeri Sembilan', coordinate: '2.7259, 101.9378', phone: '+60 6-3244066', address: 'Wisma Negeri<br>Jalan Dato\' Abdul Kadir<br>70990 Seremban<br>Negeri Sembilan' },
      { shortName: 'Seremban', placeName: 'Pejabat Pertahanan Awam Daerah Seremban', coordinate: '2.7297, 101.9381', phone: '+60 6-6038262', address: 'Jalan Lee Sam<br>70200 Seremban<br>Negeri Sembilan' },
      { shortName: 'Port Dickson', placeName: 'Pejabat Pertahanan Awam Daerah Port Dickson', coordinate: '2.5228,101.7959', phone: '+60 6-7260777', address: 'Jalan Pantai<br>71000 Port Dickson<br>Negeri Sembilan' },
      { shortName: 'Rembau', placeName: 'Pejabat Pertahanan Awam Daerah Rembau', coordinate: '2.5897, 102.0910', phone: '+60 6-5430717/8', address: 'Jalan Dato\' Undang<br>71300 Rembau<br>Negeri Sembilan' },
      { shortName: 'Tampin', placeName: 'Pejabat Pertahanan Awam Daerah Tampin', coordinate: '2.4706, 102.2302', phone: '+60 6-7682485', address: 'Jalan Besar<br>73000 Tampin<br>Negeri Sembilan' },
      { shortName: 'Jelebu', placeName: 'Pejabat Pertahanan Awam Daerah Jelebu', coordinate: '2.9390,102.0703', phone: '+60 6-3275327', address: 'Jalan Kuala Klawang<br>71600 Kuala Klawang<br>Negeri Sembilan' },
      { shortName: 'Jempol', placeName: 'Pejabat Pertahanan Awam Daerah Jempol', coordinate: '2.8104, 102.4046', phone: '+60 6-3002924/175', address: 'Jalan Bahau-Rompin<br>72100 Bahau<br>Negeri Sembilan' },
      { shortName: 'Kuala Pilah', placeName: 'Pejabat Pertahanan Awam Daerah Kuala Pilah', coordinate: '2.7389, 102.2487', phone: '+60 6-5692932/+60 6-5692933', address: 'Jalan Melang<br>72000 Kuala Pilah<br>Negeri Sembilan' },
      { shortName: 'Nilai', placeName: 'Pejabat Pertahanan Awam Kawasan Nilai', coordinate: '2.8153,101.7974', phone: '+60 6-2934353', address: 'Persiaran Korporat<br>71800 Nilai<br>Negeri Sembilan' },
    ],
  },
  {
    heading: 'Pahang',
    offices: [
      { shortName: 'Pahang', placeName: 'Pejabat Pertahanan Awam Negeri Pahang', coordinate: '3.8077, 103.3260', phone: '+60 9-5490685', address: 'Kompleks Tun Razak<br>Jalan Gambut<br>25000 Kuantan<br>Pahang' },
      { shortName: 'Kuantan', placeName: 'Pejabat Pertahanan Awam Daerah Kuantan', coordinate: '3.8168, 103.3317', phone: '+60 9-7205075/6', address: 'Jalan Gambut<br>25000 Kuantan<br>Pahang' },
      { shortName: 'Bentong', placeName: 'Pejabat Pertahanan Awam Daerah Bentong', coordinate: '3.5213,101.9082', phone: '+60 9-6949923', address: 'Jalan Ah Peng<br>28700 Bentong<br>Pahang' },
      { shortName: 'Bera', placeName: 'Pejabat Pertahanan Awam Daerah Bera', coordinate: '3.2594, 102.4340', phone: '+60 9-8415528', address: 'Jalan Bandar Bera<br>28300 Bera<br>Pahang' },
      { shortName: 'Cameron Highlands', placeName: 'Pejabat Pertahanan Awam Daerah Cameron Highlands', coordinate: '4.4150, 101.3833', phone: '+60 5-5382258', address: 'Jalan Ringlet<br>39200 Ringlet<br>Pahang' },
      { shortName: 'Jerantut', placeName: 'Pejabat Pertahanan Awam Daerah Jerantut', coordinate: '3.9360,102.3626', phone: '+60 9-5027339', address: 'Jalan Diwangsa<br>27000 Jerantut<br>Pahang' },
      { shortName: 'Lipis', placeName: 'Pejabat Pertahanan Awam Daerah Lipis', coordinate: '4.1842, 102.0468', phone: '+60 9-4478342', address: 'Jalan Bukit Bius<br>27200 Kuala Lipis<br>Pahang' },
      { shortName: 'Maran', placeName: 'Pejabat Pertahanan Awam Daerah Maran', coordinate: '3.5868, 102.7739', phone: '+60 9-3214565', address: 'Jalan Sultan Ahmad<br>26500 Maran<br>Pahang' },
      { shortName: 'Pekan', placeName: 'Pejabat Pertahanan Awam Daerah Pekan', coordinate: '3.4837,103.3996', phone: '+60 9-4208143/4', address: 'Jalan Sultan Abu Bakar<br>26600 Pekan<br>Pahang' },
      { shortName: 'Raub', placeName: 'Pejabat Pertahanan Awam Daerah Raub', coordinate: '3.7932, 101.8572', phone: '+60 9-4945577/+60 9-4945578', address: 'Jalan Lipis<br>27600 Raub<br>Pahang' },
      { shortName: 'Rompin', placeName: 'Pejabat Pertahanan Awam Daerah Rompin', coordinate: '2.8066, 103.4862', phone: '+60 9-8935348/192', address: 'Jalan Pekan-Rompin<br>26800 Kuala Rompin<br>Pahang' },
      { shortName: 'Temerloh', placeName: 'Pejabat Pertahanan Awam Daerah Temerloh', coordinate: '3.4485,102.4176', phone: '+60 9-3480816', address: 'Jalan Sultan Ahmad<br>28000 Temerloh<br>Pahang' },
      { shortName: 'Mentakab', placeName: 'Pejabat Pertahanan Awam Kawasan Mentakab', coordinate: '3.4853, 102.3497', phone: '+60 9-9098158', address: 'Jalan Temerloh<br>28400 Mentakab<br>Pahang' },
      { shortName: 'Muadzam Shah', placeName: 'Pejabat Pertahanan Awam Kawasan Muadzam Shah', coordinate: '3.0538, 103.0846', phone: '+60 9-2299905', address: 'Jalan Kedondong<br>26700 Muadzam Shah<br>Pahang' },
      { shortName: 'Tanah Rata', placeName: 'Pejabat Pertahanan Awam Kawasan Tanah Rata', coordinate: '4.4721,101.3801', phone: '+60 5-6803831', address: 'Jalan Persiaran Camellia<br>39000 Tanah Rata<br>Pahang' },
      { shortName: 'Jengka', placeName: 'Pejabat Pertahanan Awam Kawasan Jengka', coordinate: '3.7570, 102.5360', phone: '+60 9-6221655/6', address: 'Jalan Bandar Pusat Jengka<br>26400 Bandar Jengka<br>Pahang' },
      { shortName: 'Triang', placeName: 'Pejabat Pertahanan Awam Kawasan Triang', coordinate: '3.2485, 102.4130', phone: '+60 9-2994029', address: 'Jalan Besar Triang<br>28300 Triang<br>Pahang' },
      { shortName: 'Gambang', placeName: 'Pejabat Pertahanan Awam Kawasan Gambang', coordinate: '3.7073,103.0986', phone: '+60 9-8157354', address: 'Jalan Kuantan-Gambang<br>26300 Gambang<br>Pahang' },
      { shortName: 'Karak', placeName: 'Pejabat Pertahanan Awam Kawasan Karak', coordinate: '3.4175, 102.0333', phone: '+60 9-5523665', address: 'Jalan Besar Karak<br>28600 Karak<br>Pahang' },
      { shortName: 'Benta', placeName: 'Pejabat Pertahanan Awam Kawasan Benta', coordinate: '', phone: '+60 9-3878320', address: 'Jalan Benta-Raub<br>27300 Benta<br>Pahang' },
    ],
  },
  {
    heading: 'Perak',
    offices: [
      { shortName: 'Perak', placeName: 'Pejabat Pertahanan Awam Negeri Perak', coordinate: '4.5975,101.0901', phone: '+60 5-5110651/+60 5-5110652', address: 'Bangunan Perak Darul Ridzuan<br>Jalan Panglima Bukit Gantang Wahab<br>30000 Ipoh<br>Perak' },
      { shortName: 'Kinta', placeName: 'Pejabat Pertahanan Awam Daerah Kinta', coordinate: '4.5841, 101.0829', phone: '+60 5-8353810', address: 'Jalan Raja Musa Aziz<br>30300 Ipoh<br>Perak' },
      { shortName: 'Batang Padang', placeName: 'Pejabat Pertahanan Awam Daerah Batang Padang', coordinate: '4.1970, 101.2610', phone: '+60 5-6607611/2', address: 'Jalan Stesen<br>35000 Tapah<br>Perak' },
      { shortName: 'Hilir Perak', placeName: 'Pejabat Pertahanan Awam Daerah Hilir Perak', coordinate: '4.0259,101.0213', phone: '+60 5-8125062/210', address: 'Jalan Sultan Abdullah<br>36000 Teluk Intan<br>Perak' },
      { shortName: 'Hulu Perak', placeName: 'Pejabat Pertahanan Awam Daerah Hulu Perak', coordinate: '5.4292, 101.1264', phone: '+60 5-3197929', address: 'Jalan Tan Sri Chamsuri<br>33300 Gerik<br>Perak' },
      { shortName: 'Kampar', placeName: 'Pejabat Pertahanan Awam Daerah Kampar', coordinate: '4.3057, 101.1539', phone: '+60 5-2453745', address: 'Jalan Gopeng<br>31900 Kampar<br>Perak' },
      { shortName: 'Kerian', placeName: 'Pejabat Pertahanan Awam Daerah Kerian', coordinate: '5.1265,100.4930', phone: '+60 5-8494783', address: 'Jalan Sempadan<br>34200 Parit Buntar<br>Perak' },
      { shortName: 'Kuala Kangsar', placeName: 'Pejabat Pertahanan Awam Daerah Kuala Kangsar', coordinate: '4.7730, 100.9374', phone: '+60 5-8540677', address: 'Jalan Istana<br>33000 Kuala Kangsar<br>Perak' },
      { shortName: 'Larut Matang dan Selama', placeName: 'Pejabat Pertahanan Awam Daerah Larut Matang dan Selama', coordinate: '4.8520, 100.7410', phone: '+60 5-7842473', address: 'Jalan Kota<br>34000 Taiping<br>Perak' },
      { shortName: 'Manjung', placeName: 'Pejabat Pertahanan Awam Daerah Manjung', coordinate: '4.2100,100.6650', phone: '+60 5-3581617/8', address: 'Jalan Pinang Raja<br>32040 Seri Manjung<br>Perak' },
      { shortName: 'Muallim', placeName: 'Pejabat Pertahanan Awam Daerah Muallim', coordinate: '3.6850, 101.5180', phone: '+60 5-7884602', address: 'Jalan Behrang<br>35900 Tanjung Malim<br>Perak' },
      { shortName: 'Perak Tengah', placeName: 'Pejabat Pertahanan Awam Daerah Perak Tengah', coordinate: '4.3600, 100.9700', phone: '+60 5-5344752/+60 5-5344753', address: 'Jalan Seri Iskandar<br>32600 Bota<br>Perak' },
      { shortName: 'Bagan Datuk', placeName: 'Pejabat Pertahanan Awam Daerah Bagan Datuk', coordinate: '3.9870,100.7830', phone: '+60 5-4843510', address: 'Jalan Besar<br>36100 Bagan Datuk<br>Perak' },
      { shortName: 'Lumut', placeName: 'Pejabat Pertahanan Awam Kawasan Lumut', coordinate: '4.2325, 100.6298', phone: '+60 5-2008094', address: 'Jalan Titi Panjang<br>32200 Lumut<br>Perak' },
    ],
  },
  {
    heading: 'Perlis',
    offices: [
      { shortName: 'Perlis', placeName: 'Pejabat Pertahanan Awam Negeri Perlis', coordinate: '6.4414, 100.1986', phone: '+60 4-7720353', address: 'Bangunan Dato\' Mahmud Mat<br>Persiaran Jubli Emas<br>01000 Kangar<br>Perlis' },
      { shortName: 'Kangar', placeName: 'Pejabat Pertahanan Awam Daerah Kangar', coordinate: '6.4330,100.1900', phone: '+60 4-8983561', address: 'Jalan Bukit Lagi<br>01000 Kangar<br>Perlis' },
      { shortName: 'Arau', placeName: 'Pejabat Pertahanan Awam Kawasan Arau', coordinate: '6.4297, 100.2696', phone: '+60 4-5169296/7', address: 'Jalan Tambun Tulang<br>02600 Arau<br>Perlis' },
      { shortName: 'Padang Besar', placeName: 'Pejabat Pertahanan Awam Kawasan Padang Besar', coordinate: '6.6620, 100.3200', phone: '+60 4-7375826', address: 'Jalan Besar<br>02100 Padang Besar<br>Perlis' },
      { shortName: 'Kuala Perlis', placeName: 'Pejabat Pertahanan Awam Kawasan Kuala Perlis', coordinate: '6.3990,100.1300', phone: '+60 4-4343334', address: 'Jalan Kuala Perlis<br>02000 Kuala Perlis<br>Perlis' },
    ],
  },
  {
    heading: 'Pulau Pinang',
    offices: [
      { shortName: 'Pulau Pinang', placeName: 'Pejabat Pertahanan Awam Negeri Pulau Pinang', coordinate: '5.4141, 100.3288', phone: '+60 4-9021458', address: 'Bangunan Tun Abdul Razak<br>Lebuh Pantai<br>10300 George Town<br>Pulau Pinang' },
      { shortName: 'Timur Laut', placeName: 'Pejabat Pertahanan Awam Daerah Timur Laut', coordinate: '5.4200, 100.3300', phone: '+60 4-9533180', address: 'Jalan Anson<br>10400 George Town<br>Pulau Pinang' },
      { shortName: 'Barat Daya', placeName: 'Pejabat Pertahanan Awam Daerah Barat Daya', coordinate: '5.3500,100.2350', phone: '+60 4-3512237', address: 'Jalan Balik Pulau<br>11000 Balik Pulau<br>Pulau Pinang' },
      { shortName: 'Seberang Perai Utara', placeName: 'Pejabat Pertahanan Awam Daerah Seberang Perai Utara', coordinate: '5.5170, 100.4260', phone: '+60 4-7000123/+60 4-7000124', address: 'Jalan Kepala Batas<br>13200 Kepala Batas<br>Pulau Pinang' },
      { shortName: 'Seberang Perai Tengah', placeName: 'Pejabat Pertahanan Awam Daerah Seberang Perai Tengah', coordinate: '5.3630, 100.4670', phone: '+60 4-3011342/3', address: 'Jalan Kulim<br>14000 Bukit Mertajam<br>Pulau Pinang' },
      { shortName: 'Seberang Perai Selatan', placeName: 'Pejabat Pertahanan Awam Daerah Seberang Perai Selatan', coordinate: '5.2160,100.4960', phone: '+60 4-9130715', address: 'Jalan Sungai Jawi<br>14200 Sungai Bakap<br>Pulau Pinang' },
      { shortName: 'Butterworth', placeName: 'Pejabat Pertahanan Awam Kawasan Butterworth', coordinate: '5.3991, 100.3638', phone: '+60 4-3193661', address: 'Jalan Bagan Luar<br>12000 Butterworth<br>Pulau Pinang' },
      { shortName: 'Bayan Lepas', placeName: 'Pejabat Pertahanan Awam Kawasan Bayan Lepas', coordinate: '5.2946, 100.2595', phone: '+60 4-6769429', address: 'Jalan Sultan Azlan Shah<br>11900 Bayan Lepas<br>Pulau Pinang' },
    ],
  },
  {
    heading: 'Sabah',
    offices: [
      { shortName: 'Sabah', placeName: 'Pejabat Pertahanan Awam Negeri Sabah', coordinate: '5.9804,116.0735', phone: '+60 88-427079', address: 'Wisma Pertahanan<br>Jalan Tunku Abdul Rahman<br>88000 Kota Kinabalu<br>Sabah' },
      { shortName: 'Kota Kinabalu', placeName: 'Pejabat Pertahanan Awam Daerah Kota Kinabalu', coordinate: '5.9749, 116.0724', phone: '+60 88-977676', address: 'Jalan Karamunsing<br>88300 Kota Kinabalu<br>Sabah' },
      { shortName: 'Sandakan', placeName: 'Pejabat Pertahanan Awam Daerah Sandakan', coordinate: '5.8402, 118.1179', phone: '+60 89-389690/222', address: 'Jalan Leila<br>90000 Sandakan<br>Sabah' },
      { shortName: 'Tawau', placeName: 'Pejabat Pertahanan Awam Daerah Tawau', coordinate: '4.2448,117.8912', phone: '+60 89-208684/5', address: 'Jalan Apas<br>91000 Tawau<br>Sabah' },
      { shortName: 'Lahad Datu', placeName: 'Pejabat Pertahanan Awam Daerah Lahad Datu', coordinate: '5.0268, 118.3270', phone: '+60 89-517014', address: 'Jalan Silam<br>91100 Lahad Datu<br>Sabah' },
      { shortName: 'Keningau', placeName: 'Pejabat Pertahanan Awam Daerah Keningau', coordinate: '5.3378, 116.1602', phone: '+60 87-655425', address: 'Jalan Masak<br>89000 Keningau<br>Sabah' },
      { shortName: 'Kudat', placeName: 'Pejabat Pertahanan Awam Daerah Kudat', coordinate: '6.8837,116.8477', phone: '+60 88-937785/+60 88-937786', address: 'Jalan Lo Thien Chock<br>89050 Kudat<br>Sabah' },
      { shortName: 'Semporna', placeName: 'Pejabat Pertahanan Awam Daerah Semporna', coordinate: '4.4791, 118.6115', phone: '+60 89-846791', address: 'Jalan Kastam<br>91300 Semporna<br>Sabah' },
      { shortName: 'Beaufort', placeName: 'Pejabat Pertahanan Awam Daerah Beaufort', coordinate: '5.3473, 115.7455', phone: '+60 87-359262', address: 'Jalan Padas<br>89800 Beaufort<br>Sabah' },
      { shortName: 'Ranau', placeName: 'Pejabat Pertahanan Awam Daerah Ranau', coordinate: '5.9538,116.6641', phone: '+60 88-719602', address: 'Jalan Kundasang<br>89300 Ranau<br>Sabah' },
      { shortName: 'Kota Belud', placeName: 'Pejabat Pertahanan Awam Daerah Kota Belud', coordinate: '6.3510, 116.4305', phone: '+60 88-683914/5', address: 'Jalan Ranau<br>89150 Kota Belud<br>Sabah' },
      { shortName: 'Papar', placeName: 'Pejabat Pertahanan Awam Daerah Papar', coordinate: '5.7333, 115.9333', phone: '+60 88-821508', address: 'Jalan Bundusan<br>89600 Papar<br>Sabah' },
      { shortName: 'Tenom', placeName: 'Pejabat Pertahanan Awam Daerah Tenom', coordinate: '5.1200,115.9500', phone: '+60 87-329971', address: 'Jalan Sapong<br>89900 Tenom<br>Sabah' },
      { shortName: 'Kunak', placeName: 'Pejabat Pertahanan Awam Daerah Kunak', coordinate: '4.6857, 118.2527', phone: '+60 89-241558', address: 'Jalan Kunak Jaya<br>91200 Kunak<br>Sabah' },
      { shortName: 'Kinabatangan', placeName: 'Pejabat Pertahanan Awam Daerah Kinabatangan', coordinate: '5.5830, 117.8400', phone: '+60 89-414129', address: 'Jalan Lahad Datu-Sandakan<br>90200 Kinabatangan<br>Sabah' },
      { shortName: 'Beluran', placeName: 'Pejabat Pertahanan Awam Daerah Beluran', coordinate: '5.8939,117.5576', phone: '+60 89-836742/191', address: 'Jalan Labuk<br>90100 Beluran<br>Sabah' },
      { shortName: 'Penampang', placeName: 'Pejabat Pertahanan Awam Daerah Penampang', coordinate: '5.9167, 116.1167', phone: '+60 88-741337', address: 'Jalan Penampang Baru<br>89500 Penampang<br>Sabah' },
    ],
  },
  {
    heading: 'Sarawak',
    offices: [
      { shortName: 'Sarawak', placeName: 'Pejabat Pertahanan Awam Negeri Sarawak', coordinate: '1.5535, 110.3593', phone: '+60 82-389343/4', address: 'Wisma Bapa Malaysia<br>Jalan Simpang Tiga<br>93000 Kuching<br>Sarawak' },
      { shortName: 'Kuching', placeName: 'Pejabat Pertahanan Awam Bahagian Kuching', coordinate: '1.5497,110.3634', phone: '+60 82-637377', address: 'Jalan Padungan<br>93100 Kuching<br>Sarawak' },
      { shortName: 'Samarahan', placeName: 'Pejabat Pertahanan Awam Bahagian Samarahan', coordinate: '1.4600, 110.4900', phone: '+60 82-905427', address: 'Jalan Datuk Mohd Musa<br>94300 Kota Samarahan<br>Sarawak' },
      { shortName: 'Serian', placeName: 'Pejabat Pertahanan Awam Bahagian Serian', coordinate: '1.1667, 110.5667', phone: '+60 82-607465', address: 'Jalan Kuching-Serian<br>94700 Serian<br>Sarawak' },
      { shortName: 'Sri Aman', placeName: 'Pejabat Pertahanan Awam Bahagian Sri Aman', coordinate: '1.2370,111.4625', phone: '+60 83-475994', address: 'Jalan Hospital<br>95000 Sri Aman<br>Sarawak' },
      { shortName: 'Betong', placeName: 'Pejabat Pertahanan Awam Bahagian Betong', coordinate: '1.4090, 111.5290', phone: '+60 83-403250', address: 'Jalan Betong-Spaoh<br>95700 Betong<br>Sarawak' },
      { shortName: 'Sarikei', placeName: 'Pejabat Pertahanan Awam Bahagian Sarikei', coordinate: '2.1271, 111.5182', phone: '+60 84-236815', address: 'Jalan Repok<br>96100 Sarikei<br>Sarawak' },
      { shortName: 'Sibu', placeName: 'Pejabat Pertahanan Awam Bahagian Sibu', coordinate: '2.2870,111.8305', phone: '+60 84-732225/6', address: 'Jalan Tun Abang Haji Openg<br>96000 Sibu<br>Sarawak' },
      { shortName: 'Mukah', placeName: 'Pejabat Pertahanan Awam Bahagian Mukah', coordinate: '2.8988, 112.0914', phone: '+60 84-810217', address: 'Jalan Lintang<br>96400 Mukah<br>Sarawak' },
      { shortName: 'Kapit', placeName: 'Pejabat Pertahanan Awam Bahagian Kapit', coordinate: '2.0167, 112.9333', phone: '+60 84-554765', address: 'Jalan Airport<br>96800 Kapit<br>Sarawak' },
      { shortName: 'Bintulu', placeName: 'Pejabat Pertahanan Awam Bahagian Bintulu', coordinate: '3.1667,113.0333', phone: '+60 86-693675', address: 'Jalan Tanjung Kidurong<br>97000 Bintulu<br>Sarawak' },
      { shortName: 'Miri', placeName: 'Pejabat Pertahanan Awam Bahagian Miri', coordinate: '4.3995, 113.9914', phone: '+60 85-283253/+60 85-283254', address: 'Jalan Kipas<br>98000 Miri<br>Sarawak' },
      { shortName: 'Limbang', placeName: 'Pejabat Pertahanan Awam Bahagian Limbang', coordinate: '4.7500, 115.0000', phone: '+60 85-307007', address: 'Jalan Buangsiol<br>98700 Limbang<br>Sarawak' },
      { shortName: 'Lawas', placeName: 'Pejabat Pertahanan Awam Daerah Lawas', coordinate: '4.8500,115.4000', phone: '+60 85-444081', address: 'Jalan Punang<br>98850 Lawas<br>Sarawak' },
      { shortName: 'Bau', placeName: 'Pejabat Pertahanan Awam Daerah Bau', coordinate: '1.4167, 110.1500', phone: '+60 82-520803/4', address: 'Jalan Tasik Biru<br>94000 Bau<br>Sarawak' },
      { shortName: 'Lundu', placeName: 'Pejabat Pertahanan Awam Daerah Lundu', coordinate: '1.6667, 109.8500', phone: '+60 82-886629', address: 'Jalan Stunggang<br>94500 Lundu<br>Sarawak' },
      { shortName: 'Marudi', placeName: 'Pejabat Pertahanan Awam Daerah Marudi', coordinate: '4.1800,114.3200', phone: '+60 85-439610', address: 'Jalan Cinema<br>98050 Marudi<br>Sarawak' },
      { shortName: 'Kanowit', placeName: 'Pejabat Pertahanan Awam Daerah Kanowit', coordinate: '', phone: '+60 84-790934', address: 'Jalan Kubu<br>96700 Kanowit<br>Sarawak' },
    ],
  },
  {
    heading: 'Selangor',
    offices: [
      { shortName: 'Selangor', placeName: 'Pejabat Pertahanan Awam Negeri Selangor', coordinate: '3.0733, 101.5185', phone: '+60 3-73525006', address: 'Bangunan Sultan Salahuddin Abdul Aziz Shah<br>Persiaran Perbandaran<br>40000 Shah Alam<br>Selangor' },
      { shortName: 'Petaling', placeName: 'Pejabat Pertahanan Awam Daerah Petaling', coordinate: '3.1073,101.6067', phone: '+60 3-80659502', address: 'Jalan Sultan<br>46200 Petaling Jaya<br>Selangor' },
      { shortName: 'Klang', placeName: 'Pejabat Pertahanan Awam Daerah Klang', coordinate: '3.0449, 101.4456', phone: '+60 3-68161917', address: 'Jalan Kota<br>41000 Klang<br>Selangor' },
      { shortName: 'Gombak', placeName: 'Pejabat Pertahanan Awam Daerah Gombak', coordinate: '3.2530, 101.6530', phone: '+60 3-94493862/3', address: 'Jalan Sungai Tua<br>68100 Batu Caves<br>Selangor' },
      { shortName: 'Hulu Langat', placeName: 'Pejabat Pertahanan Awam Daerah Hulu Langat', coordinate: '3.1120,101.8170', phone: '+60 3-61907676/+60 3-61907677', address: 'Jalan Sungai Lui<br>43100 Hulu Langat<br>Selangor' },
      { shortName: 'Hulu Selangor', placeName: 'Pejabat Pertahanan Awam Daerah Hulu Selangor', coordinate: '3.5664, 101.6590', phone: '+60 3-28567785', address: 'Jalan Dato\' Muda Jaafar<br>44000 Kuala Kubu Bharu<br>Selangor' },
      { shortName: 'Kuala Langat', placeName: 'Pejabat Pertahanan Awam Daerah Kuala Langat', coordinate: '2.8115, 101.5020', phone: '+60 3-30451468/213', address: 'Jalan Sultan Alam Shah<br>42700 Banting<br>Selangor' },
      { shortName: 'Kuala Selangor', placeName: 'Pejabat Pertahanan Awam Daerah Kuala Selangor', coordinate: '3.3404,101.2500', phone: '+60 3-61179147', address: 'Jalan Klinik<br>45000 Kuala Selangor<br>Selangor' },
      { shortName: 'Sabak Bernam', placeName: 'Pejabat Pertahanan Awam Daerah Sabak Bernam', coordinate: '3.7667, 100.9833', phone: '+60 3-79976238', address: 'Jalan Tengku Ampuan Jemaah<br>45200 Sabak Bernam<br>Selangor' },
      { shortName: 'Sepang', placeName: 'Pejabat Pertahanan Awam Daerah Sepang', coordinate: '2.6900, 101.7500', phone: '+60 3-79171443', address: 'Jalan Salak<br>43900 Sepang<br>Selangor' },
      { shortName: 'Shah Alam', placeName: 'Pejabat Pertahanan Awam Kawasan Shah Alam', coordinate: '3.0851,101.5325', phone: '+60 3-71165245/6', address: 'Persiaran Damai<br>40100 Shah Alam<br>Selangor' },
      { shortName: 'Subang Jaya', placeName: 'Pejabat Pertahanan Awam Kawasan Subang Jaya', coordinate: '3.0500, 101.5855', phone: '+60 3-97090940', address: 'Persiaran Perpaduan<br>47500 Subang Jaya<br>Selangor' },
      { shortName: 'Ampang Jaya', placeName: 'Pejabat Pertahanan Awam Kawasan Ampang Jaya', coordinate: '3.1500, 101.7600', phone: '+60 3-69899663', address: 'Jalan Pandan Utama<br>68000 Ampang<br>Selangor' },
      { shortName: 'Kajang', placeName: 'Pejabat Pertahanan Awam Kawasan Kajang', coordinate: '2.9935,101.7874', phone: '+60 3-51981015', address: 'Jalan Semenyih<br>43000 Kajang<br>Selangor' },
      { shortName: 'Selayang', placeName: 'Pejabat Pertahanan Awam Kawasan Selayang', coordinate: '3.2600, 101.6430', phone: '+60 3-84723494', address: 'Jalan Selayang Baru<br>68100 Batu Caves<br>Selangor' },
      { shortName: 'Rawang', placeName: 'Pejabat Pertahanan Awam Kawasan Rawang', coordinate: '3.3213, 101.5767', phone: '+60 3-44244665/+60 3-44244666', address: 'Jalan Bukit Rawang<br>48000 Rawang<br>Selangor' },
    ],
  },
  {
    heading: 'Terengganu',
    offices: [
      { shortName: 'Terengganu', placeName: 'Pejabat Pertahanan Awam Negeri Terengganu', coordinate: '5.3302,103.1408', phone: '+60 9-6775547', address: 'Wisma Darul Iman<br>Jalan Sultan Ismail<br>20200 Kuala Terengganu<br>Terengganu' },
      { shortName: 'Kuala Terengganu', placeName: 'Pejabat Pertahanan Awam Daerah Kuala Terengganu', coordinate: '5.3296, 103.1370', phone: '+60 9-4618951/2', address: 'Jalan Sultan Zainal Abidin<br>20000 Kuala Terengganu<br>Terengganu' },
      { shortName: 'Besut', placeName: 'Pejabat Pertahanan Awam Daerah Besut', coordinate: '5.7930, 102.5630', phone: '+60 9-7818187', address: 'Jalan Kampung Raja<br>22200 Kampung Raja<br>Terengganu' },
      { shortName: 'Dungun', placeName: 'Pejabat Pertahanan Awam Daerah Dungun', coordinate: '4.7566,103.4190', phone: '+60 9-2274167/222', address: 'Jalan Yahya Ahmad<br>23000 Dungun<br>Terengganu' },
      { shortName: 'Hulu Terengganu', placeName: 'Pejabat Pertahanan Awam Daerah Hulu Terengganu', coordinate: '5.0700, 103.0100', phone: '+60 9-8070303', address: 'Jalan Tok Ku<br>21700 Kuala Berang<br>Terengganu' },
      { shortName: 'Kemaman', placeName: 'Pejabat Pertahanan Awam Daerah Kemaman', coordinate: '4.2333, 103.4167', phone: '+60 9-2419052', address: 'Jalan Sulaimani<br>24000 Chukai<br>Terengganu' },
      { shortName: 'Marang', placeName: 'Pejabat Pertahanan Awam Daerah Marang', coordinate: '5.2056,103.2059', phone: '+60 9-9087615', address: 'Jalan Kampung Paya<br>21600 Marang<br>Terengganu' },
      { shortName: 'Setiu', placeName: 'Pejabat Pertahanan Awam Daerah Setiu', coordinate: '5.5200, 102.7400', phone: '+60 9-8008714', address: 'Jalan Bandar Permaisuri<br>22100 Bandar Permaisuri<br>Terengganu' },
      { shortName: 'Kuala Nerus', placeName: 'Pejabat Pertahanan Awam Daerah Kuala Nerus', coordinate: '5.3700, 103.0900', phone: '+60 9-4179736/7', address: 'Jalan Batu Rakit<br>21300 Kuala Nerus<br>Terengganu' },
      { shortName: 'Kerteh', placeName: 'Pejabat Pertahanan Awam Kawasan Kerteh', coordinate: '4.5140,103.4480', phone: '+60 9-2733393', address: 'Jalan Kerteh-Paka<br>24300 Kerteh<br>Terengganu' },
      { shortName: 'Jerteh', placeName: 'Pejabat Pertahanan Awam Kawasan Jerteh', coordinate: '5.7360, 102.4890', phone: '+60 9-9839817/+60 9-9839818', address: 'Jalan Tengku Ampuan Bariah<br>22000 Jerteh<br>Terengganu' },
    ],
  },
  {
    heading: 'Wilayah',
    offices: [
      { shortName: 'Wilayah Persekutuan', placeName: 'Pejabat Pertahanan Awam Wilayah Persekutuan', coordinate: '3.1390, 101.6869', phone: '+60 3-54955455', address: 'Menara Pertahanan<br>Jalan Raja Laut<br>50350 Kuala Lumpur<br>Wilayah Persekutuan Kuala Lumpur' },
      { shortName: 'Kuala Lumpur', placeName: 'Pejabat Pertahanan Awam Wilayah Persekutuan Kuala Lumpur', coordinate: '3.1478,101.6953', phone: '+60 3-48326059', address: 'Jalan Tun Razak<br>50400 Kuala Lumpur<br>Wilayah Persekutuan Kuala Lumpur' },
      { shortName: 'Dang Wangi', placeName: 'Pejabat Pertahanan Awam Zon Dang Wangi, Kuala Lumpur', coordinate: '3.1570, 101.6990', phone: '+60 3-91428705', address: 'Jalan Dang Wangi<br>50100 Kuala Lumpur<br>Wilayah Persekutuan Kuala Lumpur' },
      { shortName: 'Kepong', placeName: 'Pejabat Pertahanan Awam Zon Kepong, Kuala Lumpur', coordinate: '3.2100, 101.6370', phone: '+60 3-64022413', address: 'Jalan Kepong<br>52100 Kuala Lumpur<br>Wilayah Persekutuan Kuala Lumpur' },
      { shortName: 'Cheras', placeName: 'Pejabat Pertahanan Awam Zon Cheras, Kuala Lumpur', coordinate: '3.0950,101.7400', phone: '+60 3-89526172/3', address: 'Jalan Cheras<br>56000 Kuala Lumpur<br>Wilayah Persekutuan Kuala Lumpur' },
      { shortName: 'Putrajaya', placeName: 'Pejabat Pertahanan Awam Wilayah Persekutuan Putrajaya', coordinate: '2.9264, 101.6964', phone: '+60 3-37653700/274', address: 'Persiaran Perdana<br>Presint 2<br>62100 Putrajaya<br>Wilayah Persekutuan Putrajaya' },
      { shortName: 'Labuan', placeName: 'Pejabat Pertahanan Awam Wilayah Persekutuan Labuan', coordinate: '5.2831, 115.2308', phone: '+60 87-493392', address: 'Jalan Merdeka<br>87000 Labuan<br>Wilayah Persekutuan Labuan' },
    ],
  },
];

/** Every office in display order: directory entry k (from 1) is `person[k - 1]`. */
export const person: readonly OfficeRecord[] = directory.flatMap((group) => group.offices);

/** The row label: the state office names itself by its state, the others by their short name. */
export function entryLabel(group: DirectoryGroup, index: number): string {
  // `index` counts from 0 inside this group, unlike the directory-wide entry number, which counts
  // from 1. Kota Setar is index 1 in Kedah but entry 13, so `person[12]`. An index past the end, a
  // negative one or a fraction reads as undefined here without any error of its own, which is why
  // the next step tests for it.
  const office = group.offices[index];
  // Stops a wrong index at once, with the group named, instead of failing on `shortName` of
  // undefined. Johor has indexes 0 to 10, so passing 11 throws "Johor has no office 11". An empty
  // group throws even for index 0.
  if (office === undefined) throw new RangeError(`${group.heading} has no office ${index}`);
  // The prefix goes before the office's own short name, not the group's heading, and the two can
  // differ: index 0 of the group headed "Wilayah" gives "Pejabat Negeri Wilayah Persekutuan". For
  // Johor, index 0 gives "Pejabat Negeri Johor" and index 1 plain "Johor Bahru". The prefix is
  // added here, so a short name must not hold the word "pejabat" itself; data.test.ts refuses one
  // that does, in upper or lower case.
  return index === 0 ? `Pejabat Negeri ${office.shortName}` : office.shortName;
}
