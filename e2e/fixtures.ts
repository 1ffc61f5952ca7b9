// What every browser test stands on. Specs import `test` and `expect` from here, never from
// '@playwright/test':
//
//   import { expect, test } from './fixtures'
//
// Each worker starts a demo server of its own (test hooks on, serving the build in DEMO_STATIC_ROOT or
// dist/) on E2E_PORT + its parallel index, and `page`, `request` and `baseURL` point at it, so a
// `/__test/reset` or an injected fault in one worker never reaches a test in another. Tests of one file
// run in order in one worker; start each test from `/__test/reset`, never from what another left. A
// browser context a test makes itself takes the worker's server too: `browser.newContext({ baseURL })`.
//
// Also here: signing in as a demo member, the consent of an earlier start, counting what the server
// received, and keeping screenshots.
import {
  expect,
  test as base,
  type APIRequestContext,
  type Page,
  type PageScreenshotOptions,
} from '@playwright/test'
import { freePort, servedBuild, startDemoServer, type DemoServer } from './support/demo-server'

export { expect }

/** The first port of the workers' demo servers; worker n takes the n-th after it when free. */
export const basePort = Number(process.env.E2E_PORT || 8097)

export const test = base.extend<object, { demoServer: DemoServer }>({
  demoServer: [
    // the runner reads a fixture's needs from its first parameter's pattern: this one needs none
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = await startDemoServer(servedBuild(), await freePort(basePort + workerInfo.parallelIndex))
      await use(server)
      await server.stop()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.origin)
  },
})

export interface DemoMember {
  username: string
  password: string
  id: number
}

/** The demo server's seeded members. */
export const demoMember: DemoMember = { username: '13800138000', password: '123456', id: 10001 }
export const demo2Member: DemoMember = { username: '13900139000', password: '123456', id: 10002 }

/**
 * Signs in through the API as the login page would: the token and the member record go to storage,
 * beside the consent of an earlier start. Leaves the page at the app's start address; open the page
 * under test next.
 */
export async function signIn(page: Page, request: APIRequestContext, member: DemoMember): Promise<void> {
  const answer = await request.post('/app/login/username', {
    form: { username: member.username, password: member.password },
  })
  const { data } = await answer.json()
  const { token, ...record } = data
  await page.goto('/')
  await page.evaluate(
    ([t, r]) => {
      localStorage.setItem('x-access-token', JSON.stringify(t))
      localStorage.setItem('userInfo', JSON.stringify(r))
      localStorage.setItem('isAgree', 'true')
    },
    [token, record] as const,
  )
}

/** Stores the consent a member gave on an earlier start; the next start goes straight home. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.goto('/')
  await page.evaluate(() => localStorage.setItem('isAgree', 'true'))
}

/** How many `method` requests reached `path` since the last reset. */
export async function requests(request: APIRequestContext, method: string, path: string): Promise<number> {
  const answer = await request.get(`/__test/requests?method=${method}&path=${encodeURIComponent(path)}`)
  return (await answer.json()).count
}

/** Keeps a screenshot of the page as an artifact of the running test. */
export async function shot(page: Page, name: string, options: PageScreenshotOptions = {}): Promise<void> {
  await page.screenshot({ ...options, path: test.info().outputPath(`${name}.png`) })
}
