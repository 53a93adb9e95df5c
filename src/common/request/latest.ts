// Only the newest of a series of calls is answered.

/**
 * A runner for one series of calls (a search box, a tab's list): the promise of a call started before the
 * newest never settles, so an older answer arriving late changes nothing.
 */
export function latest() {
  let newest = 0
  return function run<T>(task: () => Promise<T>): Promise<T> {
    const mine = ++newest
    return new Promise<T>((resolve, reject) => {
      task().then(
        (value) => mine === newest && resolve(value),
        (reason: unknown) => mine === newest && reject(reason),
      )
    })
  }
}
