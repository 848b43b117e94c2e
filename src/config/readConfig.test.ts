/*
 * Runs `readConfig` on small hand-made environment records and checks both outcomes: the settings
 * it returns and the single error it throws. A record holds just the variables under test and the
 * others fall back to their defaults, so those defaults must be valid for a refusal to come from
 * the tested value alone. Expected messages are written out with the variable's name and the
 * offending value, so rewording a message in `readConfig` means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { CONFIG_VARIABLES, readConfig } from './readConfig';

const PUSH_APP_ID = 'TOV_PUSH_APP_ID';
const PUSH_SENDER_ID = 'TOV_PUSH_SENDER_ID';

describe('readConfig', () => {
  it('with nothing set, every setting is its default and the defaults pass their own checks', () => {
    const config = readConfig({});
    // The host lists are set aside because their default is comma-separated text while the setting
    // is an array; `toBe` on the two could not hold.
    const { imageHosts, videoHosts, ...addresses } = CONFIG_VARIABLES;
    // serviceBase can be compared unchanged because its default has no trailing slash for
    // `readConfig` to drop.
    for (const [key, { fallback }] of Object.entries(addresses)) expect(config[key as keyof typeof addresses]).toBe(fallback);
    expect([imageHosts.fallback, config.imageHosts]).toEqual(['', []]);
    // The agency's web-TV player.
    expect([videoHosts.fallback, config.videoHosts]).toEqual(['www.youtube.com', ['www.youtube.com']]);
  });

  it('takes a given value, trimmed, and drops trailing slashes of the service base', () => {
    const config = readConfig({
      TOV_SERVICE_BASE: ' http://127.0.0.1:8787// ',
      [PUSH_APP_ID]: ' 0B6F1C2A-9D3E-4F5A-8B7C-6D5E4F3A2B1C ',
      [PUSH_SENDER_ID]: '12345678901',
    });
    // Trimming comes first, so the slashes are at the very end when they are dropped. The
    // identifier keeps its capitals: the check ignores case and nothing lowers it.
    expect(config).toMatchObject({ serviceBase: 'http://127.0.0.1:8787', pushAppId: '0B6F1C2A-9D3E-4F5A-8B7C-6D5E4F3A2B1C', pushSenderId: '12345678901' });
  });

  it('an empty or blank variable counts as not set', () => {
    // Three blanks trim to an empty string, which is falsy, so the default is taken before any
    // form check could report the value.
    expect(readConfig({ [PUSH_APP_ID]: '', [PUSH_SENDER_ID]: '   ' })).toMatchObject({
      pushAppId: CONFIG_VARIABLES.pushAppId.fallback,
      pushSenderId: CONFIG_VARIABLES.pushSenderId.fallback,
    });
  });

  // The last row has its line break inside the value, where trimming can't reach it; the pattern's
  // `$` matches only at the very end, so the extra "x" is refused.
  it.each([
    { title: 'a UUID without hyphens', value: '5eb5a37eb45811e3ac11000c2940e62c' },
    { title: 'a UUID one digit short', value: '5eb5a37e-b458-11e3-ac11-000c2940e62' },
    { title: 'a UUID with a non-hex letter', value: '5eb5a37e-b458-11e3-ac11-000c2940e62g' },
    { title: 'a UUID in braces', value: '{5eb5a37e-b458-11e3-ac11-000c2940e62c}' },
    { title: 'a UUID with text after it', value: '5eb5a37e-b458-11e3-ac11-000c2940e62c\nx' },
  ])('refuses $title as the push application identifier, naming the variable and the value', ({ value }) => {
    expect(() => readConfig({ [PUSH_APP_ID]: value })).toThrow(`TOV_PUSH_APP_ID must be a UUID (8-4-4-4-12 hexadecimal digits), got "${value.trim()}"`);
  });

  // The signed value is 11 characters long but has ten digits, and the spaced one has 11 digits
  // but 12 characters. The last row fails because `\d` matches only 0 to 9 in JavaScript.
  it.each([
    { title: 'ten digits', value: '7037854135' },
    { title: 'twelve digits', value: '703785413521' },
    { title: 'digits with a space inside', value: '70378 541352' },
    { title: 'a number with a sign', value: '+7037854135' },
    { title: 'non-ASCII digits', value: '٧٠٣٧٨٥٤١٣٥٢' },
  ])('refuses $title as the sender project number', ({ value }) => {
    expect(() => readConfig({ [PUSH_SENDER_ID]: value })).toThrow(`TOV_PUSH_SENDER_ID must be 11 decimal digits, got "${value}"`);
  });

  it.each([
    { variable: 'TOV_IMAGE_HOSTS', key: 'imageHosts' },
    { variable: 'TOV_VIDEO_HOSTS', key: 'videoHosts' },
  ] as const)('reads $variable as a list, trimmed and as addresses spell them', ({ variable, key }) => {
    // Each entry goes through `URL` as an https address, which lowers the letters and drops :443
    // as the scheme's default port but keeps :8443.
    expect(readConfig({ [variable]: ' CDN.Velmora.gov , gambar.example:8443,gambar.example:443 ' })[key]).toEqual([
      'cdn.velmora.gov',
      'gambar.example:8443',
      'gambar.example',
    ]);
  });

  // Port 70000 fits the pattern's one to five digits and fails only when `URL` parses it. `entry`
  // is the text the message quotes: for the doubled comma that is the empty middle entry, not the
  // whole list.
  it.each([
    { title: 'an address with a scheme', value: 'https://cdn.velmora.gov' },
    { title: 'a host with a path', value: 'cdn.velmora.gov/gambar' },
    { title: 'a wildcard', value: '*.velmora.gov' },
    { title: 'a user name before the host', value: 'mobile.tov.velmora.gov@evil.example' },
    { title: 'an empty entry between commas', value: 'cdn.velmora.gov,,gambar.example', entry: '' },
    { title: 'a port beyond 65535', value: 'cdn.velmora.gov:70000' },
    { title: 'hosts separated by blanks', value: 'cdn.velmora.gov gambar.example' },
  ])('refuses $title among the picture or video hosts', ({ value, entry = value }) => {
    for (const variable of ['TOV_IMAGE_HOSTS', 'TOV_VIDEO_HOSTS']) {
      expect(() => readConfig({ [variable]: value })).toThrow(
        `${variable} must be host names separated by commas (like cdn.example.gov or cdn.example.gov:8443), got "${entry}"`,
      );
    }
  });

  it('names every bad value in one error', () => {
    // Stays empty if nothing is thrown, and the comparison below then fails.
    let message = '';
    try {
      readConfig({ [PUSH_APP_ID]: 'app', [PUSH_SENDER_ID]: '1', TOV_WEB_URL: 'ftp://tov' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.split('\n')).toEqual([
      'Invalid build settings:',
      '  TOV_PUSH_APP_ID must be a UUID (8-4-4-4-12 hexadecimal digits), got "app"',
      '  TOV_PUSH_SENDER_ID must be 11 decimal digits, got "1"',
      '  TOV_WEB_URL must be an http(s) address, got "ftp://tov"',
    ]);
  });
});
