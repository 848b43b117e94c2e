import { mapAddress } from '../../platform/mapAddress';
import type { PositionResult } from '../../platform/platform';
import { dateTimeText } from '../copyStatus';
import { EMERGENCY_NUMBER } from '../handOff';
import { text, textWith } from '../../i18n/language';

export type SafeChoice = 'safe' | 'help';

/** The first line of each choice: what the person wants family to know, in the app's language. */
const CHOICE_TEXT: Readonly<Record<SafeChoice, () => string>> = {
  safe: () => text('safe.textSafe'),
  help: () => textWith('safe.textHelp', { number: EMERGENCY_NUMBER }),
};

/** Whether `value` (a radio's) is one of the choices. */
export const isSafeChoice = (value: string | undefined): value is SafeChoice => value !== undefined && Object.hasOwn(CHOICE_TEXT, value);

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
  const lines = [CHOICE_TEXT[choice](), dateTimeText(writtenAt)];
  if (located !== undefined && 'position' in located) {
    lines.push(textWith('safe.textLocation', { address: mapAddress('browser', located.position, POSITION_DECIMALS) }));
  }
  return { text: lines.join('\n'), positionMissing: located !== undefined && !('position' in located) };
}
