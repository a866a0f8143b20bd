/*
 * Checks which addresses may leave the app and in what form. A recording adapter takes the
 * platform's place, so the tests see exactly what the gate hands on without opening anything. Two
 * tables drive the accepted and the refused cases, and a last test reads the source tree to find
 * code that would open an address without passing the gate.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { SystemAdapter } from './definitions';
import { isOpenableLink, openExternalLink, setSystemAdapter } from './index';

/** A system that only records what it was asked to open. */
function recordingSystem(): SystemAdapter & { opened: string[] } {
  // The returned object and `openExternal` share this one array, so a test sees addresses pushed
  // after the adapter was built.
  const opened: string[] = [];
  return {
    opened,
    setStatusBarTransparent: async () => {},
    lockPortrait: async () => {},
    setStatusBarContent: async () => {},
    exitApp: async () => false,
    openExternal: async (url) => {
      opened.push(url);
    },
    appVersion: async () => '1.0.0',
  };
}

// The adapter is module state: without this reset a recorder would stay in place for the next
// test. After undefined, the next `system()` call chooses the platform's own again.
afterEach(() => setSystemAdapter(undefined));

// Every place that opens an address outside the app goes through this one gate: advertisements,
// notifications, HTML and Markdown links, marketplace notes, reseller rows, the about screen, the
// drawer's web pages. What may pass, and what is opened then.
const opened: [string, string, string][] = [
  ['a web page', 'https://www.nuvorest.ly/promotions/fiber-home', 'https://www.nuvorest.ly/promotions/fiber-home'],
  ['a plain web page with query and fragment', 'http://example.ly/a?b=c#d', 'http://example.ly/a?b=c#d'],
  ['a web address in capitals', 'HTTPS://EXAMPLE.LY/Offer', 'https://example.ly/Offer'],
  ['a web address behind blanks', '  https://example.ly/offer \n', 'https://example.ly/offer'],
  ['a phone number with blanks', 'tel:+218 21 333 4455', 'tel:+218 21 333 4455'],
  ['a phone number in capitals', 'TEL:+218213334455', 'tel:+218213334455'],
  ['a mail address', 'mailto:support@nuvorest.ly', 'mailto:support@nuvorest.ly'],
  ['a mail address in mixed case', 'MailTo:support@nuvorest.ly', 'mailto:support@nuvorest.ly'],
  ['a mail with a subject only', 'mailto:?subject=Hello', 'mailto:?subject=Hello'],
];

const refused: [string, string][] = [
  ['script', 'javascript:alert(1)'],
  ['script in mixed case', 'JavaScript:alert(1)'],
  ['script behind blanks', '  javascript:alert(1)'],
  ['script behind a tab', '\tjavascript:alert(1)'],
  ['script split by a line break', 'java\nscript:alert(1)'],
  ['script behind a control character', '\u0000javascript:alert(1)'],
  ['script with an entity for the colon', 'javascript&colon;alert(1)'],
  ['VBScript', 'vbscript:msgbox(1)'],
  ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ['a data address in capitals', 'DATA:text/html;base64,PHNjcmlwdD4='],
  ['a local file', 'file:///etc/passwd'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a blob', 'blob:https://example.ly/0b1c'],
  ['ftp', 'ftp://example.ly/file'],
  ['about:blank', 'about:blank'],
  ['a scheme-relative address', '//evil.example/x'],
  ['a relative path', '/promotions/fiber-home'],
  ['an address without scheme', 'www.nuvorest.ly/promotions'],
  ['an empty address', ''],
  ['blanks', '   '],
  ['a web address without host', 'http://'],
  ['a scheme alone', 'https:'],
  ['a host with blanks', 'http:// a b'],
  ['a broken IPv6 host', 'https://[::1'],
  ['a phone link without number', 'tel:'],
  ['a phone link with only blanks', 'tel:%20%20'],
  ['a mail link without anything', 'mailto:'],
];

describe('the link gate', () => {
  it.each(opened)('opens %s', async (_case, url, expected) => {
    const system = recordingSystem();
    setSystemAdapter(system);
    // The question and the opening are asserted together, so a link reported as openable is also
    // one that really opens.
    expect(isOpenableLink(url)).toBe(true);
    await expect(openExternalLink(url)).resolves.toBe(true);
    expect(system.opened).toEqual([expected]);
  });

  it.each(refused)('refuses %s', async (_case, url) => {
    const system = recordingSystem();
    setSystemAdapter(system);
    expect(isOpenableLink(url)).toBe(false);
    await expect(openExternalLink(url)).resolves.toBe(false);
    expect(system.opened).toEqual([]);
  });

  it('is the only way out: no screen opens an address by itself', () => {
    // Two levels up from this folder is src, so the walk covers all the app's sources.
    const root = join(import.meta.dirname, '../..');
    const bypasses: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const name = relative(root, path);
          // The adapters in this folder are the ones that have to call these functions, so they
          // are left out.
          if (name.startsWith(join('platform', 'system'))) continue;
          const text = readFileSync(path, 'utf8');
          // This searches plain text, so a mention in a comment or a string counts as well.
          if (/window\.open\(|\.openExternal\(|AppLauncher/.test(text)) bypasses.push(name);
        }
      }
    };
    walk(root);
    expect(bypasses).toEqual([]);
  });
});
