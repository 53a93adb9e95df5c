/*
 * Keeps one play list per member in the run's state and answers the calls that read it, add to it,
 * ask about it and delete from it. Adding and asking share one notion of equal content, so the two
 * agree on what is already listed, while deletion goes by the item's own id.
 */
import { ok, Refusal, requireMember, type Ctx, type Handler } from '../api.ts'
import { nextId, type PlayItem } from '../state.ts'
import { MEMBER_PLAY_LIST_ADD, MEMBER_PLAY_LIST_DEL, MEMBER_PLAY_LIST_GET_LIST, MEMBER_PLAY_LIST_IS_ADD } from '../../src/common/endpoints/playList.ts'

/** Lengths in seconds of the sample clips, which an added item carries as its duration. */
const CLIP_SECONDS: Record<string, number> = {
  '/media/audio/sample-1.mp3': 185,
  '/media/audio/sample-2.mp3': 600,
  '/media/audio/sample-10s.mp3': 10,
}

/**
 * `??=` stores the new array in the state, so a later push or splice changes the kept list and not
 * a passing copy.
 */
const listOf = (ctx: Ctx): PlayItem[] => (ctx.state.playLists[requireMember(ctx).id] ??= [])

/**
 * A missing title counts as '', which is also what an add without a title stores.
 */
const sameContent = (item: PlayItem, f: Record<string, string>) =>
  item.art_id === f.art_id && item.type === f.type && item.title === (f.title ?? '')

// The server spells this controller both ways; each action lives under its own spelling.
export const playListHandlers: Record<string, Handler> = {
  [MEMBER_PLAY_LIST_GET_LIST]: (ctx) => ok({ list: listOf(ctx) }),

  [MEMBER_PLAY_LIST_ADD]: (ctx) => {
    const list = listOf(ctx)
    const f = ctx.fields
    // A repeated add leaves the list as it is and still answers success.
    if (!list.some((item) => sameContent(item, f))) {
      list.push({
        id: nextId(ctx.state), art_id: f.art_id ?? '', cid: f.cid ?? '', pid: f.pid ?? '',
        title: f.title ?? '', name_cn: '', type: f.type ?? '', audio: f.audio ?? '', source_audio: '',
        url: f.url ?? '', image: f.image ?? '', duration: CLIP_SECONDS[f.audio ?? ''] ?? 0, is_study: 1,
      })
    }
    return ok(undefined, '添加成功')
  },

  [MEMBER_PLAY_LIST_IS_ADD]: (ctx) => ok({ is_add: listOf(ctx).some((item) => sameContent(item, ctx.fields)) ? 1 : 0 }),

  [MEMBER_PLAY_LIST_DEL]: (ctx) => {
    const list = listOf(ctx)
    const at = list.findIndex((item) => String(item.id) === ctx.fields.id)
    // Must come before the splice: with -1, `splice` would remove the last item.
    if (at < 0) throw new Refusal('该音频不在播放列表中')
    list.splice(at, 1)
    return ok(undefined, '删除成功')
  },
}
