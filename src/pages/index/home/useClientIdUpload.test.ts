import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withMember, type Api, type ApiOptions } from '@/common/request'
import { resetPushImpl } from '@/platform/push'
import { fakePush } from '@/platform/push/fake'
import { storage } from '@/platform/storage'
import { fakeDevice } from '@/platform/device/fake'
import { resetFakes } from '@/components/__tests__/fakes'
import { useClientIdUpload } from './useClientIdUpload'

function fakeApi(outcome: 'ok' | 'fail' = 'ok') {
  const posts: ApiOptions[] = []
  const api = {
    post: vi.fn((o: ApiOptions) => {
      // the fields as the layer sends them, with the member's
      posts.push({ ...o, data: withMember(o.data, o.member) })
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
    const { asked } = fakePush(id)
    const { api, posts } = fakeApi()
    const u = useClientIdUpload(api)
    u.getClientid({ id: 1001 })
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toEqual([0, 500, 1000])
    expect(posts).toEqual([])
    expect(storage.get('getClientid')).toBe('')
  })

  it('after the retries are spent, each later show makes one attempt only', async () => {
    const { asked } = fakePush('')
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
    const { asked } = fakePush('', 'cid-42')
    const { api, posts } = fakeApi()
    useClientIdUpload(api).getClientid({})
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toEqual([0, 500])
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ url: '/data/api.login/in2', data: { mid: '1001', token: 'tok', unique: 'cid-42', xitong } })
    expect(storage.get('getClientid')).toBe(true)
  })

  it('a refused upload stores nothing and is not retried', async () => {
    const { asked } = fakePush('cid-42')
    const { api, posts } = fakeApi('fail')
    useClientIdUpload(api).getClientid({})
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toHaveLength(1)
    expect(posts).toHaveLength(1)
    expect(storage.get('getClientid')).toBe('')
  })

  it('a failing push service is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakePush(new Error('down'))
    const { api, posts } = fakeApi()
    useClientIdUpload(api).getClientid({})
    await vi.advanceTimersByTimeAsync(2000)
    expect(posts).toEqual([])
    expect(warn).toHaveBeenCalledOnce()
  })

  it('an unloaded page makes no more tries', async () => {
    const { asked } = fakePush('')
    const u = useClientIdUpload(fakeApi().api)
    u.getClientid({})
    await vi.advanceTimersByTimeAsync(100)
    u.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toEqual([0])
  })
})
