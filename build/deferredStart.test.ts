/*
 * Passes a small built page, held as a string, through deferStart. The successful result is parsed
 * with jsdom, so the checks read the script and the policy as elements instead of matching raw
 * text. The failing cases each leave out one tag that deferStart needs and expect an exception
 * instead of a page.
 */
import { createHash } from 'node:crypto';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { deferStart } from './deferredStart';

const POLICY = "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'";

/**
 * Attribute order and quoting matter here: deferStart finds both tags with regular expressions, so
 * a reordered attribute would make it throw.
 */
const page = ({ policy = true, entry = true } = {}) => `<!doctype html><html><head>
${policy ? `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` : ''}
${entry ? '<script type="module" crossorigin="" src="./assets/index-Ab1.js"></script>' : ''}
<link rel="stylesheet" crossorigin="" href="./assets/index-Cd2.css">
</head><body><div id="content"></div></body></html>`;

describe('deferStart', () => {
  it('replaces the main script tag by one inline script that imports it, which the policy allows by its hash and nothing else', () => {
    // jsdom runs no page scripts by default, so the import is only read as text.
    const document = new JSDOM(deferStart(page())).window.document;
    const scripts = [...document.querySelectorAll('script')];
    expect(scripts).toHaveLength(1);
    const [start] = scripts;
    expect(start!.type).toBe('module');
    expect(start!.src).toBe('');
    expect(start!.textContent).toContain('import("./assets/index-Ab1.js")');
    // The hash of the script's text as the browser reads it from the page.
    const hash = createHash('sha256').update(start!.textContent!).digest('base64');
    const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content');
    // Comparing the whole policy also catches a hash added to another directive.
    expect(policy).toBe(`default-src 'self'; script-src 'self' 'sha256-${hash}'; style-src 'self' 'unsafe-inline'`);
    // The rest of the page as it was.
    expect(document.querySelector('link[rel="stylesheet"]')!.getAttribute('href')).toBe('./assets/index-Cd2.css');
    expect(document.getElementById('content')).not.toBeNull();
  });

  it.each([
    {
      title: 'no main script tag',
      options: { entry: false },
      error: 'no main module script tag',
    },
    {
      title: 'no policy',
      options: { policy: false },
      error: 'no Content-Security-Policy',
    },
  ])('stops the build when the page has $title', ({ options, error }) => {
    // A string given to toThrow need only occur within the message.
    expect(() => deferStart(page(options))).toThrow(error);
  });
});
