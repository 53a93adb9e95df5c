// The players' record kinds, and the study mark and time-report type of those that count as study.
import { MEMBER_ATTACK_STUDYREAD, MEMBER_COURSE_STUDY_READ, MEMBER_MEDIA_STUDYREAD, MEMBER_VIDEO_STUDYREAD } from '@/common/endpoints/video'

/** Where a player keeps positions, and where it sends study marks and time reports. */
export const PLAY_RECORD_KINDS = ['CadrelleVideoCollection', 'ExcellentCourse', 'AGoodLife', 'MaterialCenter', 'VideoLibrary'] as const
export type PlayRecordKind = (typeof PLAY_RECORD_KINDS)[number]

export const isPlayRecordKind = (v: unknown): v is PlayRecordKind => (PLAY_RECORD_KINDS as readonly unknown[]).includes(v)

/** The study mark path and the `study_type` of the effective time of the kinds that count as study. */
export const STUDY_KINDS: Partial<Record<PlayRecordKind, { markPath: string; studyType: number }>> = {
  ExcellentCourse: { markPath: MEMBER_COURSE_STUDY_READ, studyType: 1 },
  CadrelleVideoCollection: { markPath: MEMBER_VIDEO_STUDYREAD, studyType: 2 },
  AGoodLife: { markPath: MEMBER_ATTACK_STUDYREAD, studyType: 3 },
  MaterialCenter: { markPath: MEMBER_MEDIA_STUDYREAD, studyType: 4 },
}
