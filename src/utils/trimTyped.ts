// Inputs whose blanks at either end are dropped as they are typed, not only when the form is sent:
// the field shows what will be sent.
//
//   <input :value="form.phone" @input="form.phone = trimTyped($event)" />

/** The input's text without leading and trailing blanks; the input is set to it when they differ. */
export function trimTyped(event: Event): string {
  const input = event.target as HTMLInputElement | null
  if (!input) return ''
  const text = input.value.trim()
  if (input.value !== text) input.value = text
  return text
}
