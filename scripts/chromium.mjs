// The one place that finds the browser the tests, the bench and the environment check run: Debian's
// Chromium (or CHROMIUM_PATH), with the flags this closed network needs. Plain JavaScript, so that
// scripts run by node import it as well as the TypeScript of the tests and the bench.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

function onPath(name) {
  const found = spawnSync('sh', ['-c', 'command -v "$1"', 'sh', name], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : ''
}

/** CHROMIUM_PATH when it names a file, else the first Chromium on PATH; '' when there is none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH
  if (given && existsSync(given)) return given
  for (const name of NAMES) {
    const found = onPath(name)
    if (found) return found
  }
  return ''
}

/** The browser to launch: the one found, else Debian's place (the launch then says what is missing). */
export function chromiumPath() {
  return findChromium() || '/usr/bin/chromium'
}

/** Chromium refuses to start with its sandbox as root; everywhere else the sandbox stays on. */
export const isRoot = typeof process.getuid === 'function' && process.getuid() === 0

/** Flags of every run. */
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function chromiumVersion() {
  try {
    // Debian's wrapper script talks on stderr; only the version line matters
    return execFileSync(chromiumPath(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim()
  } catch {
    return 'unknown'
  }
}
