// A banner set of the slider endpoint by its key, kept in answer order; a failure is the request layer's toast.
// Call it in a component's set-up: an answer that comes after the component went changes nothing.
import { ref } from 'vue'
import { DATA_GET_SLIDER } from '@/common/endpoints/home'
import { useApi } from '@/context'
import type { JumpItem } from '@/common/jumpSwiper'
import { listOf } from '@/utils/records'

export interface Slide extends JumpItem {
  img?: string
}

export function useSlider(keys: string) {
  const api = useApi()
  const slides = ref<Slide[]>([])
  function load(): Promise<void> {
    return api.post<unknown>({ url: DATA_GET_SLIDER, member: 'texts', data: { keys } }).then(
      (p) => {
        slides.value = listOf<Slide>(p)
      },
      () => undefined,
    )
  }
  return { slides, load }
}
