import type { Handler } from '../api.ts'
import { articleHandlers } from './articles.ts'
import { brandVideoHandlers } from './brandVideo.ts'
import { catalogueHandlers } from './catalogue.ts'
import { courseHandlers } from './course.ts'
import { creditHandlers } from './credits.ts'
import { homeHandlers } from './home.ts'
import { libraryHandlers } from './library.ts'
import { mallHandlers } from './mall.ts'
import { loginHandlers } from './login.ts'
import { memberHandlers } from './member.ts'
import { noticeHandlers } from './notices.ts'
import { playListHandlers } from './playList.ts'
import { quizHandlers } from './quiz.ts'
import { videoHandlers } from './video.ts'
import { registerHandlers } from './register.ts'
import { searchHandlers } from './search.ts'
import { speechHandlers } from './speech.ts'

/** API paths answered by code, keyed by exact path. Paths not here are answered from data files. */
export const handlers: Record<string, Handler> = {
  ...loginHandlers,
  ...registerHandlers,
  ...memberHandlers,
  ...playListHandlers,
  ...homeHandlers,
  ...videoHandlers,
  ...creditHandlers,
  ...libraryHandlers,
  ...quizHandlers,
  ...speechHandlers,
  ...noticeHandlers,
  ...searchHandlers,
  ...catalogueHandlers,
  ...courseHandlers,
  ...mallHandlers,
  // after the search and course handlers, whose answers they keep for requests that are not theirs
  ...brandVideoHandlers,
  ...articleHandlers,
}
