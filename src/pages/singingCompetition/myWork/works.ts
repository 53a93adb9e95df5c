// The work card's review badge and its final-work button, by review status and tab.
import type { SongWork } from '../contest'

export interface Badge {
  text: string
  style: Record<string, string>
}

const GREEN = { color: '#fff', background: '#00c4b3' }
const BADGES: Record<number, [preliminary: string, final: string, style: Record<string, string>]> = {
  0: ['初审-待审核', '初审-待审核', { color: '#545454', background: '#fff', border: '1px solid #d9d9d9' }],
  1: ['平台审核未通过', '平台审核未通过', { color: '#fff', background: '#fb3c36' }],
  2: ['平台审核已通过', '平台审核已通过', GREEN],
  3: ['已入围决赛', '决赛作品结果查看', GREEN],
  4: ['未入围决赛', '未入围决赛', { color: '#333', border: '1px solid #333' }],
}

/** The badge of a review status on the preliminary (1) or the final (2) tab; none for an unknown status. */
export function badgeOf(status: number, itemType: number): Badge {
  const row = BADGES[status]
  if (!row) return { text: '', style: { display: 'none' } }
  return { text: itemType === 2 ? row[1] : row[0], style: row[2] }
}

/**
 * The final-work button of a card, with the release page's title, when its work has one; the caller adds the
 * stage and the upload window.
 */
export function finalWorkButton(work: Pick<SongWork, 'status' | 'is_juesai'>, itemType: number): { text: string; pageTitle: string } | null {
  const status = Number(work.status)
  if (itemType === 2) return status === 3 ? null : { text: '修改上传作品', pageTitle: '修改作品' }
  if (status !== 3) return null
  return Number(work.is_juesai) === 1 ? { text: '修改决赛作品', pageTitle: '修改作品' } : { text: '上传决赛作品', pageTitle: '详情' }
}
