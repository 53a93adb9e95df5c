// The member's avatar picture, and the built-in picture every page shows where there is none.
import { computed, ref } from 'vue'
import { avatarOf, DEFAULT_AVATAR } from '@/common/avatar'

// the built-in picture, and an avatar address shown only when it is one of our own pictures
export { avatarOf, DEFAULT_AVATAR }

/** The picture of `headimg` as it changes; after `onError` the built-in picture shows until the address changes. */
export function useAvatar(headimg: () => unknown) {
  const failed = ref('')
  const src = computed(() => {
    const own = avatarOf(headimg(), '')
    return own && own !== failed.value ? own : DEFAULT_AVATAR
  })
  const onError = () => {
    failed.value = avatarOf(headimg(), '')
  }
  return { src, onError }
}
