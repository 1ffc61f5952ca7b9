// The password code requests (recovery, and the login password's change) answer a token that goes back
// with the new password; anything but a text or a number is no token.

export function smsToken(answer: unknown): string {
  return typeof answer === 'string' || typeof answer === 'number' ? String(answer) : ''
}
