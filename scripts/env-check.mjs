// Finds what the browser tests need on this machine: a Chromium and a CJK font.
// As root it installs what is missing with apt-get; otherwise it says what to install.
import { execSync, spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

function which(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

function hasCjkFont() {
  const r = spawnSync('sh', ['-c', 'fc-list 2>/dev/null'], { encoding: 'utf8' })
  return /wqy|wenquanyi|noto sans cjk|source han/i.test(r.stdout || '')
}

export function ensureBrowserEnv() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei')
  if (missing.length === 0) return findChromium()
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log(`installing ${missing.join(' ')} with apt-get`)
    execSync('apt-get update -qq', { stdio: 'inherit' })
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
    })
    const found = findChromium()
    if (found && hasCjkFont()) return found
  }
  console.error(
    `missing for the browser tests: install ${missing.join(' and ')} (Debian: apt-get install ${missing.join(' ')})`,
  )
  process.exit(1)
}
