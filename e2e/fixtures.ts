// Steps the browser tests share: signing in as a demo member, the consent of an earlier start, counting
// what the server received, and keeping screenshots.
import { test, type APIRequestContext, type Page, type PageScreenshotOptions } from '@playwright/test'

export interface DemoMember {
  username: string
  password: string
  id: number
}

/** The demo server's seeded members. */
export const demoMember: DemoMember = { username: '13800138000', password: '123456', id: 10001 }
export const demo2Member: DemoMember = { username: '13900139000', password: '123456', id: 10002 }

/**
 * Signs in through the API as the login page would: the token and the member record go to storage.
 * Leaves the page at the app's start address; open the page under test next.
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
