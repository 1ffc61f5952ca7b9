// Before any worker starts: the build the tests serve exists, and every spec takes `test` from
// e2e/fixtures.ts. A spec that took it from '@playwright/test' would run without the worker's demo
// server and fail on its first request, far from the cause.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { projectRoot, servedBuild } from './demo-server'

const ownTest = /import\s*{[^}]*\btest\b[^}]*}\s*from\s*['"]@playwright\/test['"]/

function specFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return specFiles(path)
    return entry.name.endsWith('.spec.ts') ? [path] : []
  })
}

export default function globalSetup(): void {
  const build = servedBuild()
  if (!existsSync(join(build, 'index.html'))) {
    throw new Error(
      `no built app in ${build}: run \`npx vite build\` first, or set DEMO_STATIC_ROOT to a build of your own`,
    )
  }
  const strays = specFiles(join(projectRoot, 'e2e')).filter((file) =>
    ownTest.test(readFileSync(file, 'utf8')),
  )
  if (strays.length > 0) {
    throw new Error(
      `import { expect, test } from './fixtures' (the worker's own demo server), not from '@playwright/test', in:\n` +
        strays.map((file) => `  ${relative(projectRoot, file)}`).join('\n'),
    )
  }
}
