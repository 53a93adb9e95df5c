/*
 * Runs the HTTP client with Capacitor mocked as an Android app, so requests end at a recording
 * stub instead of the network. The stub either answers at once or stays silent, and its state and
 * the client are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions } from '@capacitor/core'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory reads this object.
 */
const phone = vi.hoisted(() => ({ calls: [] as HttpOptions[], answer: 'answer' as 'answer' | 'silent' }))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
  CapacitorHttp: {
    request: (o: HttpOptions) => {
      phone.calls.push(o)
      return phone.answer === 'answer' ? Promise.resolve({ status: 200, data: { code: 1 }, headers: {}, url: o.url }) : new Promise(() => {})
    },
  },
}))

const { http, mainHttp, resetHttpImpl } = await import('./index')

afterEach(() => {
  phone.calls.length = 0
  phone.answer = 'answer'
  resetHttpImpl()
})

describe('the HTTP kind inside the phone app', () => {
  it('sends through the native plugin, with the request observers of the main context', async () => {
    const seen: string[] = []
    const observer = { before: (url: string) => seen.push(url) }
    mainHttp.addObserver(observer)
    const res = await mainHttp.request({ url: 'https://srv.example/data/api.data/getTheme', data: { mid: 1 } }).done
    mainHttp.removeObserver(observer)
    expect(res).toEqual({ statusCode: 200, data: { code: 1 }, header: {}, errMsg: 'request:ok' })
    // The query is joined on after the observer has run: the plugin gets `?mid=1`, the observer
    // the bare address.
    expect(phone.calls.map((c) => c.url)).toEqual(['https://srv.example/data/api.data/getTheme?mid=1'])
    expect(seen).toEqual(['https://srv.example/data/api.data/getTheme'])
  })

  it('a request aborted before the phone form has loaded ends as an abort', async () => {
    // The stub's promise never settles, so only the abort can end this task.
    phone.answer = 'silent'
    const task = http.request({ url: 'https://srv.example/a' })
    task.abort()
    expect(await task.done).toEqual({ statusCode: -1, errMsg: 'request:fail abort' })
  })
})
