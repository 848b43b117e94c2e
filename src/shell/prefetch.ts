import type { ConnectionInfo } from '../platform/platform';

/** The browser's `effectiveType`s of a connection too slow to spend on code that may never be opened. */
const SLOW_GENERATIONS: readonly string[] = ['slow-2g', '2g'];

/**
 * Whether other screens' code may be fetched ahead of use: not when the person
 * asked to save data, nor on a connection too slow to spare. The phone build
 * reads its code from the device, and its connection reports neither.
 */
export function prefetchWanted({ generation, saveData }: ConnectionInfo): boolean {
  return saveData !== true && !SLOW_GENERATIONS.includes(generation ?? '');
}
