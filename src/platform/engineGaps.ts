// What the app calls that the oldest supported web views lack (iOS 14 and 15 before 15.4 have no
// Object.hasOwn, iOS before 16 and Chrome before 103 no AbortSignal.timeout). Imported first by the entry.

export function fillEngineGaps(g: typeof globalThis = globalThis): void {
  if (typeof g.Object.hasOwn !== 'function') {
    Object.defineProperty(g.Object, 'hasOwn', {
      configurable: true,
      writable: true,
      value: (o: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(Object(o), key),
    })
  }
  const Signal = g.AbortSignal
  if (typeof Signal === 'function' && typeof Signal.timeout !== 'function' && typeof g.AbortController === 'function') {
    const Controller = g.AbortController
    Object.defineProperty(Signal, 'timeout', {
      configurable: true,
      writable: true,
      value: (ms: number) => {
        const c = new Controller()
        setTimeout(() => c.abort(new DOMException('signal timed out', 'TimeoutError')), ms)
        return c.signal
      },
    })
  }
}

fillEngineGaps()
