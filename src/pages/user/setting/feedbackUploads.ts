// Screenshots of the feedback form: every picked file uploaded at once, the addresses kept in the order the
// uploads finish. The loading box stays while any upload runs and closes when all have settled.
import { computed, ref } from 'vue'
import { MEMBER_FEEDBACK_UPLOAD1 } from '@/common/endpoints/member'
import type { Api } from '@/common/request'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { scalarText } from '@/utils/text'
import { toast } from '@/utils/toast'

export const MAX_SCREENSHOTS = 9

export function useFeedbackUploads(api: Api) {
  const fileList = ref<string[]>([])
  const running = ref(0)
  const box = useLoadingBox()

  /** how many more pictures may be picked: uploads under way count towards the nine */
  const room = computed(() => Math.max(0, MAX_SCREENSHOTS - fileList.value.length - running.value))

  function uploadImg(paths: string[]): Promise<void> {
    if (!paths.length) return Promise.resolve()
    box.show('图片上传中...')
    running.value += paths.length
    const one = (filePath: string) =>
      api
        .upload<{ url?: unknown } | undefined>({ url: MEMBER_FEEDBACK_UPLOAD1, filePath, name: 'base64', member: 'texts' })
        .then(
          (answer) => {
            const url = scalarText(answer?.url)
            if (url) fileList.value.push(url)
            else toast('图片上传失败')
          },
          () => toast('图片上传失败'),
        )
        .finally(() => {
          running.value -= 1
          if (running.value === 0) box.hide()
        })
    return Promise.all(paths.map(one)).then(() => undefined)
  }

  const remove = (i: number) => void fileList.value.splice(i, 1)

  return { fileList, running, room, uploadImg, remove }
}
