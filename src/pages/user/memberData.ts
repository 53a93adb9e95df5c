// The member data of the account pages: fetched under a loading box, a refusal's `info` as a toast.
import type { Api } from '@/common/request'
import { failedInfo } from '@/common/request/failure'
import { storedMemberFields } from '@/common/member'
import { feedback } from '@/platform/feedback'

export const MEMBER_DATA_URL = '/data/api.member.center/get'

export type MemberData = Record<string, unknown>

/** A failed answer's `info` as a toast without icon; without one the request layer's toast stands alone. */
export function toastFailure(failed: unknown): void {
  const info = failedInfo(failed)
  if (info) feedback.showToast({ title: info, icon: 'none' })
}

/** The signed-in member's data; null after a failure, which has shown its toast. */
export async function loadMemberData(api: Api, o: { title: string; method?: 'get' | 'post'; mask?: boolean }): Promise<MemberData | null> {
  feedback.showLoading({ title: o.title, mask: o.mask })
  try {
    const data = await api[o.method ?? 'get']<unknown>({ url: MEMBER_DATA_URL, data: storedMemberFields() })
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
