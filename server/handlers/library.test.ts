// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'

const saves = async (app: ReturnType<typeof createServer>['app']) =>
  ((await (await app.fetch(new Request('http://tolvane.test/__test/state'))).json()) as { saves?: unknown[] }).saves ?? []

const post = async (app: ReturnType<typeof createServer>['app'], fields: Record<string, string>) =>
  (await app.fetch(new Request('http://tolvane.test/data/api.zytq/addSave', { method: 'POST', body: new URLSearchParams(fields) }))).json()

describe('a saved picture of an information-library item', () => {
  it('is recorded for the signed-in member', async () => {
    const { app } = createServer({ testMode: true })
    expect(await post(app, { mid: '1001', token: 'tok-e2e-1001', cid: '73' })).toEqual({ code: 1, info: '保存成功' })
    expect(await saves(app)).toEqual([{ mid: 1001, cid: '73', at: expect.any(Number) }])
  })

  it.each([
    [{ mid: '1001', token: 'wrong', cid: '73' }, '请求会员MID无效！'],
    [{ mid: '1001', token: 'tok-e2e-1001', cid: '' }, '参数错误'],
  ])('is refused for %o', async (fields, info) => {
    const { app } = createServer({ testMode: true })
    expect(await post(app, fields)).toEqual({ code: 0, info })
    expect(await saves(app)).toEqual([])
  })
})
