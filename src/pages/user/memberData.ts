// The member data of the account pages: fetched under a loading box, a refusal's `info` as a toast.
import { MEMBER_CENTER_GET } from '@/common/endpoints/member'
import type { Api } from '@/common/request'
import { failedInfo } from '@/common/request/failure'
import { feedback } from '@/platform/feedback'
import type { FieldValue } from '@/platform/http'
import { shell } from '@/platform/shell'
import { toast } from '@/utils/toast'

export type MemberData = Record<string, unknown>

/** A failed answer's `info` as a toast without icon; without one the request layer's toast stands alone. */
export function toastFailure(failed: unknown): void {
  const info = failedInfo(failed)
  if (info) toast(info)
}

/** The signed-in member's data; null after a failure, which has shown its toast. */
export async function loadMemberData(api: Api, o: { title: string; method?: 'get' | 'post'; mask?: boolean }): Promise<MemberData | null> {
  feedback.showLoading({ title: o.title, mask: o.mask })
  try {
    const data = await api[o.method ?? 'get']<unknown>({ url: MEMBER_CENTER_GET, member: 'stored' })
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as MemberData) : {}
  } catch (failed) {
    toastFailure(failed)
    return null
  } finally {
    feedback.hideLoading()
  }
}

/** A member-data field as text; '' when absent. */
export const fieldText = (data: MemberData, name: string): string => {
  const v = data[name]
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** Time between "修改成功" and going back to the account page. */
export const CHANGE_BACK_DELAY_MS = 1000

/**
 * Sends an account change under the loading box "修改中...". On success: the
 * toast "修改成功", `done` with the answer, and back one page a second later
 * (on the caller's timers). Resolves whether it succeeded; a refusal has shown its toast.
 */
export async function sendChange(
  api: Api,
  later: (ms: number, fn: () => void) => unknown,
  o: { url: string; data: Record<string, FieldValue>; done?: (answer: unknown) => void },
): Promise<boolean> {
  feedback.showLoading({ title: '修改中...' })
  try {
    const answer = await api.post<unknown>({ url: o.url, data: o.data })
    feedback.hideLoading()
    toast('修改成功')
    o.done?.(answer)
    later(CHANGE_BACK_DELAY_MS, () => void shell.navigateBack())
    return true
  } catch (failed) {
    feedback.hideLoading()
    toastFailure(failed)
    return false
  }
}
