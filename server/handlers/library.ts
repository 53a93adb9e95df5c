import { ok, requireField, requireMember, type Handler } from '../api.ts'

/** Information-library actions the app reports. */
export const libraryHandlers: Record<string, Handler> = {
  // a member saved a picture of an information-library item; the app does not read the answer
  '/data/api.zytq/addSave': (ctx) => {
    const member = requireMember(ctx)
    const cid = requireField(ctx, 'cid', '参数错误')
    ;(ctx.state.saves ??= []).push({ mid: member.id, cid, at: Date.now() })
    return ok(undefined, '保存成功')
  },
}
