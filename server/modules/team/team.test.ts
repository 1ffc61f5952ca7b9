// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../../test-support'

/**
 * 10001 is the referrer of both others: of 10002 through `SEEDED_REFERRERS`, of 10003 through its
 * registration.
 */
const server = useDemoServer({ signIn: { member: 10001, other: 10002, newcomer: 10003 } })

type Who = 'member' | 'other' | 'newcomer'

/**
 * Answers the HTTP status beside the body, because a refused request still comes back as 200 and
 * carries its failure in `code`.
 */
async function get(url: string, who: Who = 'member') {
  const res = await server.app.inject({
    method: 'GET',
    url,
    headers: { 'x-access-token': server.tokens[who] },
  })
  return { status: res.statusCode, body: res.json() as { code: number; msg: string; data: any } }
}

describe('team', () => {
  it('should answer the referrer and the team figures of each member', async () => {
    // 35 is the 33 seeded invitees plus 10002 and 10003.
    expect((await get('/app/invite/state')).body.data).toMatchObject({
      nickname: '陈建国',
      phone: '13588886666',
      directInvite: 35,
      // the seeded invitees' own, and the second member's two
      inDirectInvite: 9,
    })
    const other = (await get('/app/invite/state', 'other')).body.data
    expect(other).toMatchObject({ nickname: '岚朔会员', directInvite: 2, inDirectInvite: 0 })
    // The team has two people in total, so two is the ceiling for the monthly figure.
    expect(other.mau).toBeLessThanOrEqual(2)
    // the newcomer registered with the first member's ID
    expect((await get('/app/invite/state', 'newcomer')).body.data).toMatchObject({
      nickname: '岚朔会员',
      directInvite: 0,
    })
  })

  it('should page the member’s own invitees, ending on an empty page', async () => {
    // With 35 invitees and 30 to a page, the second page holds 5 and the third lies past the end:
    // an empty list, not a failure.
    const pages = await Promise.all([1, 2, 3].map((n) => get(`/app/invite/list?current=${n}&pageSize=30`)))
    expect(pages.map((p) => p.body.data.data.length)).toEqual([30, 5, 0])
    const rows = [...pages[0].body.data.data, ...pages[1].body.data.data]
    // 35 different ids over two pages show that no row is repeated or lost at the page boundary.
    expect(new Set(rows.map((r: any) => r.memberId)).size).toBe(35)
    expect(rows.map((r: any) => r.memberId)).toEqual(expect.arrayContaining([10002, 10003]))
    // Checks shape only, since the values follow from the seed and today's date. The time format
    // matters beyond display: `invitees` sorts by it as text.
    expect(rows[0]).toEqual(
      expect.objectContaining({
        nickname: expect.any(String),
        dau: expect.any(Boolean),
        signIn: expect.any(Boolean),
        directInvite: expect.any(Number),
        createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        status: { value: expect.any(Number), desc: expect.any(String) },
      }),
    )
  })

  it('should list an invitee’s own invitees, and only of the member’s own invitees', async () => {
    // 20001 is the first seeded invitee, given four people of its own in `seedTeam`.
    const own = await get('/app/invite/list/20001?current=1&pageSize=30&memberId=20001')
    expect(own.body.data.data).toHaveLength(4)
    // a member of another team, a member of the second level, and the member itself
    for (const id of [20108, 20101, 10001]) {
      // Their inviters are 10002, 20001 and 9001 in turn, so none is a direct invitee of 10001.
      expect((await get(`/app/invite/list/${id}?current=1&pageSize=30&memberId=${id}`)).body).toMatchObject({
        code: 500,
        msg: '只能查看自己团队的成员',
      })
    }
    // 20108 is refused to 10001 but opens for its own inviter, 10002. It brought in nobody, so the
    // page is empty.
    expect((await get('/app/invite/list/20108?current=1&memberId=20108', 'other')).body.data.data).toEqual([])
  })

  // The first is no number, the second decodes to `1/2`, and the third has a valid id with a page
  // that is no number.
  it.each(['abc', '1%2F2', '20001?current=x'])(
    'should answer the failure envelope for the id or page %s',
    async (id) => {
      const { status, body } = await get(`/app/invite/list/${id}`)
      expect(status).toBe(200)
      expect(body.code).toBe(500)
    },
  )

  it('should answer the invite host and serve its pages with the values escaped', async () => {
    const { url, id } = (await get('/app/invite/url')).body.data
    expect(id).toBe(10001)
    // Taking the path from the answered address makes the test independent of the server's origin.
    const path = new URL(url).pathname
    expect(path).toBe('/h5')
    // The name carries markup so that escaping can be seen: `<` and `>` become `&#60;` and
    // `&#62;`, while the rest of the text stays readable.
    const chat = await server.app.inject({
      url: `${path}/im.html?id=10001&name=${encodeURIComponent('<img src=x onerror=alert(1)>小林')}`,
    })
    expect(chat.headers['content-security-policy']).toContain("default-src 'none'")
    expect(chat.body).toContain('&#60;img src=x onerror=alert(1)&#62;小林，您好')
    expect(chat.body).not.toContain('<img')
    const invite = await server.app.inject({ url: `${path}/index.html?id=10001` })
    expect(invite.body).toContain('邀请人ID：10001')
  })
})
