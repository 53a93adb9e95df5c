// The quiz button and prompt of a studied item (a course lesson, a brand video): back to the quiz when the
// page was opened from it, a toast until the item is fully studied, the quiz-taken dialog, else the quiz.
// Its quiet check goes through the page's request layer: once the page is gone, nothing of it answers.
import { getCurrentInstance, ref } from 'vue'
import { getCurrentPages, shell } from '@/platform/shell'
import { api as mainApi, type Api } from '@/common/request'
import { useApi } from '@/context'
import { useLoadingBox } from './useLoadingBox'
import { routeWith } from '@/utils/route'
import { MEMBER_STUDY_QUESTION_GET_IS_EXAM } from '@/common/endpoints/course'
import { toast } from '@/utils/toast'

const QUIZ_ROUTE = 'pages/courseQA/answer/answer'
const QUIZ_RESULT_ROUTE = 'pages/courseQA/answerResult/answerResult'
const ANALYSIS_ROUTE = 'pages/courseQA/answerAnalysis/answerAnalysis'
const NOT_LEARNED_TOAST = '需完整学习课程后参与答题~'

/** What the quiz entry reads of a studied item's record. */
export interface StudiedRecord {
  study_data?: { finish_type?: number | string; finish_count?: number | string } | null
}

/** Learned: the fresh record's finish type 2 with at least one finish. */
export const isLearned = (fresh: StudiedRecord | undefined) =>
  Number(fresh?.study_data?.finish_type) === 2 && Number(fresh?.study_data?.finish_count) >= 1

export interface QuizEntryOptions {
  /** the item's id, sent as `cid` */
  cid: () => string
  /** 1 course lesson, 2 brand video */
  study_type: number
  /** the item as the server has it now (through the page's request layer); undefined when the request failed */
  fresh: () => Promise<StudiedRecord | undefined>
  /** the request layer of the quiz check; the calling page's own by default (the main one outside a component) */
  api?: Api
  /** before the page goes back to the quiz it was opened from */
  beforeBack?(): void
}

export function useQuizEntry(o: QuizEntryOptions) {
  const api = o.api ?? (getCurrentInstance() ? useApi() : mainApi)
  // closed however the check ends, and when the page goes with an answer still to come
  const box = useLoadingBox()
  const isShowAnswer = ref(false)
  const answerRes = ref<{ exam_id?: unknown }>({})

  async function quizEntry(): Promise<void> {
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]?.route
    if (below === QUIZ_ROUTE || below === QUIZ_RESULT_ROUTE) {
      o.beforeBack?.()
      void shell.navigateBack()
      return
    }
    const cid = o.cid()
    box.show('', { mask: true })
    try {
      const fresh = await o.fresh()
      if (!isLearned(fresh)) {
        box.hide()
        toast(NOT_LEARNED_TOAST)
        return
      }
      const env = await api.envelope<{ is_finish_exam?: unknown; exam_id?: unknown }>({
        url: MEMBER_STUDY_QUESTION_GET_IS_EXAM,
        method: 'POST',
        member: 'texts',
        data: { cid, study_type: o.study_type },
        quiet: true,
      })
      if (!env || env.code !== 1) return
      if (Number(env.data?.is_finish_exam) === 1) {
        answerRes.value = env.data ?? {}
        isShowAnswer.value = true
      } else {
        void shell.navigateTo({ url: routeWith(QUIZ_ROUTE, { study_type: o.study_type, cid }) })
      }
    } finally {
      box.hide()
    }
  }

  /** the quiz-taken dialog's "查看解析" */
  function showAnalysis(): void {
    isShowAnswer.value = false
    const url = routeWith(ANALYSIS_ROUTE, { exam_id: answerRes.value.exam_id, study_type: o.study_type, cid: o.cid(), isShowUserAnswer: 'no' })
    void shell.navigateTo({ url })
  }

  return { isShowAnswer, answerRes, quizEntry, showAnalysis }
}
