// The store-version check and the opening of the update prompt, shared by the SMS login page,
// the home tab and the settings page.
import { api as mainApi, type Api } from '@/common/request'
import { compareVersion } from '@/utils/text'
import { device } from '@/platform/device'
import { runtime } from '@/platform/runtime'
import { shell, topRoute } from '@/platform/shell'
import { DATA_GET_VERSION2 } from '@/common/endpoints/member'
import { UPDATE_PROMPT_ROUTE, updatePromptUrl, type AppVersionRecord } from './updatePromptUrl'

export { UPDATE_PROMPT_ROUTE, readPromptRecord, updatePromptUrl, type AppVersionRecord } from './updatePromptUrl'

export type VersionCheckResult = 'opened' | 'not-newer' | 'no-record' | 'not-opened' | 'failed'

/** `force` as 0 or 1 (the texts "0" and "1" count as their numbers); undefined for anything else. */
export function forceOf(record: AppVersionRecord): 0 | 1 | undefined {
  const f = record?.force
  if (f === 1 || f === '1') return 1
  if (f === 0 || f === '0') return 0
  return undefined
}

/** Whether the record's `version` is newer than the installed version name. */
export function isNewerRelease(record: AppVersionRecord, installed: string = runtime.version): boolean {
  return typeof record?.version === 'string' || typeof record?.version === 'number'
    ? compareVersion(String(record.version), installed) === 1
    : false
}

/**
 * Opens the prompt for a record: pushed over the current page for `force` 0,
 * relaunched as the only page for `force` 1; any other `force` opens nothing.
 * `push` pushes it whatever `force` says (the settings page). A prompt already
 * on top is not opened again. Resolves whether it opened.
 */
export async function openUpdatePrompt(record: AppVersionRecord, o: { push?: boolean } = {}): Promise<boolean> {
  if (topRoute() === UPDATE_PROMPT_ROUTE) return false
  const force = forceOf(record)
  const url = updatePromptUrl(record)
  const fail = (err: { errMsg: string }) => console.warn('[update] prompt not opened', err.errMsg)
  if (o.push || force === 0) return (await shell.navigateTo({ url, fail })).errMsg.endsWith(':ok')
  if (force === 1) return (await shell.reLaunch({ url, fail })).errMsg.endsWith(':ok')
  return false
}

/**
 * The store release of this phone's system (`list[0]`); null when the list has
 * none, 'failed' when the request failed (the request layer has shown its toast).
 */
export async function fetchVersionRecord(api: Api = mainApi): Promise<AppVersionRecord | null | 'failed'> {
  const type = device.getSystemInfoSync().osName.toLowerCase() === 'ios' ? '苹果' : '安卓'
  let payload: unknown
  try {
    payload = await api.get({ url: DATA_GET_VERSION2, data: { type, verify: 0 } })
  } catch {
    return 'failed'
  }
  const list = (payload as { list?: unknown } | null)?.list
  const record: unknown = Array.isArray(list) ? list[0] : undefined
  return record && typeof record === 'object' ? (record as AppVersionRecord) : null
}

/**
 * Asks the server for this phone's store release and opens the prompt when it
 * is newer than the installed app. A failed request shows the request layer's
 * toast and opens nothing.
 */
export async function checkAppVersion(o: { api?: Api; push?: boolean } = {}): Promise<VersionCheckResult> {
  const record = await fetchVersionRecord(o.api)
  if (record === 'failed') return 'failed'
  if (!record) return 'no-record'
  if (!isNewerRelease(record)) return 'not-newer'
  return (await openUpdatePrompt(record, { push: o.push })) ? 'opened' : 'not-opened'
}
