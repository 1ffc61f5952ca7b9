// The login catalogue: sign-in, registration and password reset, bound from the endpoint table.
import * as api from './endpoints/login'
import { bind } from './bind'

export const login = bind(api.login)
export const reg = bind(api.reg)
export const regSMS = bind(api.regSMS)
export const sendFindPassSmsCode = bind(api.sendFindPassSmsCode)
export const resetPassword = bind(api.resetPassword)
export const logout = bind(api.logout)
export const refreshToken = bind(api.refreshToken)
export const updatePass = bind(api.updatePass)
