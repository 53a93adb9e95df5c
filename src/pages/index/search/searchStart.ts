// What the search pages keep before a search: the server's hot words with the placeholder picked from them,
// and the member's search history under a persisted key.
import { ref, type Ref } from 'vue'
import type { Api } from '@/common/request'
import { storage } from '@/platform/storage'
import { hotWordsRequest } from './firstRequests'

export interface HotWord {
  title: string
}

/**
 * The hot word to use as placeholder: the one at round(r × (n − 2)), so that with two or more words the last is
 * never taken; the only word when there is one; none without words.
 */
export function pickPlaceholder(words: HotWord[], r: number = Math.random()): string {
  const n = words.length
  if (n === 0) return ''
  return words[n === 1 ? 0 : Math.round(r * (n - 2))]!.title
}

/** The hot words; `load` keeps the route's `hot` as placeholder, else picks one once the words have come. */
export function useHotWords(api: Api) {
  const hotList = ref<HotWord[]>([])
  const placeholder = ref('')

  function load(hot: string | undefined): Promise<void> {
    placeholder.value = hot ?? ''
    return api.post<HotWord[]>(hotWordsRequest()).then(
      (rows) => {
        hotList.value = Array.isArray(rows) ? rows : []
        if (!placeholder.value) placeholder.value = pickPlaceholder(hotList.value)
      },
      // the request layer has shown the server's info
      () => undefined,
    )
  }

  return { hotList, placeholder, load }
}

/** A search history: keyword texts, most recent first, each once, without a length limit. */
export function useSearchHistory(key: string) {
  const stored = storage.get(key)
  const list = ref<string[]>(Array.isArray(stored) ? stored.map(String) : [])

  /** moves `word` to the front (an empty word is only taken out) and persists the list */
  function add(word: string): void {
    const rest = list.value.filter((h) => h !== word)
    list.value = word ? [word, ...rest] : rest
    storage.set(key, list.value)
  }

  /** forgets the history: the key is removed */
  function remove(): void {
    list.value = []
    storage.remove(key)
  }

  return { list, add, remove }
}

/** Where a search was started: a hot word or a history entry is put into the field first. */
export interface SearchFrom {
  hot?: string
  history?: string
}

/** The search field's text and whether the search counts as one from a hot word. */
export function useSearchField(placeholder: Ref<string>) {
  const title = ref('')
  /** set by a hot word, cleared by a history entry; typing leaves it */
  const is_hot = ref(false)

  /** the field's text; the placeholder is put into an empty field first */
  function keyword(): string {
    if (!title.value) title.value = placeholder.value
    return title.value
  }

  function take(from?: SearchFrom): void {
    if (from?.hot !== undefined) {
      title.value = from.hot
      is_hot.value = true
    } else if (from?.history !== undefined) {
      title.value = from.history
      is_hot.value = false
    }
  }

  return { title, is_hot, keyword, take }
}
