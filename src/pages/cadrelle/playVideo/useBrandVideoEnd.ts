// The end of a brand video: its browse reward, and for a study video the note or quiz prompt from the record
// as the server has it now; the note hand-over and the quiz entry the prompt and floating buttons start. It
// hears only its own player; nothing of it runs once the page is gone.
import { ref, type Ref } from 'vue'
import { shell } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { browseKey, browseReward } from '@/common/credits'
import { RELEASE_ARTICLES_KEY } from '@/common/keys'
import { usePlayerEvents } from '@/components/custom-video-player/playerEvents'
import { useQuizEntry } from '@/composables/useQuizEntry'
import { useApi } from '@/context'
import { RELEASE_NOTE_URL, type Prompt } from '@/pages/classicalCourse/courseDetail'
import { textOf } from '@/utils/text'
import { VIDEO_GET_CONTENT } from '@/common/endpoints/brand'
import { promptAfterVideo, type BrandVideo } from './brandVideo'

export interface BrandVideoEndOptions {
  /** the record loaded at open */
  detail: Ref<BrandVideo>
  coin_number: Ref<number>
}

export function useBrandVideoEnd(o: BrandVideoEndOptions) {
  const api = useApi()
  const completionTimes = ref(0)
  const popupType = ref<Prompt>('studyAndAnswer')
  const isShowReleasePopup = ref(false)
  const id = () => textOf(o.detail.value.id)

  /** `__getCourseDes`: the record now; undefined when the request failed */
  async function freshRecord(): Promise<BrandVideo | undefined> {
    const env = await api.envelope<{ list?: BrandVideo[] }>({ url: VIDEO_GET_CONTENT, method: 'POST', member: 'texts', data: { id: id() }, quiet: true })
    return env?.code === 1 && Array.isArray(env.data?.list) ? env.data.list[0] : undefined
  }

  const quiz = useQuizEntry({
    cid: id,
    study_type: 2,
    fresh: freshRecord,
    beforeBack: () => (isShowReleasePopup.value = false),
  })

  /** `getBrowseTaskRewards`: a failed reward or fresh record ends the chain without credits or prompts. */
  async function getBrowseTaskRewards(): Promise<void> {
    const opened = o.detail.value
    const granted = await browseReward(browseKey('F', opened.id), { api, quiet: true })
    if (granted === null) return
    o.coin_number.value = granted
    if (Number(opened.is_study) !== 1) return
    const fresh = await freshRecord()
    if (!fresh) return
    const prompt = promptAfterVideo(opened, fresh, completionTimes.value)
    if (prompt) openReleasePopup(prompt)
  }

  /** Shows the prompt, counting a completion. */
  function openReleasePopup(type: Prompt): void {
    popupType.value = type
    isShowReleasePopup.value = true
    completionTimes.value++
  }

  function closeReleasePopup(): void {
    isShowReleasePopup.value = false
  }

  /** `navRelease`: the record goes to the note page under `releaseLearningArticles`. */
  function navRelease(): void {
    closeReleasePopup()
    storage.set(RELEASE_ARTICLES_KEY, { ...o.detail.value, content_type: 2 })
    void shell.navigateTo({ url: RELEASE_NOTE_URL })
  }

  /** The prompt's cancel button: "去答题" keeps the prompt open, "暂不" and the close icon close it. */
  function popupCancelBtn(which: 'btn' | 'icon'): void {
    if (which === 'btn' && popupType.value === 'studyAndAnswer') void quiz.quizEntry()
    else closeReleasePopup()
  }

  usePlayerEvents({
    endOfVideoPlayback: () => void getBrowseTaskRewards(),
    getCoinNumber: (n) => (o.coin_number.value = n),
  })

  return {
    completionTimes,
    popupType,
    isShowReleasePopup,
    isShowAnswer: quiz.isShowAnswer,
    answerRes: quiz.answerRes,
    getBrowseTaskRewards,
    openReleasePopup,
    closeReleasePopup,
    navRelease,
    navAnswer: quiz.quizEntry,
    navToAnalysis: quiz.showAnalysis,
    popupCancelBtn,
  }
}
