/** What the status check and the information screen say when the service fails them. */
export const FAILURE_TEXT = 'Sistem mengadapi masalah.';
/** The second box for a 404: the service's address is wrong, not just busy. */
export const NOT_FOUND_TEXT = 'Server unavailable.';
