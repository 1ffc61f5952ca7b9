// npm test: type check, lint, unit tests, build, browser tests; then one line summing every test run.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { ensureBrowserEnv } from './env-check.mjs'

const chromium = ensureBrowserEnv()
const reportDir = '.test-report'
rmSync(reportDir, { recursive: true, force: true })
mkdirSync(reportDir, { recursive: true })

let passed = 0
let failed = 0
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', CHROMIUM_PATH: chromium }

function run(label, cmd, args) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env })
  return r.status === 0
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

// A step that is not a test run still fails the whole: it counts as one failure.
if (!run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) failed++
if (!run('lint', 'npx', ['eslint', '.'])) failed++

const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${reportDir}/unit.json`,
])
const unit = readJson(`${reportDir}/unit.json`)
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  if (!unitOk && !unit.numFailedTests) failed++
} else if (!unitOk) failed++

const built = run('build', 'npx', ['vite', 'build'])
if (!built) failed++

if (built) {
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'])
  const e2e = readJson(`${reportDir}/e2e.json`)
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
    failed += e2e.stats.unexpected ?? 0
    if (!e2eOk && !e2e.stats.unexpected) failed++
  } else if (!e2eOk || !existsSync(`${reportDir}/e2e.json`)) failed++
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
