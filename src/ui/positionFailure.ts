import { text } from '../i18n/language';
import type { MessageKey } from '../i18n/language';
import type { PositionFailure } from '../platform/platform';

const FAILURE_KEYS: Readonly<Record<PositionFailure, MessageKey>> = {
  denied: 'nearest.denied',
  timeout: 'nearest.timeout',
  unavailable: 'nearest.unavailable',
};

/** What a refused or failed position request says, wherever the app asked for one. */
export const positionFailureText = (failure: PositionFailure): string => text(FAILURE_KEYS[failure]);
