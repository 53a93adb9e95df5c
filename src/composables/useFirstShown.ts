import { ref, watch, type Ref } from 'vue'

/** False until `shown` first gives true, then true for good: a hidden view is made with its first use. */
export function useFirstShown(shown: () => boolean): Readonly<Ref<boolean>> {
  const made = ref(shown())
  if (!made.value) {
    const stop = watch(shown, (show) => {
      if (!show) return
      made.value = true
      stop()
    })
  }
  return made
}
