// The good-life feed's state: categories with "综合" first, the selection taken from `options.id`, and one
// paged content list of the selected sub-category, one request at a time.
import { computed, ref } from 'vue'
import type { Api } from '@/common/request'
import { usePagedList } from '@/composables/usePagedList'
import type { GoodLifeItem } from '@/components/list-item-components/goodLife'
import { scalarText } from '@/utils/text'
import { ATTACK_GET_CONTENT } from '@/common/endpoints/articles'
import { ATTACK_GET_CATE } from '@/common/endpoints/entries'

export interface SubCategory {
  id?: string | number
  title?: string
}

export interface Category extends SubCategory {
  sub?: SubCategory[]
}

/** The feed's own first entry: content without a category. */
export const ALL: Category = { id: '', title: '综合', sub: [] }

const subsOf = (c: Category | undefined) => (Array.isArray(c?.sub) ? c.sub : [])

/**
 * `options.id` ("category[,sub-category]") as indexes into the categories: the category whose id equals the
 * first part, and its sub-category equal to the second (else its first); "综合" when no category has it.
 */
export function selectionOf(navList: Category[], id: string): { current: number; currentItem: number } {
  const [cate = '', sub = ''] = id ? id.split(',') : []
  const current = cate ? navList.findIndex((c) => scalarText(c.id) === cate) : -1
  if (current < 0) return { current: 0, currentItem: 0 }
  const at = subsOf(navList[current]).findIndex((s) => scalarText(s.id) === sub)
  return { current, currentItem: Math.max(0, at) }
}

export function useGoodLifeFeed(api: Api, optionsId: () => string) {
  const navList = ref<Category[]>([ALL])
  const current = ref(0)
  const currentItem = ref(0)
  const network = ref(false)

  const subs = computed(() => subsOf(navList.value[current.value]))
  /** the sub-category asked for; none for "综合" and categories without sub-categories */
  const subCategory = computed(() => subs.value[currentItem.value])

  const list = usePagedList<GoodLifeItem>(
    ATTACK_GET_CONTENT,
    () => ({
      type: '',
      from: 'home',
      cate_id: scalarText(subCategory.value?.id),
      title: '',
      sort_type: subCategory.value ? 2 : 1,
    }),
    { limit: null, api, member: { fields: 'texts', after: 'from' } },
  )
  const loading = computed(() => list.status.value === 'loading')
  const noMore = computed(() => list.status.value === 'noMore' || list.status.value === 'noData')

  /** Page 1 of the selection, the list emptied at once; nothing while a request is under way. */
  function getIndexData(): Promise<void> {
    if (loading.value) return Promise.resolve()
    return list.refresh()
  }

  /** The next page; nothing while a request is under way or after the last page. */
  function lower(): Promise<void> {
    if (loading.value) return Promise.resolve()
    return list.load()
  }

  /** The categories, then page 1 of the selection; false when they cannot be fetched. */
  async function getCateList(): Promise<boolean> {
    let cates: Category[]
    try {
      const answer = await api.get<Category[]>({ url: ATTACK_GET_CATE })
      cates = Array.isArray(answer) ? answer : []
    } catch {
      network.value = true
      return false
    }
    network.value = false
    const all = [ALL, ...cates]
    const picked = selectionOf(all, optionsId())
    navList.value = all
    current.value = picked.current
    currentItem.value = picked.currentItem
    void getIndexData()
    return true
  }

  function cutType(index: number): void {
    current.value = index
    currentItem.value = 0
    void getIndexData()
  }

  function cutSubItem(index: number): void {
    currentItem.value = index
    void getIndexData()
  }

  return { navList, current, currentItem, subs, network, list, loading, noMore, getCateList, getIndexData, lower, cutType, cutSubItem }
}
