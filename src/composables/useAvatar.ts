// The member's avatar picture, and the built-in picture every page shows where there is none.
import { computed, ref } from 'vue'
import { textOf } from '@/utils/text'

/** The built-in avatar picture. */
export const DEFAULT_AVATAR = '/static/images/icon_105.png'

/** The picture of an avatar address: the address itself, the built-in picture when it is empty. */
export const avatarOf = (headimg: unknown): string => textOf(headimg) || DEFAULT_AVATAR

/** The picture of `headimg` as it changes; after `onError` the built-in picture shows until the address changes. */
export function useAvatar(headimg: () => unknown) {
  const failed = ref('')
  const src = computed(() => {
    const own = textOf(headimg())
    return own && own !== failed.value ? own : DEFAULT_AVATAR
  })
  const onError = () => {
    failed.value = textOf(headimg())
  }
  return { src, onError }
}
