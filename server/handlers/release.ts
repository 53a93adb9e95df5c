import { fail, limitText, ok, requireMember, TEXT_LIMIT, type Handler } from '../api.ts'
import { issueStoreToken } from '../objectStore.ts'
import { nextId } from '../state.ts'
import { DATA_GET_BLFXXZ, DATA_GET_DOWN, DATA_GET_MEDIA_REMARK, MEMBER_MEDIA_SET, MEMBER_MEDIA_STORAGE } from '../../src/common/endpoints/release.ts'

// Publishing a material: the rule texts of the release form and the rules page, the object store's upload
// token, the download switch, and the release itself, kept pending review among the member's releases.

export const MEDIA_REMARK = {
  image: '1. 图文素材需原创，图片清晰、内容积极向上；\n2. 不得含有联系方式、二维码等广告信息；\n3. 审核通过后将在分享交流中展示。',
  video: '1. 视频需为MP4格式，时长不少于30秒，大小不超过1G；\n2. 画面清晰、声音清楚，不得含有广告信息；\n3. 审核通过后将在分享交流中展示。',
  biaozhun:
    '<p><strong>发布素材的标准要求</strong></p><p>一、素材内容须为原创，与品牌、门店、产品或学习心得相关。</p><p>二、图片清晰，不得含有水印、二维码或联系方式。</p><p>三、视频为MP4格式，时长不少于30秒，画面稳定、声音清楚。</p><p>四、文字描述通顺，不少于50个字（纯文字素材）。</p><p>五、不得发布违法违规、低俗或侵犯他人权益的内容。</p><p>六、素材提交后进入审核，审核结果将通过消息通知。</p>' +
    Array.from({ length: 8 }, (_, k) => `<p>补充说明${k + 1}：请遵守社区公约，文明发布，共同维护良好的分享环境。</p>`).join(''),
}

export const CASE_VIDEO_RULES =
  '<p><strong>活动素材征集</strong></p><p>上传门店案例视频，时长不低于30秒，审核通过可获得学分奖励。</p><p style="color:#f56c6c">请勿上传与活动无关的内容。</p>'

/** The answers a material record keeps from the form, as sent. */
const FIELDS = ['type', 'logo', 'source', 'remark', 'size', 'is_down', 'tags', 'amount'] as const

/** Credits the stand-in grants for a release. */
export const RELEASE_CREDITS = 3

export const releaseHandlers: Record<string, Handler> = {
  [DATA_GET_MEDIA_REMARK]: () => ok({ ...MEDIA_REMARK }),
  [DATA_GET_BLFXXZ]: () => ok({ content: CASE_VIDEO_RULES }),
  [DATA_GET_DOWN]: () => ok({ is_down: 1 }),
  [MEMBER_MEDIA_STORAGE]: (ctx) => {
    const { token, expires } = issueStoreToken(ctx.state, requireMember(ctx))
    return ok({ upload_token: token, expires: Math.floor(expires / 1000) })
  },
  [MEMBER_MEDIA_SET]: (ctx) => {
    const member = requireMember(ctx)
    const f = ctx.fields
    if (f.type !== 'image' && f.type !== 'video') return fail('素材类型错误')
    if (!f.remark?.length) return fail('发布内容不能为空')
    limitText(f.remark, TEXT_LIMIT, '素材描述')
    if (f.type === 'video' && !f.source) return fail('请上传视频')
    const record: Record<string, unknown> = { id: nextId(ctx.state), mid: member.id, status: 0, view: 0, create_at: new Date().toISOString() }
    for (const k of FIELDS) if (Object.hasOwn(f, k)) record[k] = f[k]
    ;((ctx.state.releases ??= {})[member.id] ??= []).unshift(record)
    return ok({ id: record.id, coin_number: RELEASE_CREDITS }, '发布成功')
  },
}
