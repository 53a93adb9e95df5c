/*
 * Drives `useLearningTab` against a fake api whose requests stay pending until a test answers or
 * fails them, so the tests decide the order of the answers. The category request has to be settled
 * first, because its answer builds the row and starts the selected tab's load. Content requests
 * are then picked by the order in which they were sent.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { fakeApi as sharedFakeApi } from '@/test/fakeApi'
import { useLearningTab } from './useLearningTab'

function fakeApi() {
  const fake = sharedFakeApi()
  // A function, because `calls` grows while a test runs; each use filters afresh, leaving out the
  // category request.
  return { ...fake, content: () => fake.calls.filter((c) => c.url.endsWith('/getContent')) }
}

const page = (n: number, pages: number, extra: object = {}) => ({ list: Array.from({ length: n }, (_, i) => ({ id: i })), page: { pages, total: n * pages }, ...extra })

function start() {
  const fake = fakeApi()
  const scope = effectScope()
  const tab = scope.run(() => useLearningTab({ api: fake.api }))!
  return { ...fake, tab, stop: () => scope.stop() }
}

describe('learning tab lists', () => {
  it('opens the routed tab after the categories, sends the category and keeps the unfinished count', async () => {
    const { tab, calls, content } = start()
    // Not awaited: the promise settles only once the category request is answered on the next
    // line, so waiting here would hang.
    void tab.getCustomModule('custom', '12,34')
    await calls[0]!.answer([{ id: 12, title: '茶艺', sub: [{ id: 33 }, { id: 34 }] }])
    expect(tab.trabar.value.map((t) => t.name)).toEqual(['综合', '茶艺', '精品课', '视频资源库', '电子书'])
    expect(content()[0]!.data).toMatchObject({ study_type: 8, show_type: 0, studydiy_cate_id: '34', array_page: 1, array_limit: 20 })
    await content()[0]!.answer(page(20, 3, { not_study_total: 7 }))
    expect([tab.notStudyTotal.value, tab.selected().total.value]).toEqual([7, 60])
  })

  it('sends nothing for a pull while the tab loads, and a failed page can be pulled again', async () => {
    const { tab, calls, content } = start()
    void tab.getCustomModule('default', 1)
    await calls[0]!.answer([])
    // The category answer already started a load, so the status is `loading` and this pull sends
    // nothing. The failure below puts the status back to `more`, which lets the next pull through.
    void tab.initGetList()
    expect(content()).toHaveLength(1)
    expect(content()[0]!.data).toMatchObject({ study_type: 1, page: 1, limit: 20 })
    await content()[0]!.fail()
    expect(tab.selected().list.status.value).toBe('more')
    void tab.initGetList()
    expect(content()).toHaveLength(2)
  })

  it('a failed category list leaves "综合" alone and fetches nothing', async () => {
    const { tab, calls, content } = start()
    void tab.getCustomModule('default', 2)
    await calls[0]!.fail()
    expect(tab.trabar.value.map((t) => t.name)).toEqual(['综合'])
    expect(content()).toHaveLength(0)
  })

  it('a filter empties every tab and loads the shown one; another tab loads with the new filter when shown', async () => {
    const { tab, calls, content } = start()
    void tab.getCustomModule('default', 0)
    await calls[0]!.answer([])
    await content()[0]!.answer(page(20, 2))
    tab.showTab(1)
    await content()[1]!.answer(page(5, 1))
    tab.changeCurrentFiler('已学内容')
    expect(tab.trabar.value.map((t) => t.list.rows.value.length)).toEqual([0, 0, 0, 0])
    expect(content()[2]!.data).toMatchObject({ study_type: 1, show_type: 1 })
    // The filter change left this tab without rows, and that is why showing it sends a request;
    // with its 20 rows kept, `showTab` would send nothing.
    tab.showTab(0)
    expect(content()[3]!.data).toMatchObject({ study_type: 3, show_type: 1, array_page: 1 })
  })

  it('an answer goes to the tab that asked, whichever tab shows by then', async () => {
    const { tab, calls, content } = start()
    void tab.getCustomModule('default', 0)
    await calls[0]!.answer([])
    tab.showTab(3)
    // Answered in reverse order of sending: each list's own request fills it, so the current index
    // plays no part.
    await content()[1]!.answer(page(2, 1))
    await content()[0]!.answer(page(20, 2))
    expect([tab.trabar.value[0]!.list.rows.value.length, tab.trabar.value[3]!.list.rows.value.length]).toEqual([20, 2])
  })
})
