import { ok, requireMember, type Handler } from '../api.ts'

export const memberHandlers: Record<string, Handler> = {
  '/data/api.member.center/get': (ctx) => ok({ ...requireMember(ctx) }),
}
