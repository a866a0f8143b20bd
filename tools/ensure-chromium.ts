/**
 * Run before the tests (`npm test`): makes sure a Chromium is there. When none is found and this
 * is a Debian machine where packages can be installed (as root, or with sudo that asks no
 * password), it installs Debian's chromium, as CI does; otherwise it stops with one line that
 * names the command to run. Nothing is ever downloaded from elsewhere. CHROMIUM_AUTO_INSTALL=0
 * turns the installing off.
 */
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { lookUpChromium, type ChromiumLookup } from './chromium.ts';

export const installCommand = 'sudo apt-get install chromium';

export interface GuardDeps {
  env: NodeJS.ProcessEnv;
  /** The command prefix that can install packages here ([] as root, ['sudo', '-n'] …), or none. */
  installer: () => string[] | undefined;
  /** Runs a command with the terminal attached; true when it succeeded. */
  run: (command: string[]) => boolean;
  log: (line: string) => void;
}

function commandWorks(command: string[], env: NodeJS.ProcessEnv): boolean {
  const [file, ...args] = command;
  if (file === undefined) return false;
  const result = spawnSync(file, args, { stdio: 'ignore', env });
  return result.status === 0;
}

/** How packages can be installed on this machine without asking anyone, if at all. */
export function debianInstaller(env: NodeJS.ProcessEnv = process.env): string[] | undefined {
  if (env.CHROMIUM_AUTO_INSTALL === '0') return undefined;
  if (!commandWorks(['apt-get', '--version'], env)) return undefined;
  if (process.getuid?.() === 0) return [];
  return commandWorks(['sudo', '-n', 'true'], env) ? ['sudo', '-n'] : undefined;
}

function missingLine(lookup: ChromiumLookup): string {
  if (!lookup.found && lookup.reason === 'CHROMIUM_PATH') {
    return `The tests need Chromium, but CHROMIUM_PATH names no executable (${lookup.path}): fix it, or unset it and run \`${installCommand}\`, then npm test again.`;
  }
  return `The tests need Chromium and none was found (CHROMIUM_PATH, or chromium, chromium-browser or google-chrome on PATH): run \`${installCommand}\`, then npm test again.`;
}

/** Finds Chromium, installing Debian's when it can; the path, or undefined after one line saying why not. */
export function ensureChromium(deps: GuardDeps): string | undefined {
  const first = lookUpChromium(deps.env);
  if (first.found) return first.path;
  // A wrong CHROMIUM_PATH is the user's choice to mend: installing would not change what it names.
  const installer = first.reason === 'PATH' ? deps.installer() : undefined;
  if (installer !== undefined) {
    deps.log("Chromium not found: installing Debian's chromium");
    const env = ['env', 'DEBIAN_FRONTEND=noninteractive'];
    const installed =
      deps.run([...installer, 'apt-get', 'update', '-qq']) &&
      deps.run([...installer, ...env, 'apt-get', 'install', '-y', '-qq', 'chromium']);
    const again = lookUpChromium(deps.env);
    if (installed && again.found) return again.path;
  }
  deps.log(missingLine(first));
  return undefined;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;

if (isMain) {
  const path = ensureChromium({
    env: process.env,
    installer: () => debianInstaller(process.env),
    run: (command) => {
      const [file, ...args] = command;
      return file !== undefined && spawnSync(file, args, { stdio: 'inherit' }).status === 0;
    },
    log: (line) => console.error(line),
  });
  process.exitCode = path === undefined ? 1 : 0;
}
