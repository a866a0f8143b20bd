/*
 * Checks the frame painted before the app starts at three points: the script's source text, the
 * page the build plugin writes, and the account fact stored for the next start. The script and
 * index.html are read from disk, so the tests follow the real files. The page tests run index.html
 * through the plugin and read the script, policy and entry address back out of the result.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { en } from '@/localization/en';
import { ar } from '@/localization/ar';
import { firstFramePlugin, withDeferredEntry } from '../../tools/first-frame';
import { HOME_ACCOUNTS_KEY, rememberHomeAccounts } from './firstFrame';

const scriptFile = new URL('./firstFrame.script.js', import.meta.url);
const indexHtml = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

/** index.html as the build writes it (the plugin's last step, after the bundler named the entry). */
function built(html: string): string {
  // The plugin learns it is in a build from configResolved, so that hook runs before the
  // transform. The casts narrow the hooks to the callable shapes used here.
  const plugin = firstFramePlugin(scriptFile);
  (plugin.configResolved as (c: { command: string }) => void)({ command: 'build' });
  const transform = plugin.transformIndexHtml as { handler: (html: string) => string };
  return transform.handler(html);
}

describe('the first frame', () => {
  it('draws the texts of the string tables', () => {
    const script = readFileSync(scriptFile, 'utf8');
    const keys = [
      'overview',
      'add_new_service_account',
      'expiration_date',
      'deposit',
      'remaining',
      'package',
      'reward_points',
      'details',
      'traffic_overview',
    ] as const;
    // The script's source is searched as text, so key, colon, one space and single quotes must
    // match exactly, in both languages.
    for (const table of [en, ar]) for (const key of keys) expect(script).toContain(`${key}: '${table[key]}'`);
  });

  it('is inlined under its own hash in the policy, and the entry script waits for the first paint', () => {
    // Stands in for the bundler, which swaps the source path for a hashed asset. If the tag in
    // index.html is worded differently, replace changes nothing and the app-entry expectation
    // below fails.
    const withEntry = indexHtml.replace(
      '<script type="module" src="/src/app/main.tsx"></script>',
      '<script type="module" crossorigin src="/assets/index-abc.js"></script>',
    );
    const page = built(withEntry);
    // Only a script tag without attributes matches, which passes over the module entry. The
    // capture keeps all whitespace, because a policy hash covers the exact text between the tags.
    const inline = /<script>([\s\S]*?)<\/script>/.exec(page)![1]!;
    expect(inline).toContain("document.getElementById('first-frame')");
    const hash = createHash('sha256').update(inline).digest('base64');
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)![1]!;
    const scriptSrc = policy.split(';').find((part) => part.trim().startsWith('script-src'))!;
    expect(scriptSrc).toContain(`'sha256-${hash}'`);
    expect(scriptSrc).not.toContain('unsafe-inline');
    expect(page).toContain('<meta name="app-entry" content="/assets/index-abc.js" />');
    expect(page).not.toContain('src="/assets/index-abc.js"');
  });

  it('refuses a page whose entry script it cannot find', () => {
    expect(() => withDeferredEntry('<html></html>')).toThrow(/entry script/);
  });

  it.each([
    [0, 'none'],
    [2, 'some'],
  ])('remembers %i accounts as "%s" and survives a refusing storage', (count, value) => {
    const stored = new Map<string, string>();
    // Map.set returns the map, so void drops it to fit setItem's empty result.
    rememberHomeAccounts(count, { setItem: (key, v) => void stored.set(key, v) });
    expect(stored.get(HOME_ACCOUNTS_KEY)).toBe(value);
    expect(() =>
      rememberHomeAccounts(count, {
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      }),
    ).not.toThrow();
  });
});
