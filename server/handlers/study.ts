/*
 * Takes reports of learning time: those with `study_type` 7 are stored in the run's state and earn
 * 2 credits from a `learn_time` of 60 up, while other types get an empty success.
 */
import { ok, requireMember, type Handler } from '../api.ts'

/** Credits a listening-time report grants: 2 for a minute or more, nothing below. */
const creditsFor = (learnTime: number) => (learnTime >= 60 ? 2 : 0)

export const studyHandlers: Record<string, Handler> = {
  '/data/api.member.study/studyRead': (ctx) => {
    const member = requireMember(ctx)
    const f = ctx.fields
    const learn_time = Number(f.learn_time) || 0
    if (f.study_type !== '7') return ok({})
    ;(ctx.state.listenReports ??= []).push({ mid: member.id, cid: f.cid ?? '', learn_time, is_finish: Number(f.is_finish) || 0 })
    const coin_number = creditsFor(learn_time)
    // At 59 the credit is 0 and `coin_number` is left out of the answer.
    return ok(coin_number ? { coin_number } : {})
  },
}
