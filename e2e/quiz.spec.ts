/*
 * Drives the course manuscript and the quiz from its list through answering to the result and the
 * analysis. The tests work on the visible page and confirm each step through the page stack, the
 * address and the requests the stand recorded. Where a test needs an attempt already under way or
 * handed in, answered builds it by calling the server directly, so the page under test finds it as
 * existing state. That preparation, like any scripted failure, has to be in place before the
 * request it is meant to affect.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { appReady, expect, member, shot, stackOf, storedKey, test, type Stand } from './fixtures'

type Shell = { navigateTo(o: { url: string }): Promise<unknown>; navigateBack(): Promise<unknown> }

const Q = '/data/api.member.studyQuestion'
const MANUSCRIPT = '/#/pages/classicalCourse/classDetailRichText/classDetailRichText?seriesId=51'
const LIST = '/#/pages/courseQA/index/index'
const ANSWER = '/#/pages/courseQA/answer/answer'
const RESULT = '/#/pages/courseQA/answerResult/answerResult'
const ANALYSIS = '/#/pages/courseQA/answerAnalysis/answerAnalysis'

const frame = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page) => page.locator('[data-feedback="slot"] .fb-text')
const position = (page: Page) => frame(page).locator('[data-test="position"]')
/**
 * Finds an option by the letter its text starts with; without the anchor, a B anywhere in an
 * option's text would match as well. The key goes into the pattern unescaped, so it must be a
 * plain letter.
 */
const option = (page: Page, key: string) => frame(page).locator('[data-test="option"]', { hasText: new RegExp(`^${key}`) })

/**
 * The extra keys are spread after the member and so win over it. They are stored before the page
 * loads, because tests use them for state such as the font size that pages read when they show.
 */
async function open(page: Page, seed: (keys: Record<string, unknown>) => Promise<void>, url: string, keys: Record<string, unknown> = {}) {
  await seed({ 'pelkshop:user': member, ...keys })
  await page.goto(url)
  await appReady(page)
}

/**
 * Calls the app's own navigation instead of clicking. The values are handed over as one array
 * because the function runs in the browser and cannot see the test's variables; url matters only
 * for navigateTo.
 */
const shell = (page: Page, call: 'navigateTo' | 'navigateBack', url = '') =>
  page.evaluate(
    ([c, u]) => {
      const s = (window as unknown as { tolvane: { shell: Shell } }).tolvane.shell
      return c === 'navigateTo' ? s.navigateTo({ url: u! }) : s.navigateBack()
    },
    [call, url] as const,
  )

/** The member's attempt on lesson 511 with the first answers given through the server itself. */
/** Answers the first questions of the member's attempt at lesson 511's quiz; with `submit` the last answer hands it in. */
async function answered(request: APIRequestContext, stand: Stand, keys: string[], submit = false): Promise<string> {
  const me = { mid: String(member.id), token: member.token, study_type: '1', cid: '511' }
  // The fields of a call are merged over the member's, which identify the attempt: lesson 511 with
  // study type 1.
  const q = (path: string, fields: Record<string, string>) => request.get(`${stand.url}${Q}/${path}?${new URLSearchParams({ ...me, ...fields })}`)
  // startExam comes first because every answer has to name its attempt. With no keys given, the
  // attempt is started and nothing more.
  const exam_id = String(((await (await q('startExam', {})).json()) as { data: { exam_id: number } }).data.exam_id)
  // Question ids run from 9001 in step with the keys, so C and AB answer 9001 and 9002. Each call
  // is awaited before the next, which keeps the answers in order.
  for (const [i, user_answer] of keys.entries()) {
    // Only the last key can hand the quiz in. With four keys and submit set, 9001 to 9003 go to
    // nextQuestion and 9004 goes to putExam; without submit all of them go to nextQuestion and the
    // attempt stays open.
    await q(submit && i === keys.length - 1 ? 'putExam' : 'nextQuestion', { exam_id, question_id: String(9001 + i), user_answer, use_time: '4' })
  }
  return exam_id
}

