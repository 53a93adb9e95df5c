// Rule texts answered from data files.

import type { Endpoint } from './endpoint'
import type { ContentAnswer } from './types'

/** The task rules as HTML. */
export const DATA_GET_ACTIVITY = '/data/api.data/getActivity' as Endpoint<ContentAnswer>

/** The credit rules as HTML. */
export const DATA_GET_COINXZ = '/data/api.data/getCoinxz' as Endpoint<ContentAnswer>

/** The task centre's short rule text. */
export const DATA_GET_SMALLRULE = '/data/api.data/getSmallrule' as Endpoint<string>

/** The explanation of the study states as HTML. */
export const DATA_GET_STUDY = '/data/api.data/getStudy' as Endpoint<ContentAnswer>

/** How study time is recorded, as HTML. */
export const DATA_GET_STUDY_JILU = '/data/api.data/getStudyJilu' as Endpoint<ContentAnswer>
