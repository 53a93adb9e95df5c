import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Api, ApiOptions } from '@/common/request'
import { resetPushImpl, usePushImpl, type Push } from '@/platform/push'
import { storage } from '@/platform/storage'
import { fakeDevice } from '@/platform/device/fake'
import { resetFakes } from '@/components/__tests__/fakes'
import { useClientIdUpload } from './useClientIdUpload'

/** A push service answering these client ids in turn, the last one for ever; records when it was asked. */
function pushAnswering(...ids: string[]) {
  const asked: number[] = []
  const start = Date.now()
  usePushImpl({
    getClientInfo: () => {
      asked.push(Date.now() - start)
      return Promise.resolve({ clientid: ids.length > 1 ? ids.shift()! : ids[0]! })
    },
  } as unknown as Push)
  return asked
}

function fakeApi(outcome: 'ok' | 'fail' = 'ok') {
  const posts: ApiOptions[] = []
  const api = {
    post: vi.fn((o: ApiOptions) => {
      posts.push(o)
      if (outcome === 'ok') o.success?.({})
      else o.fail?.({ statusCode: 200, data: { code: 0, info: 'no' }, errMsg: 'request:ok' })
      return Promise.resolve()
    }),
  } as unknown as Api
  return { api, posts }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  storage.set('pelkshop:user', { id: 1001, token: 'tok' })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetPushImpl()
  resetFakes()
  storage.remove('pelkshop:user')
  storage.remove('getClientid')
})

describe('push client id upload', () => {
  it.each(['', 'null'])('a client id %j three times: three tries 500 ms apart and no upload', async (id) => {
    const asked = pushAnswering(id)
    const { api, posts } = fakeApi()
    const u = useClientIdUpload(api)
    u.getClientid({ id: 1001 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toEqual([0, 500, 1000])
    expect(posts).toEqual([])
    expect(storage.get('getClientid')).toBe('')
  })

  it('after the retries are spent, each later show makes one attempt only', async () => {
    const asked = pushAnswering('')
    const u = useClientIdUpload(fakeApi().api)
    u.getClientid({})
    await vi.advanceTimersByTimeAsync(2000)
    u.getClientid({})
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toHaveLength(4)
  })

  it.each([
    ['android', 1],
    ['ios', 2],
  ] as const)('on %s a client id that comes on the second try is uploaded with xitong %i', async (platform, xitong) => {
    fakeDevice({ platform, osName: platform })
    const asked = pushAnswering('', 'cid-42')
    const { api, posts } = fakeApi()
    useClientIdUpload(api).getClientid({})
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toEqual([0, 500])
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ url: '/data/api.login/in2', data: { mid: '1001', token: 'tok', unique: 'cid-42', xitong } })
    expect(storage.get('getClientid')).toBe(true)
  })

  it('a refused upload stores nothing and is not retried', async () => {
    const asked = pushAnswering('cid-42')
    const { api, posts } = fakeApi('fail')
    useClientIdUpload(api).getClientid({})
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toHaveLength(1)
    expect(posts).toHaveLength(1)
    expect(storage.get('getClientid')).toBe('')
  })

  it('a failing push service is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    usePushImpl({ getClientInfo: () => Promise.reject(new Error('down')) } as unknown as Push)
    const { api, posts } = fakeApi()
    useClientIdUpload(api).getClientid({})
    await vi.advanceTimersByTimeAsync(2000)
    expect(posts).toEqual([])
    expect(warn).toHaveBeenCalledOnce()
  })

  it('an unloaded page makes no more tries', async () => {
    const asked = pushAnswering('')
    const u = useClientIdUpload(fakeApi().api)
    u.getClientid({})
    await vi.advanceTimersByTimeAsync(100)
    u.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toEqual([0])
  })
})