test.describe('course manuscript', () => {
  const text = (page: Page) => frame(page).locator('[data-test="rules-text"]')
  const sizeOption = (page: Page, label: string) => frame(page).getByRole('menuitemradio', { name: label })

  test('the stored small size, a larger choice at once, and the stored size back after a page over it', async ({ page, seed }) => {
    await open(page, seed, MANUSCRIPT, { fontSize: 'f-28' })
    await expect(text(page).locator('p').first()).toHaveText('课程文稿：六大茶类精讲')
    await expect(text(page)).toHaveClass(/f-28/)
    await frame(page).getByRole('img', { name: '字号' }).click()
    await expect(sizeOption(page, '小')).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'manuscript-menu')
    await sizeOption(page, '大').click()
    await expect(text(page)).toHaveClass(/f-52/)
    // the inline size of the text gives way to the large size
    const spanPx = await text(page).locator('span').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    // 52 × 390 / 750 is 27.04, and a precision of 0 accepts a difference below 0.5, which leaves
    // room for rounding. A size set inline on the span would miss this if it still won.
    expect(spanPx).toBeCloseTo((52 * 390) / 750, 0)
    await shell(page, 'navigateTo', '/pages/courseQA/rule/rule')
    await expect.poll(() => stackOf(page)).toContain('pages/courseQA/rule/rule')
    await expect(frame(page).getByText('每次答题只奖励一次', { exact: false })).toBeVisible()
    // The rule page has a text under the same test name. It shows f-28 although f-52 was just
    // picked, so the choice belongs to the manuscript's showing and was never stored.
    await expect(frame(page).locator('[data-test="rules-text"]')).toHaveClass(/f-28/)
    await shot(page, 'quiz-rules')
    await shell(page, 'navigateBack')
    await expect(text(page)).toHaveClass(/f-28/)
  })

  test('an unknown stored size reads medium; back to top shows past 300 px', async ({ page, seed }) => {
    await open(page, seed, MANUSCRIPT, { fontSize: 'f-99' })
    await expect(text(page)).toHaveClass(/f-42/)
    await frame(page).getByRole('img', { name: '字号' }).click()
    await expect(sizeOption(page, '中')).toHaveAttribute('aria-checked', 'true')
    await sizeOption(page, '中').click()
    const top = frame(page).getByRole('img', { name: '回到顶部' })
    await expect(top).toBeHidden()
    // The page scrolls inside its own frame element, so scrolling the window would do nothing. 400
    // lies beyond the 300 px at which the button appears.
    await frame(page).locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: 400 }))
    await expect(top).toBeVisible()
    await shot(page, 'manuscript-scrolled')
    await top.click()
    await expect(top).toBeHidden()
  })
})

