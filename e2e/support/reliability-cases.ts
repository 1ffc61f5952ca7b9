// What the reliability suite's tests and its reporter share: which files belong to the suite and how a
// test hands each case's result to the reporter (one attachment per case, on the try it ran in).

/** e2e/reliability.spec.ts and the e2e/reliability-<area>.spec.ts of the pages. */
export const reliabilityFiles = /reliability(-[\w-]+)?\.spec\.ts$/

export function isReliabilityFile(file: string): boolean {
  return reliabilityFiles.test(file)
}

export const CASE_ATTACHMENT = 'reliability-case'

export interface CaseResult {
  /** Title of the test the case ran in. */
  test: string
  name: string
  held: boolean
  detail?: string
}
