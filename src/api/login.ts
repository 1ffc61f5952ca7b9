// The login catalogue: sign-in, registration and password reset.
import { post, putJson, type Params } from '@/utils/xhr'
import type { LoginForm, MemberRecord, PasswordReset, RegistrationRequest, SmsCodeRequest } from './types'

export const login = (params?: LoginForm) => post<MemberRecord>('/app/login/username', params)
export const reg = (params?: RegistrationRequest) => post<any>('/app/register/phone', params)
export const regSMS = (params?: SmsCodeRequest) => post<any>('/app/sms/register', params)
export const sendFindPassSmsCode = (params?: SmsCodeRequest) => post<any>('/app/sms/forget-pwd', params)
export const resetPassword = (params?: PasswordReset) => post<any>('/app/register/repassword', params)
export const logout = (params?: Params) => post<any>('/uaa/saas/logout', params)
export const refreshToken = (params?: Params) => post<any>('/uaa/refresh-token', params)
export const updatePass = (params?: Params) => putJson<any>('/uaa/password', params)
