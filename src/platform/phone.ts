// Phone calls through the system dialler (`tel:`).

/** The number as the dialler takes it: digits, "+", "-", "*", "#" and commas; anything else is dropped. */
export function dialNumber(phoneNumber: unknown): string {
  return String(phoneNumber ?? '').replace(/[^\d+\-*#,]/g, '')
}

export function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  const number = dialNumber(options.phoneNumber)
  if (!number) return Promise.reject({ errMsg: 'makePhoneCall:fail 号码为空' })
  location.href = `tel:${number}`
  return Promise.resolve()
}
