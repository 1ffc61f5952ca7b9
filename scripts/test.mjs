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

/**
 * Browser tests by their outcome. A test that passed only on a retry counts as passed, except in the
 * reliability suite, whose cases hold only at the first try.
 */
function browserCounts(report) {
  const counts = { passed: 0, failed: 0 }
  const walk = (suite, file) => {
    const own = suite.file ?? file
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const reliability =
          t.projectName === 'reliability' || /reliability(-[\w-]+)?\.spec\.ts$/.test(own ?? '')
        if (t.status === 'expected') counts.passed++
        else if (t.status === 'unexpected') counts.failed++
        else if (t.status === 'flaky') counts[reliability ? 'failed' : 'passed']++
      }
    }
    for (const child of suite.suites ?? []) walk(child, own)
  }
  for (const suite of report.suites ?? []) walk(suite, undefined)
  return counts
}

if (built) {
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test'])
  const e2e = readJson(`${reportDir}/e2e.json`)
  if (e2e?.suites) {
    const counts = browserCounts(e2e)
    passed += counts.passed
    failed += counts.failed
    // the run failed without a failed test: a case that never ran, or a step outside the tests
    if (!e2eOk && !counts.failed) failed++
  } else if (!e2eOk || !existsSync(`${reportDir}/e2e.json`)) failed++
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
