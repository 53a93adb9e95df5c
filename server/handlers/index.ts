import type { Handler } from '../api.ts'
import { activityNoticeHandlers } from './activityNotices.ts'
import { articleHandlers } from './articles.ts'
import { brandHandlers } from './brand.ts'
import { brandPageHandlers } from './brandPages.ts'
import { brandVideoHandlers } from './brandVideo.ts'
import { catalogueHandlers } from './catalogue.ts'
import { courseHandlers } from './course.ts'
import { drawHandlers } from './draw.ts'
import { creditCourseHandlers } from './creditCourses.ts'
import { creditHandlers } from './credits.ts'
import { rewardHandlers } from './rewards.ts'
import { helpHandlers } from './help.ts'
import { homeHandlers } from './home.ts'
import { learningHandlers } from './learning.ts'
import { libraryHandlers } from './library.ts'
import { mallHandlers } from './mall.ts'
import { materialHandlers } from './materials.ts'
import { memberListHandlers } from './memberLists.ts'
import { mallOrderHandlers } from './mallOrders.ts'
import { loginHandlers } from './login.ts'
import { memberHandlers } from './member.ts'
import { notesHandlers } from './notes.ts'
import { noticeHandlers } from './notices.ts'
import { playListHandlers } from './playList.ts'
import { quizHandlers } from './quiz.ts'
import { rankingHandlers } from './rankings.ts'
import { videoHandlers } from './video.ts'
import { liveHandlers } from './live.ts'
import { registerHandlers } from './register.ts'
import { speechHandlers } from './speech.ts'
import { studyReportHandlers } from './studyReport.ts'
import { releaseHandlers } from './release.ts'
import { singingHandlers } from './singing.ts'
import { songConsultingHandlers } from './songConsulting.ts'
import { singingVoteHandlers } from './singingVote.ts'
import { studyStatusHandlers } from './studyStatus.ts'

/** API paths answered by code, keyed by exact path. Paths not here are answered from data files. */
export const handlers: Record<string, Handler> = {
  ...loginHandlers,
  ...registerHandlers,
  ...memberHandlers,
  ...playListHandlers,
  ...homeHandlers,
  ...videoHandlers,
  ...liveHandlers,
  ...creditHandlers,
  ...rewardHandlers,
  ...quizHandlers,
  ...speechHandlers,
  ...noticeHandlers,
  ...activityNoticeHandlers,
  ...brandHandlers,
  ...libraryHandlers,
  // after the brand handlers, whose lists it keeps for requests that name no product or article
  ...brandPageHandlers,
  ...catalogueHandlers,
  ...courseHandlers,
  ...creditCourseHandlers,
  ...mallHandlers,
  ...rankingHandlers,
  ...materialHandlers,
  ...mallOrderHandlers,
  ...drawHandlers,
  ...releaseHandlers,
  ...singingHandlers,
  ...songConsultingHandlers,
  ...singingVoteHandlers,
  ...learningHandlers,
  ...studyReportHandlers,
  // after the course and brand handlers, whose answers they keep for requests that are not theirs
  ...brandVideoHandlers,
  ...articleHandlers,
  // after the lists and writes it builds on
  ...memberListHandlers,
  // the learning notes, whose `shareContent/all` the global search asks too
  ...notesHandlers,
  // after the video and learning handlers, whose study reports it keeps in the study log
  ...studyStatusHandlers,
  // after the notice handlers, whose answers it keeps for requests that are not its own
  ...helpHandlers,
}
