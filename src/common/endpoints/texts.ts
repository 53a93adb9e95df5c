// Rule texts answered from data files.

import { endpoint } from './endpoint'
import type { ContentAnswer } from './types'

/** The task rules as HTML. */
export const DATA_GET_ACTIVITY = endpoint<ContentAnswer>('/data/api.data/getActivity')

/** The credit rules as HTML. */
export const DATA_GET_COINXZ = endpoint<ContentAnswer>('/data/api.data/getCoinxz')

/** The task centre's short rule text. */
export const DATA_GET_SMALLRULE = endpoint<string>('/data/api.data/getSmallrule')

/** The explanation of the study states as HTML. */
export const DATA_GET_STUDY = endpoint<ContentAnswer>('/data/api.data/getStudy')

/** How study time is recorded, as HTML. */
export const DATA_GET_STUDY_JILU = endpoint<ContentAnswer>('/data/api.data/getStudyJilu')
