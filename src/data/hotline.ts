// Sample numbers of the right form; the agency replaces them with its verified list.

/** One state's operations control centre, in the hotline screen's row order. */
export interface HotlineRecord {
  /** The hotline screen's row label. */
  label: string;
  /** The control centre's name, in capitals as the agency writes it. */
  placeName: string;
  /** One to three numbers in local form, area code-subscriber ("04-9761234"). */
  tel: readonly string[];
}

/** Row k (from 1) of the hotline screen is `hotline[k - 1]`. */
export const hotline: readonly HotlineRecord[] = [
  { label: 'Perlis', placeName: 'PUSAT KAWALAN OPERASI DAERAH KANGAR', tel: ['04-3983444', '04-3747661'] },
  { label: 'Kedah', placeName: 'PUSAT KAWALAN OPERASI DAERAH ALOR SETAR', tel: ['04-6355458', '04-4284201'] },
  { label: 'Pulau Pinang', placeName: 'PUSAT KAWALAN OPERASI DAERAH TIMUR LAUT (GEORGETOWN)', tel: ['04-3950143'] },
  { label: 'Perak', placeName: 'PUSAT KAWALAN OPERASI NEGERI KINTA/IPOH', tel: ['05-8697911'] },
  { label: 'Selangor', placeName: 'PUSAT KAWALAN OPERASI DAERAH KLANG', tel: ['03-72178347'] },
  { label: 'WP Kuala Lumpur', placeName: 'PUSAT KAWALAN OPERASI DAERAH DANG WANGI(KUALA LUMPUR)', tel: ['03-57484111', '03-64102618'] },
  { label: 'Pahang', placeName: 'PUSAT KAWALAN OPERASI DAERAH KUANTAN', tel: ['09-3672867'] },
  { label: 'Terengganu', placeName: 'PUSAT KAWALAN OPERASI DAERAH KUALA TERENGGANU', tel: ['09-6776691', '09-6763797'] },
  { label: 'Kelantan', placeName: 'PUSAT KAWALAN OPERASI DAERAH KOTA BHARU', tel: ['09-3927497'] },
  { label: 'Negeri Sembilan', placeName: 'PUSAT KAWALAN OPERASI DAERAH SEREMBAN', tel: ['06-2660595'] },
  { label: 'Melaka', placeName: 'PUSAT KAWALAN OPERASI DAERAH MELAKA TENGAH', tel: ['06-9454830'] },
  { label: 'Johor', placeName: 'PUSAT KAWALAN OPERASI DAERAH JOHOR BHARU', tel: ['07-9416103', '07-6009848', '07-7410230'] },
  { label: 'Sabah', placeName: 'PUSAT KAWALAN OPERASI DAERAH KOTA KINABALU', tel: ['088-548423', '088-595450'] },
  { label: 'Sarawak', placeName: 'PUSAT KAWALAN OPERASI DAERAH KUCHING/PETRAJAYA', tel: ['082-483576', '082-568857'] },
];
