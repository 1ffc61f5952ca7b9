// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { serverConfig } from '../../config'
import { findMember, openSession } from '../../lib/members'
import { findPayable } from '../../lib/payments'
import { resetState } from '../../state'
import { useDemoServer } from '../../test-support'
import { PICTURE_RECORD_BYTES, signPolicy } from '.'

/**
 * Just 16 bytes, not a whole picture. The store reads the type from the first bytes, so this is
 * enough to pass as image/png.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

const server = useDemoServer({ signIn: { member: 10001, second: 10002 } })

/**
 * Returns the whole envelope, so a test can also look at a refusal. The Host header differs on
 * purpose from the upload address the first test expects.
 */
async function askPolicy(who: 'member' | 'second' = 'member') {
  const res = await server.app.inject({
    method: 'GET',
    url: '/app/oss/sts?dir=app/',
    headers: { 'x-access-token': server.tokens[who], host: 'demo.test' },
  })
  return res.json() as { code: number; msg: string; data: Policy }
}

interface Policy {
  dir: string
  host: string
  accessId: string
  policy: string
  signature: string
}

/**
 * For tests that count on getting a policy. A refusal is not checked here, so use askPolicy where
 * one is expected.
 */
async function policy(who: 'member' | 'second' = 'member') {
  return (await askPolicy(who)).data as {
    dir: string
    host: string
    accessId: string
    policy: string
    signature: string
  }
}

/**
 * Fields go before the file because the store stops reading at the file; a key or signature placed
 * after it would count as absent. A null file leaves that part out.
 */
function multipart(fields: Record<string, string>, file: Buffer | null = PNG) {
  // The boundary is fixed, so no field or file sent through here may contain it.
  const boundary = '----demo-boundary'
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  )
  const chunks: Buffer[] = [Buffer.from(parts.join(''))]
  if (file) {
    // The part claims image/png whatever the bytes are, which lets a test show that the store
    // judges by content and not by this header.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      file,
      Buffer.from('\r\n'),
    )
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * Leaving `file` out sends PNG through multipart's default; null is passed on and sends a form
 * without a file.
 */
async function post(fields: Record<string, string>, file?: Buffer | null) {
  const body = multipart(fields, file)
  return server.app.inject({ method: 'POST', url: '/oss', ...body })
}

/**
 * The default key is the same for every policy of one dir. A test that stores two pictures must
 * pass its own keys, or the second is answered with 409. Without `success_action_status` the store
 * would answer 204 instead of 200.
 */
function formOf(p: Awaited<ReturnType<typeof policy>>, key = `${p.dir}1700000000000123.png`) {
  return {
    key,
    OSSAccessKeyId: p.accessId,
    policy: p.policy,
    signature: p.signature,
    success_action_status: '200',
  }
}

