// `Format` on dates: only the first run of each letter is replaced, in local time.

function firstRun(pattern: string, letter: string): RegExpMatchArray | null {
  return pattern.match(new RegExp(`${letter}+`))
}

export function formatDate(date: Date, pattern: string): string {
  let out = String(pattern ?? '')
  const year = firstRun(out, 'y')
  if (year) {
    const full = String(date.getFullYear()).padStart(4, '0')
    // Keeps the last digits of the year: yy slices 2021 from index 2 and gives 21. Math.max holds
    // the index at 0 for a run of five or more letters; a negative index would count from the end
    // and cut the year short.
    out = out.replace(year[0], full.slice(Math.max(0, 4 - year[0].length)))
  }
  const values: Array<[string, number]> = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['H', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['S', date.getMilliseconds()],
  ]
  // Inserted values hold no letters, so a later letter cannot match inside an earlier result.
  for (const [letter, value] of values) {
    const run = firstRun(out, letter)
    if (!run) continue
    out = out.replace(run[0], run[0].length === 1 ? String(value) : `00${value}`.slice(-2))
  }
  return out
}

export function installDateFormat(): void {
  if (Object.prototype.hasOwnProperty.call(Date.prototype, 'Format')) return
  Object.defineProperty(Date.prototype, 'Format', {
    configurable: true,
    writable: true,
    enumerable: false,
    // A plain function, since an arrow would not receive the date as its this.
    value: function Format(this: Date, pattern: string) {
      return formatDate(this, pattern)
    },
  })
}
