// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestRun } from './testRun.ts'

// Request fields that name a property every object inherits name nothing: look-ups are own-property ones.

const NAMES = ['__proto__', 'constructor', 'hasOwnProperty', 'toString']

// Each name is found on a plain object through its prototype, so an unguarded `table[name]` would
// give a function or object where undefined is expected, and the look-up would seem to succeed.
describe.each(NAMES)('the name "%s"', (name) => {
  it.each<[string, Record<string, string>, object]>([
    ['/data/api.member.LiveLogin/appCheck', { id: name }, { code: 0, info: '直播间不存在' }],
    ['/data/api.member.live/addComment', { cid: name, content: '你好' }, { code: 0, info: '直播间不存在' }],
    ['/data/api.course/checkCourseContentList', { id: name }, { code: 0, info: '课程不存在' }],
    ['/data/api.course/getContent', { id: name }, { code: 1, info: '', data: { list: [] } }],
    ['/data/api.member.activity/push', { code: name }, { code: 1, info: '', data: { coin_number: '0' } }],
  ])('%s with %o answers %o', async (path, fields, answer) => {
    // Comparing the whole answer also catches inherited values that slip into `data`.
    expect(await startTestRun().post(path, fields)).toEqual(answer)
  })

  it('as a note order sorts like the default order', async () => {
    const { post } = startTestRun()
    const ids = async (order_type: string) => (await post('/data/api.member.shareContent/all', { order_type, page: '1' })).data.list.map((n: { id: number }) => n.id)
    // Both orders are asked of the same run, and array equality compares position by position, so
    // a different sequence of the same notes fails.
    expect(await ids(name)).toEqual(await ids('create_at'))
  })
})
