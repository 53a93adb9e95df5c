/*
 * Checks the pure functions the learning-state cards draw from: stateText for the wording and
 * colour, cardView for the picture, title and badge, the route functions for the page a tap opens,
 * and isRemovedVideo for the removal flags. No component is mounted, so the colour "theme" is
 * compared as the marker the view later fills in.
 */
import { describe, expect, it } from 'vitest'
import { cardView, companyRoute, isRemovedVideo, mixedRoute, stateText, type CardKind, type LearningRow } from './learningState'

const inProgress = { finish_type: 1, finish_text: '已学30%' }
const learned = { finish_type: 2, finish_text: '已学完' }

// The kind decides where the state is read and how it is worded. Under "all", content rows keep it
// in study_data and log rows on the row itself. Courses and videos show the server's text, while
// e-books and company rows use fixed words, so "已学30%" becomes "学习中". In the mixed card, course
// and video text gets a blank on each side, hence ' 学完了 '.
describe('learning-state texts', () => {
  it.each<[string, CardKind, LearningRow, string, string | null, string | null]>([
    ['a course without a state is not learned, in orange', 'course3', { id: 1 }, 'all', '未学习', '#ff9333'],
    ['a learned course shows the server text in grey', 'course3', { id: 1, study_data: learned }, 'all', '已学完', '#999'],
    ['a course in progress shows the server text in the theme colour', 'course3', { id: 1, study_data: inProgress }, 'all', '已学30%', 'theme'],
    ['a not-finished course list shows the row text in the theme colour', 'course3', { finish_text: '已学10%' }, 'notCompleted', '已学10%', 'theme'],
    ['a not-learned list says 未学习 whatever the state', 'video2', { study_data: learned }, 'notLearned', '未学习', '#ff9333'],
    ['an e-book with a learned type but no text is not learned', 'ebook1', { study_data: { finish_type: 2, finish_text: '' } }, 'all', '未学习', '#ff9333'],
    ['a learned e-book reads 已学习', 'ebook1', { study_data: learned }, 'all', '已学习', '#999'],
    ['an e-book in progress reads 学习中', 'ebook1', { study_data: inProgress }, 'all', '学习中', 'theme'],
    ['a learned e-book list reads 已学习', 'ebook1', { finish_text: '已看完' }, 'learned', '已学习', '#999'],
    ['an e-book log row keeps its own state', 'ebook2', { ...inProgress, content_info: { id: 61 } }, 'all', '学习中', 'theme'],
    ['a not-finished company row not in progress shows its text', 'company1', { finish_type: 2, finish_text: '已学完' }, 'notCompleted', '已学完', 'theme'],
    ['a video log row takes the log state under all', 'video3', { ...inProgress, content_info: { finish_text: '别的' } }, 'all', '已学30%', 'theme'],
    ['a video log row takes the video text under notCompleted', 'video3', { content_info: { finish_text: '已学50%' } }, 'notCompleted', '已学50%', 'theme'],
    ['a mixed finished company row reads 已学完', 'all', { content_type: 7, study_data: learned }, 'all', '已学完', '#999'],
    ['a mixed finished course row reads the server text', 'all', { content_type: 1, study_data: { finish_type: 2, finish_text: '学完了' } }, 'all', ' 学完了 ', '#999'],
    ['a mixed row of another kind shows no state', 'all', { content_type: 3, study_data: learned }, 'all', null, null],
  ])('%s', (_name, kind, row, listType, text, color) => {
    const s = stateText(kind, row, listType)
    // A kind without a state returns null as a whole, so both fields fall back to null to match
    // the table.
    expect(s?.text ?? null).toBe(text)
    expect(s?.color ?? null).toBe(color)
  })
})

describe('learning-state cards', () => {
  it('marks "New" for 1 as number or text, except the wide video cards, which want the number', () => {
    expect(cardView({ new_course: '1' }, 'media').isNew).toBe(true)
    expect(cardView({ new_course: '1' }, 'text').isNew).toBe(true)
    // The third argument asks for the strict check, where the text "1" is not the number 1;
    // without it the value is converted first.
    expect(cardView({ new_course: '1' }, 'media', true).isNew).toBe(false)
    expect(cardView({ new_course: 1 }, 'media', true).isNew).toBe(true)
  })

  it('draws e-books and company rows from their own pictures and titles, with a default picture', () => {
    // The "text" look prefers study_cover and study_title and falls back to cover and title only
    // when they are empty.
    expect(cardView({ study_cover: '/a.jpg', cover: '/b.jpg', title: 't', study_title: 'st' }, 'text')).toMatchObject({ picture: '/a.jpg', title: 'st' })
    expect(cardView({}, 'text').picture).toBe('/static/images/default_img.jpg')
  })

  it('opens pages by content type, values encoded, and nothing for other kinds', () => {
    // As with the other course links, the row's cid 41 becomes the address's id and its id 501
    // becomes cid. The blank in the etag must come out as %20.
    expect(mixedRoute({ content_type: 1, id: 501, cid: 41, source_etag: 'a b' })).toBe(
      `/pages/classicalCourse/classDetail?pageType=2&title=${encodeURIComponent('精品课')}&id=41&cid=501&source_etag=a%20b`,
    )
    expect(mixedRoute({ content_type: 6, id: 61 })).toBe('/pages/EBook/EBookDetails/EBookDetails?id=61')
    expect(mixedRoute({ content_type: 3, id: 90 })).toBeNull()
    // The row is a log row, so the id comes from content_info, 9072, and not from the log's own
    // 72. A missing title is still sent as an empty value.
    expect(companyRoute({ id: 72, content_info: { id: 9072 } })).toBe('/pages/cadrelle/strengthCadrelle/strengthCadrelle?id=9072&title=')
  })

  it.each([
    [{ status: 0 }, true],
    [{ is_deleted: 1 }, true],
    [{ status: 1, is_deleted: 0 }, false],
    [{}, false],
  ])('counts %j as removed: %s', (row, removed) => {
    // Missing flags do not count as removed, so {} gives false. This is the reverse of the
    // favourites check, isRemoved in courseCard, where a lesson without flags counts as removed.
    expect(isRemovedVideo(row)).toBe(removed)
  })
})
