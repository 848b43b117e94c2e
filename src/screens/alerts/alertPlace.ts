import type { CapAlert } from '../../data/alert';
import type { AlertState } from '../../data/alertLifecycle';
import { alertLists, isBoxed } from '../../data/alertLists';
import type { AlertLists } from '../../data/alertLists';
import { areaReader } from '../../data/areaReader';
import type { DevicePosition, Platform, PositionRequest } from '../../platform/platform';
import { readAlertPrefs } from '../../settings/alertPrefs';
import type { AlertPrefs } from '../../settings/alertPrefs';
import { positionFailureText } from '../../ui/positionFailure';

const PLACE_REQUEST: PositionRequest = {
  // Alerts cover districts: a fix from the last ten minutes still says which one someone is in.
  maximumAgeMs: 10 * 60_000,
  timeoutMs: 15_000,
};

/** The position only counts when it can add a match: with states chosen (none is every state) and "Lokasi semasa" on. */
const wantsPosition = (choice: AlertPrefs): boolean => choice.location && choice.states.length > 0;

type Asked = { position?: DevicePosition; failure?: string };

/** The position for matching, asked for now; it is handed back only, never kept, logged or sent. */
export async function askPosition(platform: Platform): Promise<Asked> {
  const result = await platform.currentPosition(PLACE_REQUEST);
  return 'failure' in result ? { failure: positionFailureText(result.failure) } : { position: result.position };
}

/**
 * The lists for the person's current choices. With "Lokasi semasa" on, the
 * position is asked for once, held by this screen only while it is shown, and
 * `onPlace` told when it comes (with the failure line, if it did not). The
 * position counts once the kept alerts' polygons are read, off the page's
 * thread; `onPlace` is told again then.
 */
export function placeLists(platform: Platform, signal: AbortSignal, onPlace: (failure?: string) => void): (state: AlertState, now: number) => AlertLists {
  const choice = readAlertPrefs(platform.store, platform.log);
  let position: DevicePosition | undefined;
  if (wantsPosition(choice)) {
    void askPosition(platform).then((asked) => {
      if (signal.aborted) return;
      position = asked.position;
      onPlace(asked.failure);
    });
  }
  const areasRead = areaReader(platform.log, () => {
    if (position && !signal.aborted) onPlace();
  });
  return (state, now) => alertLists(state, now, choice, wantsPosition(choice) && areasRead(state.kept) ? position : undefined, platform.log);
}

/** Whether a pushed alert is boxed for the person's choices; the position is asked for only when it alone could decide. */
export async function boxedHere(platform: Platform, alert: CapAlert, test: boolean): Promise<boolean> {
  const choice = readAlertPrefs(platform.store, platform.log);
  if (isBoxed(alert, test, choice, undefined, platform.log)) return true;
  if (!wantsPosition(choice) || !isBoxed(alert, test, { ...choice, states: [] }, undefined, platform.log)) return false;
  const { position } = await askPosition(platform);
  return position !== undefined && isBoxed(alert, test, choice, position, platform.log);
}
