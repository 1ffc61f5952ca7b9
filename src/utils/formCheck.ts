// The checks of a settings or deal form, run before anything is sent: the message of the first rule
// that fails (what the page toasts), or null when every rule passes.
import { all, type Rule } from './validator'

export async function firstFailure(rules: Rule[]): Promise<string | null> {
  try {
    await all(rules)
    return null
  } catch (failure) {
    const message = (failure as { message?: unknown } | null)?.message
    return typeof message === 'string' ? message : ''
  }
}
