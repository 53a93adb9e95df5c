/*
 * Checks that a long list drawn in blocks of 30 redraws no more than the blocks a change touches.
 * `listOf` mounts the rows in a reactive host and counts slot calls per row id, so a test can
 * change `state`, wait a tick and see which rows were drawn again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import ChunkedRows from './ChunkedRows.vue'

interface Row {
  id: number
  title: string
}
const made = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}` }))

/** A list of `rows` in blocks; `drawn` counts how often each row was drawn. */
function listOf(rows: Row[]) {
  // Reactive, so replacing `rows` or writing a field of one row both reach the component. `drawn`
  // stays a plain Map: counting inside the slot must not itself cause a redraw.
  const state = reactive({ rows })
  const drawn = new Map<number, number>()
  const Host = defineComponent(() => () =>
    h('ul', h(ChunkedRows<Row>, { rows: state.rows, keyField: 'id' }, {
      default: ({ item }: { item: Row }) => {
        drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1)
        return [h('li', { 'data-id': item.id }, item.title)]
      },
    })),
  )
  return { state, drawn, wrapper: mount(Host) }
}

describe('ChunkedRows', () => {
  it('draws every row in order, each with its key', () => {
    const { wrapper } = listOf(made(70))
    expect(wrapper.findAll('li').map((li) => li.attributes('data-id'))).toEqual(made(70).map((r) => String(r.id)))
  })

  it('rows added at the end redraw only the last block; a changed row only its own', async () => {
    const { state, drawn, wrapper } = listOf(made(70))
    // A new array, but the first 70 entries are the same rows. Rows 60–69 share their block with
    // the newcomers and are drawn a second time.
    state.rows = [...state.rows, ...made(30, 70)]
    await nextTick()
    expect(wrapper.findAll('li')).toHaveLength(100)
    // rows 0–59 fill two whole blocks, which stay as they were
    expect([...drawn].filter(([, n]) => n > 1).map(([id]) => id)).toEqual(made(10, 60).map((r) => r.id))
    // Forgets the earlier counts, so the keys left afterwards belong to the title change alone:
    // row 5 lies in the first block, hence rows 0–29.
    drawn.clear()
    state.rows[5]!.title = 'changed'
    await nextTick()
    expect(wrapper.find('[data-id="5"]').text()).toBe('changed')
    expect([...drawn.keys()]).toEqual(made(30).map((r) => r.id))
  })

  it('a list that starts again draws the new rows', async () => {
    const { state, wrapper } = listOf(made(70))
    // Shorter than before and with new ids, so nothing of the former 70 rows may remain.
    state.rows = made(5, 500)
    await nextTick()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['t500', 't501', 't502', 't503', 't504'])
  })
})
