// Expert consulting: the question record and the routes of the form and the member's questions.

export interface SongQuestion {
  id?: number | string
  content?: string
  /** the expert's answer; empty or absent while unanswered */
  reply?: string
}

export const CONSULTING_ROUTE = 'pages/singingCompetition/consultingService/consultingService'
export const CONSULTING_LIST_ROUTE = 'pages/singingCompetition/consultingServiceList/consultingServiceList'

/** the form's longest question */
export const QUESTION_MAX = 500
