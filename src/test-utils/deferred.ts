/**
 * A promise the test settles by hand: an answer still on its way until `resolve` or `reject` is called.
 *
 *   const answer = deferred()
 *   api.toSend.mockReturnValue(answer.promise)
 *   ...
 *   answer.resolve(undefined)
 */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