describe('object store', () => {
  it('should answer a signed policy for the member, limited to the asked dir', async () => {
    const p = await policy()
    // The Host header the sender chose is never the upload address.
    expect(p).toMatchObject({ dir: 'app/', host: 'http://127.0.0.1:8080/oss' })
    // Signing the returned text again shows that the signature covers the base64 form exactly as
    // handed out, not the decoded document.
    expect(p.signature).toBe(signPolicy(p.policy))
    const doc = JSON.parse(Buffer.from(p.policy, 'base64').toString())
    expect(doc.conditions).toContainEqual(['starts-with', '$key', 'app/'])
    expect(Date.parse(doc.expiration)).toBeGreaterThan(Date.now())
  })

  it('should refuse the policy without a sign-in', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/app/oss/sts?dir=app/' })
    expect(res.statusCode).toBe(405)
    expect(res.json().code).toBe(201)
  })

  it('should keep a signed picture and serve it back, also with a resize query', async () => {
    const p = await policy()
    const form = formOf(p)
    const res = await post(form)
    expect(res.statusCode).toBe(200)
    // The query is not part of the route's wildcard, so both addresses look up the same key and
    // get the same bytes.
    for (const url of [
      `/oss/${form.key}`,
      `/oss/${form.key}?x-oss-process=image/resize,m_fill,w_200,h_200`,
    ]) {
      const got = await server.app.inject({ method: 'GET', url })
      expect(got.statusCode).toBe(200)
      expect(got.headers['content-type']).toBe('image/png')
      expect(got.rawPayload.equals(PNG)).toBe(true)
    }
  })

  it('should refuse a key that is stored already and keep the first picture', async () => {
    const form = formOf(await policy())
    expect((await post(form)).statusCode).toBe(200)
    // Still begins with the PNG bytes, so it passes the type check and only the taken key can stop
    // it.
    const other = Buffer.concat([PNG, Buffer.from('other')])
    // Needs a fresh policy: the first one is used up, and the store checks that before the key,
    // which would give 403 instead of 409.
    const again = await post(formOf(await policy(), form.key), other)
    expect(again.statusCode).toBe(409)
    expect(again.body).toContain('<Code>FileAlreadyExists</Code>')
    expect((await server.app.inject({ url: `/oss/${form.key}` })).rawPayload.equals(PNG)).toBe(true)
  })

  it('should hand out the configured public origin as the upload host', async () => {
    // The config object is shared by the tests of this file, so the value is put back in
    // `finally`, even when the expectation fails.
    serverConfig.publicOrigin = 'https://demo.example.org'
    try {
      expect((await policy()).host).toBe('https://demo.example.org/oss')
    } finally {
      serverConfig.publicOrigin = ''
    }
  })

  it.each([
    [
      'a forged signature',
      (f: Record<string, string>) => ({ ...f, signature: 'Zm9yZ2Vk' }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'another access id',
      (f: Record<string, string>) => ({ ...f, OSSAccessKeyId: 'other' }),
      403,
      'InvalidAccessKeyId',
    ],
    [
      'a key outside the dir',
      (f: Record<string, string>) => ({ ...f, key: 'other/1.png' }),
      403,
      'AccessDenied',
    ],
    [
      'a key climbing out',
      (f: Record<string, string>) => ({ ...f, key: 'app/../x.png' }),
      400,
      'InvalidObjectName',
    ],
    [
      'a policy signed by us but expired',
      (f: Record<string, string>) => {
        // Signed with the server's own secret, so the signature check passes and the date is what
        // stops it.
        const expired = Buffer.from(
          JSON.stringify({ expiration: '2000-01-01T00:00:00Z', conditions: [] }),
        ).toString('base64')
        return { ...f, policy: expired, signature: signPolicy(expired) }
      },
      403,
      'AccessDenied',
    ],
  ])('should refuse %s and store nothing', async (_case, change, status, code) => {
    // Each case starts from a good form and spoils one thing. The status depends on the order of
    // the store's checks: the key's form comes before its dir, so `app/../x.png` gets 400 although
    // it starts with `app/`, while `other/1.png` is well formed and gets 403.
    const p = await policy()
    const form: Record<string, string> = change(formOf(p))
    const res = await post(form)
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain(`<Code>${code}</Code>`)
    expect((await server.app.inject({ method: 'GET', url: `/oss/${form.key}` })).statusCode).toBe(404)
  })

  it('should refuse a file that is no picture, and a form without a file', async () => {
    const p = await policy()
    // One policy serves both posts, since a refused upload does not use it up.
    expect((await post(formOf(p), Buffer.from('<svg onload="alert(1)"></svg>'))).statusCode).toBe(400)
    expect((await post(formOf(p), null)).statusCode).toBe(400)
  })

  it('should forget stored pictures on reset', async () => {
    const form = formOf(await policy())
    await post(form)
    resetState()
    // Reading a picture needs no sign-in, so the 404 comes from the emptied store and not from a
    // session.
    expect((await server.app.inject({ method: 'GET', url: `/oss/${form.key}` })).statusCode).toBe(404)
  })

  it('should take one picture per policy and refuse another with it, keeping nothing of that one', async () => {
    const p = await policy()
    expect((await post(formOf(p, `${p.dir}1.png`))).statusCode).toBe(200)
    // A different key, so the refusal can only come from the used policy and not from a name
    // already taken.
    const again = await post(formOf(p, `${p.dir}2.png`))
    expect(again.statusCode).toBe(403)
    expect(again.body).toContain('<Message>上传凭证已使用，请重新上传</Message>')
    expect((await server.app.inject({ url: `/oss/${p.dir}2.png` })).statusCode).toBe(404)
    // The same key goes through with a new policy, which shows the refused upload left nothing
    // under it.
    expect((await post(formOf(await policy(), `${p.dir}2.png`))).statusCode).toBe(200)
  })

  it('should leave the policy good when it stored nothing, and refuse a picture over its size', async () => {
    const p = await policy()
    // 16 bytes over the limit. Whether the form parser stops it with 413 or the store's own length
    // check does, the answer is the same 400 with EntityTooLarge.
    const tooLarge = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])
    const res = await post(formOf(p), tooLarge)
    expect(res.statusCode).toBe(400)
    expect(res.body).toContain('<Code>EntityTooLarge</Code>')
    expect((await server.app.inject({ url: `/oss/${formOf(p).key}` })).statusCode).toBe(404)
    // A policy is noted as used only after its picture is kept, so the same form still works with
    // a smaller file.
    expect((await post(formOf(p))).statusCode).toBe(200)
  })
})

