// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { person } from '../../data/directory';
import { readCoordinate } from '../../data/distance';
import { hotline } from '../../data/hotline';
import { nearestHotlineRow } from '../../data/nearestState';
import type { PositionResult } from '../../platform/platform';
import { fakePlatform } from '../../test/fakePlatform';
import { nearestMarkup, setupNearest } from './nearest';

/** A platform whose position requests wait until the test answers them. */
function mount() {
  // Holds the resolver of each unanswered position request, oldest first. `answer` takes from the
  // front, so replies reach requests in the order they were made, and with nothing pending it
  // resolves nothing.
  const answers: ((result: PositionResult) => void)[] = [];
  const { platform } = fakePlatform({
    currentPosition: vi.fn(() => new Promise<PositionResult>((resolve) => answers.push(resolve))),
  });
  const section = document.createElement('div');
  section.innerHTML = nearestMarkup();
  // The section has to be in the document because the tests read `document.activeElement`, and a
  // detached element can't take the focus. Replacing the children also drops the section of an
  // earlier mount.
  document.body.replaceChildren(section);
  const screen = new AbortController();
  const nearest = setupNearest(section.querySelector<HTMLElement>('#nearestOffices')!, platform, screen.signal);
  const find = section.querySelector<HTMLButtonElement>('.nearest-find')!;
  const answer = async (result: PositionResult) => {
    answers.shift()?.(result);
    // Resolving only queues the finder's `then` callback as a microtask. Waiting one turn lets it
    // run, so the caller sees the updated section as soon as `answer` returns.
    await Promise.resolve();
  };
  /** What the user sees: the finder row, the failure line, and the listed offices as "k label distance". */
  const seen = () => ({
    finder: !find.hidden,
    failure: section.querySelector('.nearest-failure')!.textContent,
    offices: section.querySelector<HTMLElement>('.nearest-list')!.hidden
      ? []
      : [...section.querySelectorAll<HTMLElement>('.nearest-row')].map((row) => `${row.dataset.k} ${row.textContent}`),
  });
  return { platform, section, nearest, find, answer, seen, leave: () => screen.abort() };
}

/**
 * Records count from 1, so the index found goes up by one. Without a match this would be 0, and
 * the coordinate lookup below would throw while the file loads.
 */
const kuantanK = person.findIndex((o) => o.shortName === 'Kuantan') + 1;
// Standing at the office's own coordinate, as the table has it.
const atKuantan: PositionResult = { position: readCoordinate(person[kuantanK - 1]!.coordinate)! };

describe('the nearest-office finder', () => {
  it('asks once per tap for a fix at most ten minutes old within 15 s, and lists five offices nearest first, from 0 m', async () => {
    const { platform, find, answer, seen } = mount();
    find.click();
    // The first request is still pending, so `run` is set and this tap returns early. The button
    // is marked only through `aria-disabled`, which doesn't stop clicks, so that guard alone
    // prevents a second request.
    find.click();
    expect(platform.currentPosition).toHaveBeenCalledTimes(1);
    expect(platform.currentPosition).toHaveBeenCalledWith({ maximumAgeMs: 600_000, timeoutMs: 15_000 });
    expect(find.getAttribute('aria-disabled')).toBe('true');

    await answer(atKuantan);
    const { finder, failure, offices } = seen();
    expect({ finder, failure }).toEqual({ finder: false, failure: '' });
    expect(offices).toHaveLength(5);
    expect(offices[0]).toBe(`${kuantanK} Kuantan 0 m`);
    // The list goes on from its first office, and the state's hotline row is noted for this run.
    expect(document.activeElement?.textContent).toBe('Kuantan 0 m');
    // The remembered row counts from 1 too. If none was noted, the index becomes NaN, the lookup
    // gives undefined and the comparison fails.
    expect(hotline[nearestHotlineRow()! - 1]?.label).toBe('Pahang');
  });

  it.each([
    { failure: 'denied', line: 'Akses lokasi tidak dibenarkan. Benarkan dalam tetapan telefon.' },
    { failure: 'timeout', line: 'Lokasi tidak dapat ditentukan. Cuba lagi di kawasan terbuka.' },
    { failure: 'unavailable', line: 'Perkhidmatan lokasi tidak tersedia.' },
  ] as const)('says "$line" for $failure, keeps the row, and a tap asks again', async ({ failure, line }) => {
    const { platform, find, answer, seen } = mount();
    find.click();
    await answer({ failure });
    expect(seen()).toEqual({ finder: true, failure: line, offices: [] });
    expect(find.hasAttribute('aria-disabled')).toBe(false);
    find.click();
    // The old failure line goes at the tap itself, before any answer has arrived.
    expect(seen().failure).toBe('');
    await answer(atKuantan);
    expect(platform.currentPosition).toHaveBeenCalledTimes(2);
    expect(seen().offices[0]).toBe(`${kuantanK} Kuantan 0 m`);
  });

  it('"Tutup" brings the row back and gives it the focus', async () => {
    const { section, find, answer, seen } = mount();
    find.click();
    await answer(atKuantan);
    section.querySelector<HTMLButtonElement>('.nearest-close')!.click();
    expect(seen()).toEqual({ finder: true, failure: '', offices: [] });
    expect(document.activeElement).toBe(find);
  });

  it('drops an answer that comes after a reset (the user typed) or after the screen was left', async () => {
    const typed = mount();
    typed.find.click();
    typed.nearest.reset();
    expect(typed.find.hasAttribute('aria-disabled')).toBe(false);
    // The reset set `run` to undefined, so it no longer matches this tap's own object and the late
    // position is ignored.
    await typed.answer(atKuantan);
    expect(typed.seen()).toEqual({ finder: true, failure: '', offices: [] });

    const left = mount();
    left.find.click();
    left.leave();
    // No reset happened here, so `run` still belongs to this tap. Only the `signal.aborted` check
    // keeps the denied line off the screen.
    await left.answer({ failure: 'denied' });
    expect(left.seen().failure).toBe('');
  });

  it('a reset hides a shown list and a failure line', async () => {
    const { find, nearest, answer, seen } = mount();
    find.click();
    await answer(atKuantan);
    // By now `run` is already cleared, so the visible list is what makes the reset act. After the
    // timeout below, it is the non-empty failure line.
    nearest.reset();
    expect(seen()).toEqual({ finder: true, failure: '', offices: [] });
    find.click();
    await answer({ failure: 'timeout' });
    nearest.reset();
    expect(seen()).toEqual({ finder: true, failure: '', offices: [] });
  });

  it('far out at sea still lists five, in whole kilometres', async () => {
    const { find, answer, seen } = mount();
    find.click();
    await answer({ position: { latitude: 4.5, longitude: 109 } });
    const { offices } = seen();
    expect(offices).toHaveLength(5);
    // The space before the digits rules out a decimal point: " 612 km" matches, " 612.4 km" and "
    // 99 km" don't.
    for (const office of offices) expect(office).toMatch(/ \d{3,} km$/);
  });
});
