/*
 * Pins the code and the exact message of each form check, so a change of wording or of test order
 * inside a check shows up here. Most tables hold a rule with its expected outcome; the check's
 * promise goes through one helper that turns pass and fail alike into a plain result. Bounds that
 * contradict each other are tested apart, because they throw instead of rejecting. The last group
 * covers the runner that takes a list of rules.
 */
import { describe, expect, it } from 'vitest'
import {
  all,
  isEmail,
  isMobile,
  isNumber,
  isPassword,
  isString,
  type CheckResult,
  type Rule,
} from './validator'

/**
 * A pass is reported as code 0 whatever the promise resolved with, and a rejection hands over its
 * own result. A check that throws does so before this is called, so it is not caught here.
 */
function outcome(promise: Promise<unknown>): Promise<CheckResult> {
  return promise.then(
    () => ({ code: 0, message: '' }),
    (result: CheckResult) => result,
  )
}

const text32 = 'a'.repeat(32)

describe('isString', () => {
  // The order of the tests inside the check decides the code: 0 is caught as empty (1) before its
  // type is looked at, while 12 gets as far as the type test (2). 'abcde' has 5 characters, one
  // under min 6, hence 3.
  it.each<[string, Rule, number, string]>([
    ['empty while required', { label: '昵称', value: '' }, 1, '昵称不能为空！'],
    ['0 counts as empty', { label: '昵称', value: 0 }, 1, '昵称不能为空！'],
    ['empty while optional', { label: '昵称', value: '', required: false }, 0, ''],
    ['32 characters by default', { label: '昵称', value: text32 }, 0, ''],
    ['33 characters by default', { label: '昵称', value: `${text32}a` }, 4, '昵称不能多于32个字符！'],
    ['shorter than min', { label: '地址', value: 'abcde', min: 6, max: 20 }, 3, '地址不能少于6个字符！'],
    ['as long as max', { label: '地址', value: 'a'.repeat(20), min: 6, max: 20 }, 0, ''],
    ['max 0 has no upper bound', { label: '备注', value: 'a'.repeat(500), max: 0 }, 0, ''],
    ['a number is not text', { label: '昵称', value: 12 }, 2, '昵称不是字符串！'],
    ['a filtered value', { label: '昵称', value: 'admin', filters: ['admin'] }, 7, '昵称的admin不可用！'],
    [
      'filters are tested before the length',
      { label: '昵称', value: 'x', min: 3, filters: ['x'] },
      7,
      '昵称的x不可用！',
    ],
  ])('%s', async (_case, rule, code, message) => {
    expect(await outcome(isString(rule))).toEqual({ code, message })
  })
})

describe('isNumber', () => {
  // With both bounds set, a miss on either side gives 5; 3 and 4 come only from a rule with a
  // single bound. So 11 against max 10 is 4, but 5 once min 1 is added.
  it.each<[string, Rule, number, string]>([
    ['0 with no bounds passes', { label: '数量', value: 0 }, 0, ''],
    ['0 below min 1', { label: '数量', value: 0, min: 1 }, 3, '数量不能小于1！'],
    ['the text "0" is present but not a number', { label: '数量', value: '0' }, 2, '数量不是数字！'],
    ['empty text while required', { label: '数量', value: '' }, 1, '数量不能为空！'],
    ['absent while optional', { label: '数量', required: false }, 0, ''],
    ['a numeric text', { label: '数量', value: '12' }, 2, '数量不是数字！'],
    ['infinity', { label: '数量', value: Infinity }, 2, '数量不是数字！'],
    ['above max', { label: '数量', value: 11, max: 10 }, 4, '数量不能大于10！'],
    ['outside both bounds', { label: '数量', value: 11, min: 1, max: 10 }, 5, '数量不能小于1且不能大于10！'],
    ['inside both bounds', { label: '数量', value: 10, min: 1, max: 10 }, 0, ''],
    ['not whole', { label: '数量', value: 1.5, integer: true }, 6, '数量不是整数！'],
    ['filtered', { label: '数量', value: 3, filters: [3] }, 7, '数量的3不可用！'],
  ])('%s', async (_case, rule, code, message) => {
    expect(await outcome(isNumber(rule))).toEqual({ code, message })
  })
})

