/*
 * Signs in over HTTP, writes the session into the browser's localStorage and saves a phone-sized
 * screenshot of each path given as an argument. The paths are opened in turn in one tab, so they
 * share that session. Page errors and console errors are printed among the shot names.
 */
import { chromium } from '@playwright/test'
async function main() {
const base = 'http://127.0.0.1:18411'
const pages = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('pageerror', e.message))
page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text()) })
const login = await (await fetch(base + '/app/login/username', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'username=13800138000&password=123456' })).json()
const { token, ...record } = login.data
// localStorage belongs to an origin, so a page of the base address has to be open before the
// session is written.
await page.goto(base + '/__test/health')
await page.evaluate(([t, r]) => { localStorage.setItem('isAgree', 'true'); localStorage.setItem('x-access-token', JSON.stringify(t)); localStorage.setItem('userInfo', JSON.stringify(r)) }, [token, record])
for (const p of pages) {
  const [path, scroll] = p.split('@')
  await page.goto(base + path)
  await page.waitForTimeout(1800)
  // Scrolls the first laid-out element in document order that overflows by more than 10 px.
  if (scroll) { await page.evaluate((y) => { const s = [...document.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible' && e.offsetParent !== null); if (s) s.scrollTop = Number(y) }, scroll); await page.waitForTimeout(800) }
  // '/pages/user/index@600' gives '_pages_user_index_600'.
  const name = path.replace(/[^a-z0-9]+/gi, '_') + (scroll ? '_' + scroll : '')
  await page.screenshot({ path: `/tmp/shot${name}.png` })
  console.log('shot', `/tmp/shot${name}.png`)
}
await browser.close()
}
main()
