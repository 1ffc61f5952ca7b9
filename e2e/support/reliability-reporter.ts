// Sums the cases of the reliability suite over every reliability file and every worker, prints
// `reliability: N cases ran, M held` at the end and fails the run when one did not hold.
//
// A case holds when it held at every try of its test: one that passed only on a retry did not hold. A
// test of a reliability file that failed outside its cases (before the first, in its set-up, or after
// the last) counts as one case that did not hold, and so does one that never ran.
import type { FullResult, Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter'
import { CASE_ATTACHMENT, isReliabilityFile, type CaseResult } from './reliability-cases'

/** The spec file a test belongs to (a shared describe's tests are written in support/, listed in the spec). */
function specFile(test: TestCase): string {
  for (let suite: Suite | undefined = test.parent; suite; suite = suite.parent) {
    if (suite.type === 'file') return suite.location?.file ?? suite.title
  }
  return test.location.file
}

const titleOf = (test: TestCase) => test.titlePath().slice(3).join(' › ')

export default class ReliabilityReporter implements Reporter {
  private readonly tests: TestCase[] = []
  private readonly cases = new Map<string, CaseResult>()

  onBegin(_config: unknown, suite: Suite): void {
    this.tests.push(...suite.allTests().filter((t) => isReliabilityFile(specFile(t))))
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (!isReliabilityFile(specFile(test))) return
    const title = titleOf(test)
    let failedCase = false
    for (const attachment of result.attachments) {
      if (attachment.name !== CASE_ATTACHMENT || !attachment.body) continue
      const found = JSON.parse(attachment.body.toString('utf8')) as CaseResult
      const key = `${test.id} / ${found.name}`
      const before = this.cases.get(key)
      const held = found.held && (before?.held ?? true) && result.retry === 0
      if (!found.held) failedCase = true
      this.cases.set(key, {
        ...found,
        held,
        detail: found.held && !held ? (before?.detail ?? 'held only on a retry') : found.detail,
      })
    }
    const outcome = result.status === 'passed' || result.status === 'skipped'
    if (!outcome && !failedCase) {
      const error = (result.error?.message ?? result.status).split('\n').find((l) => l.trim()) ?? ''
      this.cases.set(`${test.id} / outside its cases`, {
        test: title,
        name: `${title}: failed outside its cases`,
        held: false,
        // eslint-disable-next-line no-control-regex
        detail: error.replace(/\u001b\[[0-9;]*m/g, ''),
      })
    }
  }

  async onEnd(): Promise<{ status?: FullResult['status'] } | undefined> {
    for (const test of this.tests) {
      if (test.results.length === 0 && test.expectedStatus !== 'skipped') {
        const title = titleOf(test)
        this.cases.set(`${test.id} / did not run`, {
          test: title,
          name: `${title}: did not run`,
          held: false,
        })
      }
    }
    if (this.tests.length === 0) return undefined
    const all = [...this.cases.values()]
    const notHeld = all.filter((c) => !c.held)
    for (const c of notHeld) console.log(`  did not hold: ${c.name}${c.detail ? `: ${c.detail}` : ''}`)
    console.log(`reliability: ${all.length} cases ran, ${all.length - notHeld.length} held`)
    return notHeld.length > 0 || all.length === 0 ? { status: 'failed' } : undefined
  }

  printsToStdio(): boolean {
    return false
  }
}
