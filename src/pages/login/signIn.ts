// Shared by the sign-in and registration forms: phone type, remembered numbers and what follows a sign-in.
import { buildConfig } from '@/common/config'
import { to } from '@/common/pelkshop'
import type { Api } from '@/common/request'
import { failedInfo } from '@/common/request/failure'
import { feedback, type ToastOptions } from '@/platform/feedback'
import type { FieldValue } from '@/platform/http'
import { RECORD_ACCOUNT_KEY, RUNTIME_ARGUMENTS_KEY, USER_KEY } from '@/common/keys'
import { asMemberRecord, type MemberRecord } from '@/common/member'
import type { Cancel, Timers } from '@/composables/useTimers'
import { shell, type ScriptContext } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { checkArguments } from '@/common/shareLinks'
import { HOME_URL, routeWith } from '@/utils/route'
import type { ActionName } from '@/store'
import { toast } from '@/utils/toast'

/** Time between the sign-in toast and the relaunch of the home container. */
export const HOME_RELAUNCH_DELAY_MS = 500
/** The same after a registration, whose toast stays longer. */
export const REGISTER_RELAUNCH_DELAY_MS = 1900

export type PhoneType = 1 | 2

/** 2 for numbers beginning with 3, 5, 8 or 9 (Vietnamese mobiles), else 1 (mainland mobiles). */
export function phoneTypeOf(phone: string): PhoneType {
  return /^[3589]/.test(phone) ? 2 : 1
}

/** Longest phone the field takes for a phone type. */
export function phoneMaxLength(phone_type: PhoneType): number {
  return phone_type === 1 ? 11 : 9
}

/** The remembered phone numbers, most recent first; an absent or damaged key gives none. */
export function readRecordAccounts(): string[] {
  const stored = storage.get<unknown>(RECORD_ACCOUNT_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number').map(String)
}

/** Puts the phone first, without a second copy further down, and stores the list. */
export function rememberAccount(phone: string): string[] {
  const list = [phone, ...readRecordAccounts().filter((p) => p !== phone)]
  storage.set(RECORD_ACCOUNT_KEY, list)
  return list
}

/** Removes the number from the stored list; the others keep their order. */
export function forgetAccount(list: readonly string[], phone: string): string[] {
  const next = list.filter((p) => p !== phone)
  storage.set(RECORD_ACCOUNT_KEY, next)
  return next
}

/**
 * The remembered numbers offered under the phone field: all of them for an
 * empty field, none for a complete 11-character number, else those containing
 * the typed text, in stored order.
 */
export function filterRecordAccounts(list: readonly string[], phone: string): string[] {
  if (phone === '') return [...list]
  if (phone.length === 11) return []
  return list.filter((p) => p.includes(phone))
}

/**
 * Opens the service agreement (1) or the privacy policy (otherwise), pages of
 * the app's web host, in the in-app web page.
 */
export function navWebView(type: number): void {
  const host = buildConfig.webHost
  const [address, pageTitle] = type === 1 ? [`${host}/privacy2`, '服务协议'] : [`${host}/privacy`, '隐私协议']
  void to(routeWith('pages/webView/webView', { url: address, pageTitle }))
}

export interface SignInStore {
  dispatch(name: ActionName): Promise<unknown>
}

/** Shown when the server reports success but sends no member record. */
export const NO_MEMBER_TEXT = '登录失败，请重试'

/**
 * Keeps the server's member record, loads the member's playlist and downloads,
 * remembers the phone, and relaunches the home container after `delayMs`
 * (500 ms unless given); a share
 * link held for the sign-in is handed on once the home container is up.
 * The caller checks the record first (`asMemberRecord`): an answer without one
 * is a failed sign-in. The relaunch waits on the form's timers, so it goes with
 * the form; the returned cancel stops it sooner.
 */
export function completeSignIn(o: {
  member: MemberRecord
  phone: string
  store: SignInStore
  ctx: ScriptContext
  timers: Pick<Timers, 'later'>
  delayMs?: number
}): Cancel {
  storage.set(USER_KEY, o.member)
  for (const action of ['simpleStore/GET_AUDIO_LIST', 'download/initStorage'] as const) {
    o.store.dispatch(action).catch((e: unknown) => console.warn(`[sign-in] ${action} failed`, e))
  }
  rememberAccount(o.phone)
  return o.timers.later(o.delayMs ?? HOME_RELAUNCH_DELAY_MS, () => {
    void shell.reLaunch({
      url: HOME_URL,
      success: () => {
        if (storage.get(RUNTIME_ARGUMENTS_KEY)) checkArguments(o.ctx)
      },
    })
  })
}

/**
 * Sends a sign-in or a registration under the form's loading box; an answer with a member record shows
 * `successToast` in the box's place and completes the sign-in. Otherwise the box closes and the server's info
 * (or `noMemberText` for a success without a record) shows, and the form keeps its values. Resolves whether it
 * signed the member in.
 */
export async function sendSignIn(o: {
  api: Pick<Api, 'post'>
  url: string
  data: Record<string, FieldValue>
  phone: string
  successToast: ToastOptions
  noMemberText: string
  store: SignInStore
  ctx: ScriptContext
  timers: Pick<Timers, 'later'>
  /** the form's loading box, which closes itself should the form go before the answer */
  box: { hide(): void }
  delayMs?: number
}): Promise<boolean> {
  const failed = (info: string) => {
    o.box.hide()
    if (info) toast(info)
    return false
  }
  let payload: unknown
  try {
    payload = await o.api.post({ url: o.url, data: o.data })
  } catch (answer) {
    return failed(failedInfo(answer))
  }
  const member = asMemberRecord(payload)
  if (!member) return failed(o.noMemberText)
  o.box.hide()
  feedback.showToast(o.successToast)
  completeSignIn({ member, phone: o.phone, store: o.store, ctx: o.ctx, timers: o.timers, delayMs: o.delayMs })
  return true
}
