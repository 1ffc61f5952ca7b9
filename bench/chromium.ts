// The browser every measurement runs in: Debian's Chromium, with the flags this closed network needs.
import { execSync } from 'node:child_process'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim()
    if (found) return found
  } catch {
    // fall through to Debian's place
  }
  return '/usr/bin/chromium'
}

export const isRoot = typeof process.getuid === 'function' && process.getuid() === 0

/** Flags of every run; the sandbox stays on unless running as root, where Chromium refuses to start with it. */
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export function chromiumVersion(): string {
  try {
    // Debian's wrapper script talks on stderr; only the version line matters
    return execSync(`"${chromiumPath()}" --version`, {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim()
  } catch {
    return 'unknown'
  }
}