describe('what the store keeps', () => {
  const MB = 1024 * 1024
  // Read while the suite is being set up, before any `beforeEach` changes the config, so these are
  // the values to go back to.
  const kept = { member: serverConfig.ossMemberMegabytes, total: serverConfig.ossTotalMegabytes }
  // The store does not export its texts, so these two must be changed together with the store's.
  const MEMBER_FULL = '您上传的图片已达上限，无法继续上传'
  const STORE_FULL = '图片存储空间已满，暂时无法上传'

  /** What a picture of `bytes` takes of a bound. */
  const cost = (...bytes: number[]) => bytes.reduce((sum, b) => sum + b + PICTURE_RECORD_BYTES, 0)

  beforeEach(() => {
    // Exactly three pictures: 3000 bytes plus 3 × 1024 for their records, 6072 in all. Dividing by
    // MB and multiplying again in the store loses nothing, as MB is a power of two, so a test can
    // hit the bound to the byte.
    serverConfig.ossMemberMegabytes = cost(1000, 1500, 500) / MB
    // Four pictures: 5000 + 4 × 1024 = 9096 bytes, more than one member's bound but less than two
    // members' together, so either bound can be reached on its own.
    serverConfig.ossTotalMegabytes = cost(1500, 1500, 1500, 500) / MB
  })
  afterEach(() => {
    serverConfig.ossMemberMegabytes = kept.member
    serverConfig.ossTotalMegabytes = kept.total
  })

  // Zeros after the PNG bytes bring it to the wanted size. `bytes` must be at least 16, or
  // Buffer.alloc gets a negative size and throws.
  const picture = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)])
  // Shared by the tests of this suite, so no upload meets a key that an earlier one stored.
  let serial = 0
  // Reads the key back after the post, so each result tells both what the store answered and
  // whether it kept the picture. A success has an empty body and so an empty message.
  async function upload(p: Policy, bytes: number) {
    const key = `${p.dir}${++serial}.png`
    const res = await post(formOf(p, key), picture(bytes))
    const storedNow = (await server.app.inject({ url: `/oss/${key}` })).statusCode === 200
    return { status: res.statusCode, message: /<Message>([^<]*)</.exec(res.body)?.[1] ?? '', storedNow }
  }
  const takenFine = { status: 200, message: '', storedNow: true }
  const refused = (message: string) => ({ status: 403, message, storedNow: false })

  it("keeps a member's pictures up to the member's bound, however many policies they hold", async () => {
    // All five are asked for while there is still room, because a member at the bound is refused a
    // policy and could not reach the upload.
    const policies = await Promise.all([1, 2, 3, 4, 5].map(() => policy()))
    expect(await upload(policies[0], 1000)).toEqual(takenFine)
    expect(await upload(policies[1], 1500)).toEqual(takenFine)
    // 4548 bytes are taken by now; this one costs 2024 and would make 6572, over 6072. The next,
    // at 1524, lands on 6072 exactly and is taken, since only passing the bound is refused.
    expect(await upload(policies[2], 1000)).toEqual(refused(MEMBER_FULL))
    // the refused picture counts for nothing: the bound is reached exactly
    expect(await upload(policies[3], 500)).toEqual(takenFine)
    expect(await upload(policies[4], 100)).toEqual(refused(MEMBER_FULL))
    // Asking for a policy tests for room for a single byte plus its record, so a full member hears
    // of it before choosing a picture.
    expect(await askPolicy()).toMatchObject({ code: 500, msg: MEMBER_FULL })
    // another member's pictures are theirs to count
    expect(await upload(await policy('second'), 1000)).toEqual(takenFine)
  })

  it('keeps all pictures together up to the store bound', async () => {
    expect(await upload(await policy(), 1500)).toEqual(takenFine)
    expect(await upload(await policy(), 1500)).toEqual(takenFine)
    const held = await policy('second')
    expect(await upload(await policy('second'), 1500)).toEqual(takenFine)
    // Three pictures take 7572 bytes, and 2024 more would pass the store's 9096. The second member
    // would only be at 4548, below their own bound, so the text has to be the store's. The same
    // policy then takes 500 bytes, which fills the store exactly.
    expect(await upload(held, 1000)).toEqual(refused(STORE_FULL))
    expect(await upload(held, 500)).toEqual(takenFine)
    expect(await askPolicy('second')).toMatchObject({ code: 500, msg: STORE_FULL })
  })

  it('counts what a picture costs to keep, so tiny pictures fill a bound too', async () => {
    // Each picture costs 16 + 1024 = 1040 bytes, so this bound holds 19 of them. The store's 9096
    // still applies and is reached first: eight take 8320, and the ninth would make 9360. By their
    // bytes alone all 30 would come to just 480.
    serverConfig.ossMemberMegabytes = 20_000 / MB
    const policies = await Promise.all(Array.from({ length: 30 }, () => policy()))
    const answers = []
    for (const p of policies) answers.push((await upload(p, 16)).status)
    // indexOf gives -1 when nothing was refused, so this line also fails if no bound was ever met.
    expect(answers.indexOf(403)).toBeGreaterThan(0)
    expect(answers.indexOf(403)).toBeLessThan(20)
  })

  it('starts counting afresh on reset', async () => {
    // Costs 4024 of the member's 6072, so the second upload of this size fits only if the reset
    // cleared the count.
    expect(await upload(await policy(), 3000)).toEqual(takenFine)
    resetState()
    // askPolicy reads the token from `server.tokens` on every call, so replacing it here is enough
    // for the next request.
    server.tokens.member = openSession(findMember(10001)!)
    expect(await upload(await policy(), 3000)).toEqual(takenFine)
  })
})

