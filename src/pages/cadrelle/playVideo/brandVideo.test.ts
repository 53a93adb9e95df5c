/*
 * Checks two sides of the brand video page: which prompt follows the end of a video, and the links
 * it shares or opens. The prompt depends on the record loaded at open, the fresh record and the
 * count of earlier finishes, so each case sets all three.
 */
import { describe, expect, it } from 'vitest'
import { moreVideosLink, promptAfterVideo, videoShareMessage } from './brandVideo'

const learned = { study_data: { finish_type: 2, finish_count: 1 } }
const studying = { study_data: { finish_type: 1, finish_count: 0 } }

describe('the prompt at the end of a brand video', () => {
  it.each([
    ['a plain video', { is_study: 0, is_exam: 1, is_finish_exam: 0 }, learned, 0, null],
    ['a learned study video with its quiz open', { is_study: 1, is_exam: 1, is_finish_exam: 0 }, learned, 3, 'studyAndAnswer'],
    ['a learned study video whose quiz was taken, first finish', { is_study: 1, is_exam: 1, is_finish_exam: 1 }, learned, 0, 'study'],
    ['a study video not yet learned, first finish', { is_study: 1, is_exam: 1, is_finish_exam: 0 }, studying, 0, 'study'],
    ['a study video finished before, no quiz', { is_study: 1, is_exam: 0 }, learned, 2, null],
    ['a quiz still open but no finish counted yet, finished before', { is_study: 1, is_exam: 1, is_finish_exam: 0 }, { study_data: { finish_type: 2, finish_count: 0 } }, 1, null],
  ])('%s', (_, opened, fresh, completionTimes, prompt) => {
    // In the last case finish_type 2 with finish_count 0 does not count as learned, so the open
    // quiz is passed over, and one earlier finish rules out the note prompt.
    expect(promptAfterVideo(opened, fresh, completionTimes)).toBe(prompt)
  })
})

describe('brand video links', () => {
  it('the share link carries only pageType, parame, isShare and share_id, each encoded', () => {
    const m = videoShareMessage({ id: 31, title: 'x'.repeat(40), content: '<p>a&nbsp;b</p>', logo: '/v.mp4' }, 'vi&deo', '')
    // Reading the link back through URL decodes it, so "vi&deo" comes out whole only if its "&"
    // was encoded.
    const url = new URL(m.href)
    expect([...url.searchParams]).toEqual([
      ['pageType', '7'],
      ['parame', 'SPHJ-31'],
      ['isShare', 'vi&deo'],
      ['share_id', '0'],
    ])
    expect(m.title).toHaveLength(30)
    expect(m.summary).toBe('ab')
    expect(m.imageUrl).toBe('/v.mp4/w/50/h/50')
  })

  it('the more-content list of the video\'s category', () => {
    // The id comes from the second argument, not from the record, which has none here.
    expect(moreVideosLink({ type: 1, cate_id: 2 }, '31')).toBe('/pages/youLike/youLike?pageType=7&type=1&id=31&cate_id=2')
  })
})
