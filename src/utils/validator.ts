// Form checks run before a request goes out. Each check settles with `{ code, message }`; pages toast the
// `message` of the first failing rule and send nothing.

export type RuleType = 'string' | 'number' | 'mobile' | 'email' | 'password'

export interface Rule {
  /** Which check; any other value is no check at all. @default 'string' */
  type?: RuleType | string
  /** The field's name, at the head of every message. */
  label?: string
  value?: unknown
  /** @default true */
  required?: boolean
  /** Values that are not allowed. */
  filters?: unknown[]
  /** Length for text and passwords (text 1 to 32, password 6 to 18; `max` 0: no upper bound), value for numbers. */
  min?: number
  max?: number
  /** Numbers only: the value must be whole. */
  integer?: boolean
  /** Passwords only: 1 letters and digits with at least one of each, 2 letters, digits and underscores. @default 1 */
  rule?: number
}

export interface CheckResult {
  /** 0 passed, 1 empty, 2 wrong kind or format, 3 too short/small, 4 too long/large, 5 out of range, 6 not whole, 7 not allowed. */
  code: number
  message: string
}

export const ValidatorCode = {
  passed: 0,
  empty: 1,
  wrongFormat: 2,
  tooSmall: 3,
  tooLarge: 4,
  outOfRange: 5,
  notInteger: 6,
  notAllowed: 7,
} as const

const PASSED: CheckResult = { code: 0, message: '' }

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[a-z0-9]+(?:[._-]+[a-z0-9]+)*@(?:[a-z0-9][a-z0-9-]*[a-z0-9]\.){1,63}[a-z0-9]+$/
const PASSWORD_RULES: Record<number, { pattern: RegExp; message: string }> = {
  1: { pattern: /^(?=.*[a-zA-Z])(?=.*\d)[a-zA-Z0-9]+$/, message: '由字母和数字组成！' },
  2: { pattern: /^\w+$/, message: '字母，数字或者下划线组成！' },
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

function fail(code: number, message: string): CheckResult {
  return { code, message }
}

function isFiltered(rule: Rule): boolean {
  return (rule.filters ?? []).includes(rule.value)
}

function lengthBounds(rule: Rule, min: number, max: number) {
  const bounds = { min: rule.min ?? min, max: rule.max ?? max }
  if (bounds.max !== 0 && bounds.max < bounds.min) throw new Error(`max:${bounds.max}小于min:${bounds.min}`)
  return bounds
}

function lengthResult(label: string, length: number, bounds: { min: number; max: number }): CheckResult {
  if (length >= bounds.min && (bounds.max === 0 || length <= bounds.max)) return PASSED
  if (length < bounds.min) return fail(3, `${label}不能少于${bounds.min}个字符！`)
  return fail(4, `${label}不能多于${bounds.max}个字符！`)
}

function checkString(rule: Rule): CheckResult {
  const label = rule.label ?? ''
  const bounds = lengthBounds(rule, 1, 32)
  if (isEmpty(rule.value)) return rule.required === false ? PASSED : fail(1, `${label}不能为空！`)
  if (typeof rule.value === 'string' && !isFiltered(rule))
    return lengthResult(label, rule.value.length, bounds)
  if (isFiltered(rule)) return fail(7, `${label}的${String(rule.value)}不可用！`)
  return fail(2, `${label}不是字符串！`)
}

function checkNumber(rule: Rule): CheckResult {
  const label = rule.label ?? ''
  const { min, max } = rule
  const hasMin = typeof min === 'number'
  const hasMax = typeof max === 'number'
  if (hasMin && hasMax && max < min) throw new Error(`max:${max}小于min:${min}`)
  const value = rule.value
  // 0 is a number like any other here, so only the other empty values count as missing.
  if (value !== 0 && value !== '0' && isEmpty(value)) {
    return rule.required === false ? PASSED : fail(1, `${label}不能为空！`)
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) return fail(2, `${label}不是数字！`)
  if (isFiltered(rule)) return fail(7, `${label}的${value}不可用！`)
  if (rule.integer === true && !Number.isInteger(value)) return fail(6, `${label}不是整数！`)
  if (hasMin && hasMax) {
    return value < min || value > max ? fail(5, `${label}不能小于${min}且不能大于${max}！`) : PASSED
  }
  if (hasMax && value > max) return fail(4, `${label}不能大于${max}！`)
  if (hasMin && value < min) return fail(3, `${label}不能小于${min}！`)
  return PASSED
}

function checkPattern(rule: Rule, defaultLabel: string, pattern: RegExp): CheckResult {
  const label = rule.label ?? defaultLabel
  if (isEmpty(rule.value)) return rule.required === false ? PASSED : fail(1, `${label}不能为空！`)
  const matches =
    (typeof rule.value === 'string' || typeof rule.value === 'number') && pattern.test(String(rule.value))
  if (matches && !isFiltered(rule)) return PASSED
  if (isFiltered(rule)) return fail(7, `${label}为${String(rule.value)}不可用！`)
  return fail(2, `${label}格式不正确！`)
}

function checkPassword(rule: Rule): CheckResult {
  const label = rule.label ?? '密码'
  const bounds = lengthBounds(rule, 6, 18)
  const { pattern, message } = PASSWORD_RULES[rule.rule ?? 1] ?? PASSWORD_RULES[1]
  if (isEmpty(rule.value)) return rule.required === false ? PASSED : fail(1, `${label}不能为空！`)
  const value = rule.value
  if (typeof value === 'string' && pattern.test(value) && !isFiltered(rule))
    return lengthResult(label, value.length, bounds)
  if (isFiltered(rule)) return fail(7, `${label}不可用！`)
  return fail(2, `${label}${message}`)
}

const CHECKS: Record<RuleType, (rule: Rule) => CheckResult> = {
  string: checkString,
  number: checkNumber,
  mobile: (rule) => checkPattern(rule, '手机号码', MOBILE),
  email: (rule) => checkPattern(rule, '邮箱', EMAIL),
  password: checkPassword,
}

function settle(result: CheckResult): Promise<CheckResult> {
  return result.code === 0 ? Promise.resolve(result) : Promise.reject(result)
}

// Crossed bounds are a fault of the page, not of the member's input: they throw at once.
export const isString = (rule: Rule): Promise<CheckResult> => settle(checkString(rule))
export const isNumber = (rule: Rule): Promise<CheckResult> => settle(checkNumber(rule))
export const isMobile = (rule: Rule): Promise<CheckResult> => settle(CHECKS.mobile(rule))
export const isEmail = (rule: Rule): Promise<CheckResult> => settle(CHECKS.email(rule))
export const isPassword = (rule: Rule): Promise<CheckResult> => settle(checkPassword(rule))

/** Runs the rules in order; rejects with the first failing result, else resolves with every result. */
export function all(rules: Rule[] = []): Promise<CheckResult[]> {
  const results: CheckResult[] = []
  for (const rule of rules) {
    const type = rule.type ?? 'string'
    if (!Object.prototype.hasOwnProperty.call(CHECKS, type)) continue
    const result = CHECKS[type as RuleType](rule)
    if (result.code !== 0) return Promise.reject(result)
    results.push(result)
  }
  return Promise.resolve(results)
}

export default { all, isString, isNumber, isMobile, isEmail, isPassword }
