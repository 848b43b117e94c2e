import type { PositionFailure } from '../platform/platform';

/** What a refused or failed position request says, wherever the app asked for one. */
export const FAILURE_TEXT: Readonly<Record<PositionFailure, string>> = {
  denied: 'Akses lokasi tidak dibenarkan. Benarkan dalam tetapan telefon.',
  timeout: 'Lokasi tidak dapat ditentukan. Cuba lagi di kawasan terbuka.',
  unavailable: 'Perkhidmatan lokasi tidak tersedia.',
};
