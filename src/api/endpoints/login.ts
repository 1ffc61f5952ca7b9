// The login catalogue's server functions: method, path, body kind, request and answer types.
import type { LoginForm, MemberRecord, PasswordReset, RegistrationRequest, SmsCodeRequest } from '../types'
import { POST, PUT_JSON, type Fields } from './define'

export const login = POST<LoginForm, MemberRecord>('/app/login/username')
export const reg = POST<RegistrationRequest, unknown>('/app/register/phone')
export const regSMS = POST<SmsCodeRequest, unknown>('/app/sms/register')
/**
 * Takes the same request as `regSMS`, but its answer is typed as text, so a caller may use the
 * result.
 */
export const sendFindPassSmsCode = POST<SmsCodeRequest, string>('/app/sms/forget-pwd')
export const resetPassword = POST<PasswordReset, unknown>('/app/register/repassword')
export const logout = POST<Fields, unknown>('/uaa/saas/logout')
export const refreshToken = POST<Fields, unknown>('/uaa/refresh-token')
/**
 * The one entry here sent as JSON: `send` adds the JSON header for it, while the others travel
 * form-encoded.
 */
export const updatePass = PUT_JSON<Fields, unknown>('/uaa/password')