describe('pictures members send', () => {
  // The seeded order with seq 6 of member 10001, which has status 4. Its lines are the specs 10081
  // and 10101 that the comment below names, so changing that seed breaks this suite.
  const RECEIVED = '810001000000000000000006'

  // Joins host and key the way the server does when it checks an address, so the result matches
  // its prefix letter for letter.
  async function stored(): Promise<{ key: string; address: string }> {
    const p = await policy()
    const form = formOf(p, `${p.dir}${Date.now()}7.png`)
    expect((await post(form)).statusCode).toBe(200)
    return { key: form.key, address: `${p.host}/${form.key}` }
  }

  async function send(
    method: 'POST' | 'PUT',
    url: string,
    body: object,
    who: 'member' | 'second' = 'member',
  ) {
    const res = await server.app.inject({
      method,
      url,
      headers: { 'x-access-token': server.tokens[who] },
      payload: body as Record<string, string>,
    })
    return res.json() as { code: number; msg: string }
  }

  // Each entry sends one address through a different endpoint. The test calls it twice, first with
  // a refused address and then with a good one, so a refusal must leave the member able to send
  // again.
  const places: [string, (address: string) => Promise<{ code: number; msg: string }>][] = [
    ['the avatar', (avatar) => send('PUT', '/app/member/avatar', { avatar })],
    [
      'comment pictures',
      (pictures) =>
        send('POST', '/app/order/comment', {
          orderId: RECEIVED,
          isAnonymous: false,
          packageScore: 5,
          serviceScore: 5,
          shippingScore: 5,
          item: [
            { content: '很好', goodsSpecsId: 10081, pictures, score: 5 },
            { content: '不错', goodsSpecsId: 10101, pictures: '', score: 5 },
          ],
        }),
    ],
    [
      'settle-in pictures',
      async (shopPhoto) => {
        // Applying comes after a paid settle-in order, so each call files its own as the second
        // member.
        const order = await send(
          'POST',
          '/app/merchant/create-order',
          { amount: '98.00', balance: 400, years: 1, merchantType: 1 },
          'second',
        )
        // `data` holds the id of the new order. It is marked paid directly, without going through
        // a payment.
        findPayable(2, (order as unknown as { data: string }).data)!.markPaid()
        const application = {
          name: '晓雨手作小铺',
          retionId: '320106',
          address: '中山北路 18 号',
          contact: '林晓雨',
          password: 'shop2024',
          profile: '',
          shopPhoto,
        }
        return send('POST', '/app/merchant/apply', application, 'second')
      },
    ],
  ]

  it.each(places)(
    '%s: only at the address the store handed out, not on another host',
    async (_place, take) => {
      // Both addresses use the same stored key, so the host is all that tells them apart.
      const { key, address } = await stored()
      expect(await take(`https://evil.example/oss/${key}`)).toMatchObject({ code: 500 })
      expect(await take(address)).toMatchObject({ code: 200 })
    },
  )

  it.each([
    ['another scheme', (key: string) => `https://127.0.0.1:8080/oss/${key}`],
    ['another port', (key: string) => `http://127.0.0.1:8081/oss/${key}`],
    ['a user before the host', (key: string) => `http://evil.example@127.0.0.1:8080/oss/${key}`],
    ['a path that climbs into the store', (key: string) => `http://127.0.0.1:8080/static/../oss/${key}`],
    ['a query', (key: string) => `http://127.0.0.1:8080/oss/${key}?x=1`],
  ])('refuses a stored picture at %s', async (_case, addressOf) => {
    // The picture does exist, so each refusal comes from the spelling of the address. The check
    // compares text and resolves nothing: four cases miss the prefix, and with the query `?x=1`
    // becomes part of a key the store does not have.
    const { key } = await stored()
    expect(await send('PUT', '/app/member/avatar', { avatar: addressOf(key) })).toMatchObject({
      code: 500,
      msg: '头像图片无效，请重新上传',
    })
  })
})