test.describe('quiz list', () => {
  test('refuses an unstudied lesson, opens a video quiz, and reloads only the shown tab on return', async ({ page, seed, stand }) => {
    await open(page, seed, LIST)
    const items = frame(page).locator('[data-tab="1"] [data-test="quiz-item"]')
    await expect(items).toHaveCount(10)
    await shot(page, 'quiz-list')
    await items.filter({ hasText: '认识你的会员' }).getByRole('button', { name: '去答题' }).click()
    await expect(toast(page)).toHaveText('需完整学习课程后参与答题~')
    // Checked after the toast, when the refusal is known to have been handled.
    expect(await stackOf(page)).toEqual(['pages/courseQA/index/index'])

    await frame(page).getByRole('tab', { name: '视频资源库' }).click()
    const videos = frame(page).locator('[data-tab="2"] [data-test="quiz-item"]')
    await expect(videos).toHaveCount(3)
    // Drops what loading the two tabs has recorded, so the getContent requests counted after the
    // return are those of the return alone.
    await stand.clearRequests()
    await videos.filter({ hasText: '从一间小茶铺开始' }).getByRole('button', { name: '去答题' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/courseQA/index/index', 'pages/courseQA/answer/answer'])
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/courseQA/answer/answer?study_type=2&cid=801')
    // Opening a quiz leaves its list item in storage, where the answer page finds what it needs to
    // link back to the video.
    expect(await storedKey(page, 'answerContentDes')).toMatchObject({ id: 801, cate_id: 101, source_etag: 'etag-brand-801' })

    await shell(page, 'navigateBack')
    // Exactly one request, for study type 2. The next line shows that the hidden first tab still
    // has its ten rows although it was not asked again.
    await expect.poll(async () => (await stand.requests(`${Q}/getContent`)).map((r) => r.fields.study_type)).toEqual(['2'])
    await expect(frame(page).locator('[data-tab="1"] [data-test="quiz-item"]')).toHaveCount(10)
  })

  test('a done quiz offers its analysis without the member\'s answers', async ({ page, seed }) => {
    await open(page, seed, LIST)
    await frame(page).getByRole('button', { name: '已答完' }).first().click()
    await expect(page.getByText('您已完成该课程答题，无法再次参与~')).toBeVisible()
    await page.getByText('查看解析', { exact: true }).click()
    await expect.poll(() => stackOf(page)).toContain('pages/courseQA/answerAnalysis/answerAnalysis')
    expect(await page.evaluate(() => location.hash)).toMatch(/isShowUserAnswer=no$/)
  })

  test('a failed page returns to more and loads on a tap', async ({ page, seed, stand }) => {
    // A refusal in the body, not a failed connection, and only once: the tap on the footer then
    // gets the usual answer.
    await stand.answer({ path: `${Q}/getContent`, body: { code: 0, info: '服务器繁忙' }, times: 1 })
    await open(page, seed, LIST)
    await expect(toast(page)).toHaveText('服务器繁忙')
    await expect(frame(page).locator('[data-tab="1"]').getByText('上滑加载更多~')).toBeVisible()
    await frame(page).locator('[data-tab="1"]').getByText('上滑加载更多~').click()
    await expect(frame(page).locator('[data-tab="1"] [data-test="quiz-item"]')).toHaveCount(10)
  })
})

test.describe('quiz answering', () => {
  test('resumes after two answers at 3/4 and sends a multiple choice as BD with the next number', async ({ page, seed, stand, request }) => {
    // Two answers already given mean the page must resume at question 3 of 4, which is 9003.
    await answered(request, stand, ['C', 'AB'])
    await open(page, seed, `${ANSWER}?study_type=1&cid=511`)
    await expect(position(page)).toHaveText('3/4')
    await expect(frame(page).getByText('多选题')).toBeVisible()
    await expect(frame(page).getByRole('button', { name: '上一题' })).toBeVisible()
    // D is tapped before B on purpose. The answer must still be sent as BD, in the order of the
    // options and not of the taps.
    await option(page, 'D').click()
    await option(page, 'B').click()
    await shot(page, 'quiz-answer')
    await frame(page).getByRole('button', { name: '下一题' }).click()
    await expect(position(page)).toHaveText('4/4')
    const sent = (await stand.requests(`${Q}/nextQuestion`)).at(-1)
    // question_id names the question being answered, while page is the number of the one wanted
    // next: 9003 goes out together with page 4.
    expect(sent!.fields).toMatchObject({ user_answer: 'BD', page: '4', question_id: '9003', mid: String(member.id) })
    await expect(frame(page).getByRole('button', { name: '完成' })).toBeVisible()
  })

  test('a failed advance keeps the question and its number; the next tap sends the same question', async ({ page, seed, stand }) => {
    await open(page, seed, `${ANSWER}?study_type=1&cid=511`)
    await expect(position(page)).toHaveText('1/4')
    // Set after the first question has loaded and for one request only, so the first advance fails
    // and the second succeeds.
    await stand.answer({ path: `${Q}/nextQuestion`, body: { code: 0, info: '网络繁忙' }, times: 1 })
    await option(page, 'C').click()
    await frame(page).getByRole('button', { name: '下一题' }).click()
    await expect(toast(page)).toHaveText('网络繁忙')
    await expect(position(page)).toHaveText('1/4')
    await expect(option(page, 'C')).toHaveAttribute('aria-checked', 'true')
    await frame(page).getByRole('button', { name: '下一题' }).click()
    await expect(position(page)).toHaveText('2/4')
    const sent = (await stand.requests(`${Q}/nextQuestion`)).map((r) => [r.fields.question_id, r.fields.page])
    // Both attempts send 9001 with page 2. Had the number moved on before the answer arrived, the
    // second would have asked for page 3 and skipped a question.
    expect(sent).toEqual([['9001', '2'], ['9001', '2']])
  })

  test('the counter stands still while the page is hidden and counts on when it shows again', async ({ page, seed, stand }) => {
    // The clock has to be replaced before the page loads, so that the counter's timer is created
    // on it and runFor can drive it.
    await page.clock.install()
    await open(page, seed, `${ANSWER}?study_type=1&cid=511`)
    await expect(position(page)).toHaveText('1/4')
    await page.clock.runFor(2000)
    await shell(page, 'navigateTo', '/pages/courseQA/rule/rule')
    await expect.poll(() => stackOf(page)).toContain('pages/courseQA/rule/rule')
    // These five seconds pass while the rule page covers the quiz. Had they counted, the use_time
    // checked below would be 9 instead of 4.
    await page.clock.runFor(5000)
    await shell(page, 'navigateBack')
    // The quiz must be showing again before the clock moves on, or the last second would fall into
    // the hidden stretch.
    await expect.poll(() => stackOf(page)).toEqual(['pages/courseQA/answer/answer'])
    await page.clock.runFor(1000)
    await option(page, 'C').click()
    await frame(page).getByRole('button', { name: '下一题' }).click()
    await expect(position(page)).toHaveText('2/4')
    expect((await stand.requests(`${Q}/nextQuestion`))[0]!.fields.use_time).toBe('4')
  })

  // Three ways to end up without a question. The first is a state of the attempt and is built
  // through the server; the other two are scripted answers passed to the stand as they are.
  for (const [name, fault] of [
    ['a quiz handed in already', 'submitted'],
    ['a lost start', { path: `${Q}/startExam`, drop: true }],
    ['a lost first question', { path: `${Q}/getQuestion`, drop: true }],
  ] as const) {
    test(`${name} shows "暂无可回答题目~", not an empty card; "确定" goes back`, async ({ page, seed, stand, request }) => {
      if (fault === 'submitted') {
        // Three answers leave question 9004 open, and the putExam call below closes the attempt
        // with it. The code is checked so that a failed preparation shows up here and not as a
        // puzzling missing dialog.
        const exam_id = await answered(request, stand, ['C', 'AB', 'BD'])
        const me = { mid: String(member.id), token: member.token, study_type: '1', cid: '511', exam_id, question_id: '9004', user_answer: 'C', use_time: '3' }
        expect(((await (await request.post(`${stand.url}${Q}/putExam`, { form: me })).json()) as { code: number }).code).toBe(1)
      } else {
        await stand.answer(fault)
      }
      // The list is opened first so that there is a page beneath the quiz for the dialog's button
      // to return to.
      await open(page, seed, LIST)
      await shell(page, 'navigateTo', '/pages/courseQA/answer/answer?study_type=1&cid=511')
      const dialog = frame(page).locator('.zq-coustom-popup')
      await expect(dialog.locator('.zq-coustom-popup__content')).toHaveText('暂无可回答题目~')
      // Only the handed-in quiz has a reason from the server to show; the dropped requests bring
      // no message.
      if (fault === 'submitted') await expect(toast(page)).toHaveText('您已完成该课程答题，无法再次参与~')
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => stackOf(page)).toEqual(['pages/courseQA/index/index'])
    })
  }

  test('the title link opens the video of the stored quiz item', async ({ page, seed }) => {
    // Stands in for the item the list would have stored. Its id, category and etag must all
    // reappear in the video's address.
    const item = { id: 801, cate_id: 8, source_etag: 'etag-video-801', title: '品牌故事' }
    await open(page, seed, `${ANSWER}?study_type=2&cid=801`, { answerContentDes: item })
    await frame(page).locator('[data-test="content-title"]').click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/courseQA/answer/answer', 'pages/cadrelle/playVideo/playVideo'])
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/cadrelle/playVideo/playVideo?id=801&cate_id=8&source_etag=etag-video-801')
  })

  test('a whole quiz: four answers, the submit, the credits and the result', async ({ page, seed, stand }) => {
    // The address carries a foreign mid and a coin number. The submit at the end shows the
    // difference: mid is the signed-in member's, while coin_number is passed on as given.
    await open(page, seed, `${ANSWER}?study_type=1&cid=511&mid=9&coin_number=99`)
    // One string per question and one tap per letter, so AB means two taps. The button reads
    // differently on the last question, hence the pattern that matches both labels.
    for (const keys of ['C', 'AB', 'BD', 'C']) {
      for (const k of keys) await option(page, k).click()
      await frame(page).getByRole('button', { name: /下一题|完成/ }).click()
    }
    await expect.poll(() => stackOf(page)).toEqual(['pages/courseQA/answerResult/answerResult'])
    // The credits come from the server's result: 5 are shown even though the address said 99.
    await expect(frame(page).locator('[data-test="score"]')).toHaveText('答题完成~共获得5学分')
    await expect(page.locator('.audio-style__tip')).toHaveText('获得5学分')
    await shot(page, 'quiz-result-perfect')
    await expect(frame(page).getByRole('button', { name: '再答一次' })).toHaveCount(0)
    const put = (await stand.requests(`${Q}/putExam`))[0]!
    expect(put.fields).toMatchObject({ mid: String(member.id), coin_number: '99', question_id: '9004', user_answer: 'C' })
  })
})

test.describe('quiz result and analysis', () => {
  test('below full marks: the score text, the time, and a retake that restarts at 1', async ({ page, seed, stand, request }) => {
    const exam_id = await answered(request, stand, ['C', 'AB', 'B'])
    // The result is scripted to fall just short: 90 is not full marks, so no credits are shown and
    // a retake is offered. 125 seconds are 2 × 60 + 5 and must read as 2分5秒.
    await stand.answer({ path: `${Q}/getExam`, body: { code: 1, info: '', data: { success_num: 9, error_num: 1, total_rate: 90, use_time: 125 } } })
    await open(page, seed, `${RESULT}?study_type=1&cid=511&exam_id=${exam_id}&coin_number=0&content_title=x`)
    await expect(frame(page).locator('[data-test="score"]')).toHaveText('需要全部答对才能获得学分奖励哦~')
    await expect(frame(page).locator('[data-test="use-time"]')).toHaveText('答题用时：2分5秒')
    await shot(page, 'quiz-result')
    await expect(page.locator('.audio-style')).toHaveCount(0)
    await frame(page).getByRole('button', { name: '再答一次' }).click()
    await expect.poll(() => stackOf(page)).toEqual(['pages/courseQA/answer/answer'])
    // The retake keeps the same attempt and resets it through restartExam, so the position returns
    // to 1/4 under the old exam_id.
    expect(await page.evaluate(() => location.hash)).toContain(`exam_id=${exam_id}`)
    await expect(position(page)).toHaveText('1/4')
    const restart = (await stand.requests(`${Q}/restartExam`))[0]!
    expect(restart.fields).toMatchObject({ exam_id, page: '1', limit: '1', content_title: 'x' })
  })

  test('marks the correct options and highlights their texts wherever they occur', async ({ page, seed, stand, request }) => {
    // the analysis answers only for an attempt handed in
    const exam_id = await answered(request, stand, ['C', 'AB', 'BD', 'A'], true)
    await open(page, seed, `${ANALYSIS}?exam_id=${exam_id}&study_type=1&cid=511`)
    await expect(position(page)).toHaveText('1/4')
    // Two steps lead to the third question, the one answered with BD above, so the correct options
    // and the verdict can be checked against a known answer.
    await frame(page).getByRole('button', { name: '下一题' }).click()
    await frame(page).getByRole('button', { name: '下一题' }).click()
    await expect(position(page)).toHaveText('3/4')
    const correct = frame(page).locator('[data-test="option"][data-correct="true"]')
    await expect(correct).toHaveCount(2)
    await expect(correct.locator('.quiz-option__num')).toHaveText(['B', 'D'])
    await expect(frame(page).locator('[data-test="verdict"]')).toHaveText('回答正确')
    await expect(frame(page).locator('[data-test="real-answer"]')).toHaveText('正确答案：BD')
    const marked = frame(page).locator('[data-test="describe"] span[style*="color"]')
    // Each of the two correct option texts occurs twice in the explanation, which gives four marks
    // in reading order.
    await expect(marked).toHaveText(['记录需求', '约定下次时间', '记录需求', '约定下次时间'])
    await shot(page, 'quiz-analysis')
  })

  test('an option text "p" leaves the explanation\'s markup intact', async ({ page, seed, stand }) => {
    // The correct option's text is also the name of the tag around the explanation. Marking must
    // touch text only: two hits in "paragraph" and one in "qp" make the three marks expected
    // below, and both paragraphs stay whole.
    const question = { type: 1, question: '哪个字母?', choice: { A: 'p', B: 'q' }, content_title: 't', describe: '<p>a paragraph</p><p>qp</p>', answer_info: { is_success: 0, real_answer: 'A', user_answer: 'B' } }
    // With a total of 1 the first question is also the last, so the button at the end reads 完成.
    await stand.answer({ path: `${Q}/getQuestion`, body: { code: 1, info: '', data: { list: [question], page: { total: 1 } } } })
    await open(page, seed, `${ANALYSIS}?exam_id=1&study_type=1&cid=511`)
    const describe = frame(page).locator('[data-test="describe"]')
    await expect(describe.locator('p')).toHaveText(['a paragraph', 'qp'])
    await expect(describe.locator('span[style*="color"]')).toHaveText(['p', 'p', 'p'])
    await expect(frame(page).locator('[data-test="verdict"]')).toHaveText('回答错误')
    await frame(page).getByRole('button', { name: '完成' }).click()
  })
})