describe('isMobile', () => {
  it.each(['13800138000', '19912345678', '15000000000'])('passes %s', async (value) => {
    expect(await outcome(isMobile({ value }))).toEqual({ code: 0, message: '' })
  })

  // The pattern wants 1, then 3 to 9, then nine more digits. Nothing is trimmed first, so a
  // trailing blank fails as well.
  it.each([
    '10800138000',
    '11800138000',
    '12800138000',
    '1380013800',
    '138001380001',
    '1380013800,',
    '1380013800 ',
    '1380013800a',
  ])('rejects %j as malformed, with the default label', async (value) => {
    expect(await outcome(isMobile({ value }))).toEqual({ code: 2, message: '手机号码格式不正确！' })
  })

  it('reports empty and filtered values', async () => {
    expect(await outcome(isMobile({ value: '' }))).toEqual({ code: 1, message: '手机号码不能为空！' })
    expect(
      await outcome(isMobile({ label: '对方手机', value: '13800138000', filters: ['13800138000'] })),
    ).toEqual({
      code: 7,
      message: '对方手机为13800138000不可用！',
    })
  })
})

describe('isEmail', () => {
  // Only lower-case letters match, and each domain part before a dot needs at least two
  // characters: "ex.cn" passes, "e.com" does not.
  it.each([
    ['a.b_c-d@mail.example.com', 0],
    ['user@ex.cn', 0],
    ['User@example.com', 2],
    ['.user@example.com', 2],
    ['user@e.com', 2],
    ['user@example', 2],
    ['user@-ex.com', 2],
  ])('%s gives code %i', async (value, code) => {
    expect((await outcome(isEmail({ value }))).code).toBe(code)
  })

  it('names the field 邮箱 by default', async () => {
    expect(await outcome(isEmail({ value: 'x' }))).toEqual({ code: 2, message: '邮箱格式不正确！' })
  })
})

describe('isPassword', () => {
  // 'ab_12' has 5 characters, so it needs min 4 to get past the default of 6. 'ab 12' is just as
  // short but gives 2, as the pattern is tested before the length.
  it.each<[string, Rule, number, string]>([
    ['letters and digits', { value: 'abc123' }, 0, ''],
    ['digits only under rule 1', { value: '123456' }, 2, '密码由字母和数字组成！'],
    ['an underscore under rule 2', { value: 'ab_12', rule: 2, min: 4 }, 0, ''],
    ['a blank under rule 2', { value: 'ab 12', rule: 2 }, 2, '密码字母，数字或者下划线组成！'],
    ['too short', { value: 'ab12' }, 3, '密码不能少于6个字符！'],
    ['too long', { value: 'ab12'.repeat(5) }, 4, '密码不能多于18个字符！'],
    ['filtered before the length', { value: 'ab1', filters: ['ab1'] }, 7, '密码不可用！'],
  ])('%s', async (_case, rule, code, message) => {
    expect(await outcome(isPassword(rule))).toEqual({ code, message })
  })
})

describe('crossed bounds', () => {
  // Each check is wrapped in a function so that the throw happens inside `expect`; called in the
  // table, it would break the file while the tests are being collected.
  it.each<[string, () => unknown, string]>([
    ['text', () => isString({ value: 'a', min: 6, max: 2 }), 'max:2小于min:6'],
    ['password', () => isPassword({ value: 'a1', min: 8, max: 4 }), 'max:4小于min:8'],
    ['number', () => isNumber({ value: 1, min: 5, max: 1 }), 'max:1小于min:5'],
  ])('throw at once for %s rules', (_case, check, message) => {
    expect(check).toThrow(message)
  })

  // A text max of 0 means no upper bound, so it does not clash with min 2 and 'abc' passes.
  it.each<[string, () => Promise<unknown>, number]>([
    ['text max 0', () => isString({ value: 'abc', min: 2, max: 0 }), 0],
    ['number with min only', () => isNumber({ value: 1, min: 5 }), 3],
  ])('do not apply to %s', async (_case, check, code) => {
    expect((await outcome(check())).code).toBe(code)
  })
})

describe('all', () => {
  // The first rule has no type and is checked as text. The third would fail too, with code 2, but
  // the run stops at the second.
  it('rejects with the first failing rule in list order', async () => {
    const rules: Rule[] = [
      { label: '用户名', value: 'ok' },
      { label: '密码', value: '' },
      { type: 'mobile', value: 'x' },
    ]
    await expect(all(rules)).rejects.toEqual({ code: 1, message: '密码不能为空！' })
  })

  it('skips rules of other types and resolves with the results of the checked ones', async () => {
    // Every plain object inherits `constructor`, so this row holds only while the runner looks at
    // its table's own keys. Both skipped rules are empty and would fail if they were checked as
    // text.
    const rules: Rule[] = [
      { type: 'date', value: '' },
      { type: 'constructor', value: '' },
      { type: 'number', value: 2 },
    ]
    await expect(all(rules)).resolves.toEqual([{ code: 0, message: '' }])
    await expect(all()).resolves.toEqual([])
  })
})
