/**
 * Command line of the provider simulator: `npm run sim` (or `tsx sim/main.ts`).
 *
 * Settings: SIM_PORT (default 8787), SIM_HOST (default 127.0.0.1), SIM_TOKEN_LIFETIME (access
 * token lifetime in seconds, default 3600), SIM_REFRESH_GRACE (seconds within which a used refresh
 * token may come back and still rotate, default 0: never), SIM_QUIET=1 to stop the request lines.
 */
import { demoLogins, demoVouchers } from './seed.ts';
import { startSimulator } from './server.ts';

function numberSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    process.stderr.write(`${name} must be a number, got "${raw}"\n`);
    process.exit(2);
  }
  return value;
}

const port = numberSetting('SIM_PORT', 8787);
const sim = await startSimulator({
  port,
  host: process.env.SIM_HOST || '127.0.0.1',
  accessTokenLifetimeSeconds: numberSetting('SIM_TOKEN_LIFETIME', 3600),
  refreshReuseGraceSeconds: numberSetting('SIM_REFRESH_GRACE', 0),
  quiet: process.env.SIM_QUIET === '1',
}).catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  process.stderr.write(
    code === 'EADDRINUSE'
      ? `Port ${port} is in use: stop the other simulator or set SIM_PORT.\n`
      : `The simulator could not start: ${String(error)}\n`,
  );
  process.exit(1);
});

const width = Math.max(...demoLogins.map((l) => l.username.length));
const lines = [
  'Nuvorest provider simulator',
  `  API root (VITE_API_ROOT):   ${sim.apiRoot}   (customer API under ${sim.apiRoot}mobileapi/)`,
  `  Site root (VITE_SITE_ROOT): ${sim.siteRoot}`,
  `  Control API:                ${sim.url}__control/`,
  '',
  'Demo logins:',
  ...demoLogins.map((l) => `  ${l.username.padEnd(width)}  ${l.password.padEnd(10)}  ${l.description}`),
  '',
  'Vouchers (13 digits):',
  ...demoVouchers.map((v) => `  ${v.number}  ${String(v.amount).padStart(3)} LYD${v.used ? '  (already used)' : ''}`),
  '',
];
process.stdout.write(`${lines.join('\n')}\n`);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  sim.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
