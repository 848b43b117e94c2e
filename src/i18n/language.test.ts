/*
 * Exercises the language switch and the text lookups that depend on it. The current language and
 * its listeners are module state shared by the tests, so each test has to leave Malay behind for
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentLanguage, markupText, onLanguageChange, setLanguage, text, textWith } from './language';

afterEach(() => setLanguage('ms'));

describe('the current language', () => {
  it('starts in Malay, and a change is what every text reads from then on', () => {
    expect([currentLanguage(), text('copy.retry')]).toEqual(['ms', 'Cuba Lagi']);
    setLanguage('en');
    expect([currentLanguage(), text('copy.retry')]).toEqual(['en', 'Try again']);
  });

  it('tells its listeners of a change, once, and no more once their signal aborts', () => {
    const heard = vi.fn();
    const screen = new AbortController();
    onLanguageChange(heard, screen.signal);
    setLanguage('en');
    // Setting the language already in use returns before any listener is called, hence one call
    // and not two.
    setLanguage('en');
    expect(heard.mock.calls).toEqual([['en']]);
    // Aborting removes the listener at once, so the change back to Malay goes unheard.
    screen.abort();
    setLanguage('ms');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('fills placeholders, and leaves one it was given no value for as it stands', () => {
    expect(textWith('call.dialYourself', { number: '999' })).toBe('Dail 999 dari telefon anda.');
    expect(textWith('call.dialYourself', {})).toBe('Dail {number} dari telefon anda.');
  });

  it('escapes a table text for markup: "&" shows as the sign, not as the start of an entity', () => {
    expect(markupText('info.members')).toBe('Anggota &amp; Pasukan');
  });
});
