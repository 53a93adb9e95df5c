/*
 * Checks the plain request and its payload reader against a fake client that records what it is
 * sent and answers as each case says. Most cases hand the client in directly; one installs it
 * beneath the shared main client to show that observers are still told. The failure cases show
 * that a broken client ends in an ordinary result, never a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mainHttp, resetHttpImpl, useHttpImpl } from '@/platform/http'
import type { HttpClient, HttpRequestOptions, HttpResponse } from '@/platform/http'
import { buildConfig } from '@/common/config'
import { formPayload, formRequest } from './form'

function fakeHttp(answer: () => HttpResponse | Promise<HttpResponse>) {
  const requests: HttpRequestOptions[] = []
  const client: HttpClient = {
    request(o) {
      requests.push(o)
      // Calling `answer` inside `then` turns a throw or a rejected promise into a rejected `done`,
      // while `request` itself still returns normally.
      return { abort() {}, done: Promise.resolve().then(answer) }
    },
    upload() {
      throw new Error('not used')
    },
  }
  return { client, requests }
}

/**
 * `errMsg` stays `request:ok` whatever the status, so the 500 case below gives undefined because
 * its body is text, not because of its status.
 */
const ok = (statusCode: number, data?: unknown): HttpResponse => ({ statusCode, data, errMsg: 'request:ok' })

afterEach(() => resetHttpImpl())

describe('formRequest', () => {
  it('POSTs form fields to the base address without the layer headers', async () => {
    const { client, requests } = fakeHttp(() => ok(200, { code: 1, data: { a: 1 } }))
    const res = await formRequest({ url: '/data/api.member.media/set', method: 'POST', data: { mid: 1, token: 't' }, http: client })
    expect(res).toEqual(ok(200, { code: 1, data: { a: 1 } }))
    // `toEqual` ignores undefined properties, so the `timeout: undefined` that is also passed does
    // not break the match.
    expect(requests).toEqual([{
      url: `${buildConfig.appurl}/data/api.member.media/set`,
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { mid: 1, token: 't' },
    }])
  })

  it('GETs by default and keeps a header the caller names', async () => {
    const { client, requests } = fakeHttp(() => ok(200, {}))
    await formRequest({ url: '/a', data: { page: 1 }, http: client })
    // The lower-case name counts as a content type, so no second `Content-Type` is added beside
    // it.
    await formRequest({ url: '/b', method: 'POST', header: { 'content-type': 'application/json' }, http: client })
    expect(requests.map((r) => [r.method, r.header])).toEqual([
      ['GET', {}],
      ['POST', { 'content-type': 'application/json' }],
    ])
  })

  it('passes a time-out the caller names to the client', async () => {
    const { client, requests } = fakeHttp(() => ok(200, {}))
    await formRequest({ url: '/a', http: client })
    await formRequest({ url: '/a', timeout: 3000, http: client })
    expect(requests.map((r) => r.timeout)).toEqual([undefined, 3000])
  })

  it('goes through the main context client, so its observers see it', async () => {
    const { client } = fakeHttp(() => ok(200, { code: 1, info: 'x' }))
    useHttpImpl(client)
    const seen: string[] = []
    const observer = { before: (url: string) => seen.push(`before ${url}`), after: (url: string) => seen.push(`after ${url}`) }
    mainHttp.addObserver(observer)
    try {
      // Without an `http` option the call falls back to `mainHttp`, where the observer listens.
      await formRequest({ url: '/data/api.member.study/studyRead' })
    } finally {
      // `mainHttp` is shared by the whole module, so the observer is removed even when the request
      // fails.
      mainHttp.removeObserver(observer)
    }
    const url = `${buildConfig.appurl}/data/api.member.study/studyRead`
    expect(seen).toEqual([`before ${url}`, `after ${url}`])
  })
})

describe('formPayload', () => {
  it.each([
    ['code 1 gives data', () => ok(200, { code: 1, data: { list: [1] } }), { list: [1] }],
    ['code 0', () => ok(200, { code: 0, info: 'no' }), undefined],
    ['code "1" as text', () => ok(200, { code: '1', data: {} }), undefined],
    ['HTML page', () => ok(500, '<html></html>'), undefined],
    ['no connection', () => ({ statusCode: -1, errMsg: 'request:fail abort statusCode:-1' }), undefined],
    ['a client whose task rejects', () => Promise.reject(new Error('broken')), undefined],
  ] as const)('%s', async (_name, answer, payload) => {
    const { client } = fakeHttp(answer as () => HttpResponse)
    // Code "1" fails because the comparison is strict. A rejecting client becomes an answer with
    // status -1 and a `request:fail` text, which yields undefined like any other failure.
    await expect(formPayload({ url: '/x', http: client })).resolves.toEqual(payload)
  })

  it('never throws when the client itself throws', async () => {
    // This throws before any promise exists; the call sits inside the `try` of `formRequest`, so
    // it ends like a rejection.
    const client = { request: vi.fn(() => { throw new Error('broken') }), upload: vi.fn() } as unknown as HttpClient
    await expect(formPayload({ url: '/x', http: client })).resolves.toBeUndefined()
  })
})
