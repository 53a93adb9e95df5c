// The end of a lesson on the course page: reading and browse rewards, a note or quiz prompt or the next lesson,
// and the quiz entry and note writing the prompts and floating buttons start. Nothing of it runs once the page
// is gone.
import { onScopeDispose, ref, type Ref } from 'vue'
import { shell } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { browseKey } from '@/common/credits'
import { RELEASE_ARTICLES_KEY } from '@/common/keys'
import { usePlayerEvents } from '@/components/custom-video-player/playerEvents'
import { useRewardChain } from '@/composables/useRewardChain'
import { useQuizEntry } from '@/composables/useQuizEntry'
import { useTimers, type Cancel } from '@/composables/useTimers'
import { useApi } from '@/context'
import { textOf } from '@/utils/text'
import { COURSE_GET_CONTENT_LIST } from '@/common/endpoints/catalogue'
import {
  NEXT_LESSON_TOAST,
  RELEASE_NOTE_URL,
  browseWait,
  nextLesson,
  nextLessonLink,
  promptAfterLesson,
  type LessonRecord,
  type Prompt,
} from './courseDetail'
import { toast } from '@/utils/toast'

export { MEMBER_STUDY_QUESTION_GET_IS_EXAM as IS_EXAM_URL } from '@/common/endpoints/course'
export const NEXT_LESSON_MS = 1500

export interface LessonEndOptions {
  lesson: () => LessonRecord
  courseList: () => LessonRecord[]
  seriesId: () => string
  coin_number: Ref<number>
}

export function useLessonEnd(o: LessonEndOptions) {
  const api = useApi()
  const timers = useTimers()
  const rewards = useRewardChain(o.coin_number, 'video')
  const isPlayEndFlag = ref(false)
  const completionTimes = ref(0)
  const popupType = ref<Prompt>('studyAndAnswer')
  const isShowReleasePopup = ref(false)
  let videoJumpTimer: Cancel | undefined
  const quiz = useQuizEntry({
    cid: () => textOf(o.lesson().id),
    study_type: 1,
    fresh: () => freshLesson(),
  })
  const { isShowAnswer, answerRes, quizEntry, showAnalysis } = quiz

  /** The lesson as the server has it now; undefined when the request failed. */
  async function freshLesson(): Promise<LessonRecord | undefined> {
    const l = o.lesson()
    const env = await api.envelope<{ list?: LessonRecord[] }>({
      url: COURSE_GET_CONTENT_LIST,
      method: 'POST',
      member: 'texts',
      data: { cid: o.seriesId(), id: textOf(l.id) },
      quiet: true,
    })
    return env?.code === 1 && Array.isArray(env.data?.list) ? env.data.list[0] : undefined
  }

  async function onEnd(): Promise<void> {
    if (isPlayEndFlag.value) return
    isPlayEndFlag.value = true
    const l = o.lesson()
    // the chain, its wait and the lesson's answer all end with the page
    const browse = await rewards.run(textOf(l.id), browseKey('C', l.cid))
    // a failed or stopped reward ends the chain
    if (browse === null) {
      isPlayEndFlag.value = false
      return
    }
    await timers.wait(browseWait(browse, rewards.inPeriod()))
    let next: Prompt | 'next' = 'next'
    if (Number(l.is_study) === 1) {
      const fresh = await freshLesson()
      next = promptAfterLesson(l, fresh, completionTimes.value)
    }
    if (next === 'next') moveNext()
    else openPrompt(next)
  }

  function openPrompt(type: Prompt): void {
    popupType.value = type
    isShowReleasePopup.value = true
    completionTimes.value++
  }

  function moveNext(): void {
    isPlayEndFlag.value = false
    const next = nextLesson(o.courseList(), o.lesson())
    if (!next) return
    toast(NEXT_LESSON_TOAST, NEXT_LESSON_MS, true)
    if (videoJumpTimer) return
    videoJumpTimer = timers.later(NEXT_LESSON_MS, () => {
      void shell.redirectTo({ url: nextLessonLink(o.seriesId(), next) }).finally(() => {
        videoJumpTimer = undefined
      })
    })
  }

  function closePrompt(): void {
    isShowReleasePopup.value = false
    if (isPlayEndFlag.value) moveNext()
  }

  function writeNote(): void {
    isPlayEndFlag.value = false
    closePrompt()
    storage.set(RELEASE_ARTICLES_KEY, { ...o.lesson(), content_type: 1 })
    void shell.navigateTo({ url: RELEASE_NOTE_URL })
  }

  /** The prompt's right button. */
  function promptConfirm(): void {
    if (popupType.value === 'answer') void quizEntry()
    else writeNote()
  }

  /** The prompt's left button: "去答题" keeps the prompt open, "暂不" closes it. */
  function promptCancel(from: 'btn' | 'icon'): void {
    if (from === 'btn' && popupType.value === 'studyAndAnswer') void quizEntry()
    else closePrompt()
  }

  usePlayerEvents({
    endOfVideoPlayback: () => void onEnd(),
    getCoinNumber: (n) => (o.coin_number.value = n),
  })

  onScopeDispose(() => {
    videoJumpTimer?.()
    videoJumpTimer = undefined
  })

  return {
    isPlayEndFlag,
    completionTimes,
    popupType,
    isShowReleasePopup,
    isShowAnswer,
    answerRes,
    onEnd,
    openPrompt,
    closePrompt,
    writeNote,
    quizEntry,
    showAnalysis,
    promptConfirm,
    promptCancel,
  }
}
