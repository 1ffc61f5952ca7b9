// The settle-in application as the server takes it, from what the member filled in.
import type { SettleInApplication } from '@/api/types'

export { AGREEMENT_REQUIRED_TOAST } from '@/components/plan-payment/plan'

export interface SettleInForm {
  name: string
  retionId: string
  address: string
  contact: string
  password: string
  profile: string
  shopPhoto: string[]
  certificationPhoto: string[]
}

/**
 * Texts trimmed (the description as typed), pictures joined by ","; what the member left empty is left
 * out, so the server tells a field never filled from one it must check.
 */
export function settleInApplication(form: SettleInForm): SettleInApplication {
  const application: SettleInApplication = {}
  const texts = {
    name: form.name.trim(),
    retionId: form.retionId.trim(),
    address: form.address.trim(),
    contact: form.contact.trim(),
    password: form.password.trim(),
  }
  for (const [key, value] of Object.entries(texts) as [keyof typeof texts, string][]) {
    if (value) application[key] = value
  }
  if (form.profile.trim()) application.profile = form.profile
  const shopPhoto = form.shopPhoto.filter(Boolean)
  if (shopPhoto.length) application.shopPhoto = shopPhoto.join(',')
  const certificationPhoto = form.certificationPhoto.filter(Boolean)
  if (certificationPhoto.length) application.certificationPhoto = certificationPhoto.join(',')
  return application
}
