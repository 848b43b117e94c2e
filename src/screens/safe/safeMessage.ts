import { mapAddress } from '../../platform/mapAddress';
import type { PositionResult } from '../../platform/platform';
import { dateTimeText } from '../copyStatus';
import { EMERGENCY_NUMBER } from '../handOff';

export type SafeChoice = 'safe' | 'help';

/** The first line of each choice: what the person wants family to know. */
export const CHOICE_TEXT: Readonly<Record<SafeChoice, string>> = {
  safe: 'Saya selamat.',
  help: `Saya perlukan bantuan. Sila hubungi saya atau ${EMERGENCY_NUMBER}.`,
};

/** Said when the switch asked for a position and none came; the message goes without it. */
export const NO_POSITION_TEXT = 'Lokasi tidak dapat diperoleh. Mesej dikongsi tanpa lokasi.';

/** Five decimals of a degree are about a metre: as close as a phone's fix, and the text stays one SMS. */
export const POSITION_DECIMALS = 5;

export interface SafeMessage {
  text: string;
  /** A position was asked for and none came. */
  positionMissing: boolean;
}

/**
 * The text to send: the choice, the time it was written (the reader may get it
 * hours later), and the place when one was asked for and found, as a web map
 * address any phone opens. `located` is what the position request gave, or
 * undefined when none was made.
 */
export function safeMessage(choice: SafeChoice, writtenAt: number, located?: PositionResult): SafeMessage {
  const lines = [CHOICE_TEXT[choice], dateTimeText(writtenAt)];
  if (located !== undefined && 'position' in located) {
    lines.push('Lokasi: ' + mapAddress('browser', located.position, POSITION_DECIMALS));
  }
  return { text: lines.join('\n'), positionMissing: located !== undefined && !('position' in located) };
}
