// Forwarding a learning note with a text of the member's own: checks, one request at a time, and the text
// kept for another try when the server refuses it.
import { ref } from 'vue'
import { coinNumberOf } from '@/common/credits'
import { useApi } from '@/context'
import { useLoadingBox } from '@/composables/useLoadingBox'
import { feedback } from '@/platform/feedback'
import type { NoteRow } from '@/components/list-item-components/learningNote'
import { textOf } from '@/utils/text'
import { MEMBER_SHARE_CONTENT_SET } from '@/common/endpoints/notes'
import { toast } from '@/utils/toast'

/** Fewest characters of a note's text (UTF-16 units, as counted when typed). */
export const NOTE_MIN_LENGTH = 15

export function useNoteForward(o: { onCoins(n: number): void; onForwarded?(): void }) {
  const api = useApi()
  const box = useLoadingBox()
  const show = ref(false)
  const forward_content = ref('')
  let note: NoteRow | null = null
  let sending = false

  function open_forward_popup(row: NoteRow): void {
    note = row
    show.value = true
  }

  function close_forward_popup(): void {
    show.value = false
    forward_content.value = ''
  }

  async function forward_submit(): Promise<void> {
    const text = forward_content.value.trim()
    if (text === '') return toast('请输入转发心得~')
    if (text.length < NOTE_MIN_LENGTH) return toast('心得内容不得低于15个字~')
    if (sending || !note) return
    sending = true
    box.show('', { mask: true })
    try {
      const answer = await api.post({
        url: MEMBER_SHARE_CONTENT_SET,
        member: 'texts', data: { cid: textOf(note.content_info?.id), type: textOf(note.type), content: text, pid: textOf(note.id) },
      })
      box.hide()
      const coins = coinNumberOf(answer)
      if (coins > 0) o.onCoins(coins)
      else feedback.showToast({ title: '转发成功~', icon: 'none', mask: true, duration: 2500 })
      close_forward_popup()
      o.onForwarded?.()
    } catch {
      // the request layer has shown why; the popup keeps the text
    } finally {
      box.hide()
      sending = false
    }
  }

  const setText = (v: string) => (forward_content.value = v)

  return { show, forward_content, setText, open_forward_popup, close_forward_popup, forward_submit }
}

export type NoteForward = ReturnType<typeof useNoteForward>
