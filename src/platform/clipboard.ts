// The system clipboard. Callers show their own message ("复制成功") when it resolves.

export function setClipboardData(options: { data: string }): Promise<void> {
  const text = String(options.data ?? '')
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (clipboard?.writeText) return clipboard.writeText(text).catch(() => copyWithSelection(text))
  return copyWithSelection(text)
}

// Web views without the asynchronous clipboard (or without the permission) still copy a selection.
function copyWithSelection(text: string): Promise<void> {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied ? Promise.resolve() : Promise.reject({ errMsg: 'setClipboardData:fail' })
}
