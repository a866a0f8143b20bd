import { loadEnv, type Plugin } from 'vite';

/** The roots the app talks to when the build names none (the bundled simulator; see src/config.ts). */
export const defaultApiRoot = 'http://127.0.0.1:8787/';
export const defaultSiteRoot = 'http://127.0.0.1:8787/site/';

/** The origin of a configured root ("http://127.0.0.1:8787/site/" → "http://127.0.0.1:8787"). */
export function originOf(root: string): string {
  return new URL(root).origin;
}

/**
 * The page's `connect-src`: the app's own origin, the customer API's and the public site's, and
 * nothing else; a development server adds its own live-reload socket.
 */
export function connectSources(apiRoot: string, siteRoot: string, development: boolean): string {
  const sources = ["'self'", ...new Set([originOf(apiRoot), originOf(siteRoot)])];
  if (development) sources.push('ws:', 'wss:');
  return `connect-src ${sources.join(' ')}`;
}

/** Replaces the `connect-src` directive of the Content-Security-Policy in `html`, if it has one. */
export function withConnectSources(html: string, directive: string): string {
  const meta = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;
  const match = meta.exec(html);
  // Pages without a policy (the test runner's own) stay as they are.
  if (!match) return html;
  const directives = match[2]!
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .filter((part) => !/^connect-src\b/.test(part));
  directives.push(directive);
  return html.replace(meta, `$1${directives.join('; ')}$3`);
}

/**
 * Writes the Content-Security-Policy's `connect-src` from the settings of the build
 * (VITE_API_ROOT, VITE_SITE_ROOT), so the page can reach the configured API and site only. The
 * other directives stay as index.html has them.
 */
export function connectSrcPolicy(): Plugin {
  let directive = '';
  return {
    name: 'nuvorest-csp-connect-src',
    configResolved(resolved) {
      const env = loadEnv(resolved.mode, resolved.envDir || resolved.root, 'VITE_');
      directive = connectSources(
        env.VITE_API_ROOT || defaultApiRoot,
        env.VITE_SITE_ROOT || defaultSiteRoot,
        resolved.command === 'serve',
      );
    },
    transformIndexHtml: (html) => withConnectSources(html, directive),
  };
}

/**
 * Directives a browser obeys only when the policy comes as a response header, never from a meta
 * tag (it ignores them there and says so in the console): no page may put the app in a frame.
 */
export const headerOnlyPolicy = "frame-ancestors 'none'";

/**
 * Sends the header-only directives with every answer of the development and preview servers. Not
 * under Vitest: its browser runner shows the tests in a frame of its own page.
 */
export function headerPolicy(): Plugin {
  const headers = { 'Content-Security-Policy': headerOnlyPolicy };
  return {
    name: 'nuvorest-csp-header',
    config: () => (process.env.VITEST ? {} : { server: { headers }, preview: { headers } }),
  };
}
