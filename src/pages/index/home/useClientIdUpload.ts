// Upload of the phone's push client id for the signed-in member, with at most two retries in the page's life.
import { LOGIN_IN2 } from '@/common/endpoints/login'
import { CLIENT_ID_KEY } from '@/common/keys'
import type { Api } from '@/common/request'
import { useTimers } from '@/composables/useTimers'
import { device } from '@/platform/device'
import { push } from '@/platform/push'
import { storage } from '@/platform/storage'

export const RETRY_DELAY = 500
export const MAX_RETRIES = 2


const hasClientId = (cid: unknown): cid is string => typeof cid === 'string' && cid !== '' && cid !== 'null'

export function useClientIdUpload(api: Api) {
  /** retries so far; never reset while the page lives */
  let getCidNum = 0
  const timers = useTimers()

  function upload(clientid: string): void {
    const xitong = device.getSystemInfoSync().platform === 'ios' ? 2 : 1
    void api.post({
      url: LOGIN_IN2,
      member: 'texts', data: { unique: clientid, xitong },
      // the answer stays out of the log: an attached debugger would hold each one logged
      success: () => {
        console.log('client id uploaded')
        storage.set(CLIENT_ID_KEY, true)
      },
      fail: (r) => console.log('client id upload failed', r.statusCode),
    })
  }

  /** Given the member-data answer; one attempt now, a retry 500 ms later while retries are left. */
  function getClientid(memberData: unknown): void {
    push
      .getClientInfo()
      .then((info) => {
        if (hasClientId(info?.clientid)) {
          upload(info.clientid)
          return
        }
        timers.later(RETRY_DELAY, () => {
          getCidNum += 1
          if (getCidNum <= MAX_RETRIES) getClientid(memberData)
        })
      })
      .catch((e: unknown) => console.warn('push client info failed', e))
  }

  /** the retries' timers also go with the caller's scope */
  return { getClientid, retries: () => getCidNum, dispose: timers.dispose }
}
