/*
 * Resolves links as seen from one page and expects either an absolute page url or null. The route
 * table is the real one, so the accepted rows also need their pages to stay registered.
 */
import { describe, expect, it } from 'vitest'
import { pageUrlOf } from './pageLink'

const FROM = 'pages/user/balance'

describe('pageUrlOf', () => {
  it.each([
    ['withdrawList', '/pages/user/withdrawList'],
    ['./withdrawList', '/pages/user/withdrawList'],
    ['/pages/user/myShopping', '/pages/user/myShopping'],
    ['../mall/mall/mall?categoryId=3', '/pages/mall/mall/mall?categoryId=3'],
    [' withdraw ', '/pages/user/withdraw'],
  ])('should open the app page %s as %s', (link, url) => {
    expect(pageUrlOf(link, FROM)).toBe(url)
  })

  // The scheme and double-slash rows are refused before any path is resolved; "#top" is refused
  // because the part cut off starts with "#".
  it.each([
    ['', 'empty'],
    [undefined, 'absent'],
    ['https://evil.example/pay', 'an outside address'],
    ['//evil.example/pay', 'a protocol-relative address'],
    ['javascript:alert(1)', 'a script url'],
    ['notAPage', 'a path outside the route table'],
    ['../../../../etc/passwd', 'a path climbing out of the pages'],
    ['#top', 'a bare fragment'],
  ])('should refuse %s (%s)', (link: string | undefined, _why: string) => {
    expect(pageUrlOf(link, FROM)).toBeNull()
  })
})
