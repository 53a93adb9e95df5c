// Back rule for pages that may be the only page of the stack: the back key there opens home instead of leaving.
import { getCurrentPages, onBackPress, shell, topRoute, type BackPressEvent } from '@/platform/shell'
import { HOME_URL } from '@/utils/route'

export const MATERIAL_DETAIL_ROUTE = 'pages/classicalCourse/materialDetails/materialDetails'
export const HOME_TAB_URL = `${HOME_URL}?current=0`

/** The back handler itself; true when it consumed the back. */
export function handleBackPress(e: BackPressEvent): true | undefined {
  const pages = getCurrentPages()
  // the material page turns the status-bar text light over video
  if (topRoute() === MATERIAL_DETAIL_ROUTE) shell.setStatusBarStyle('dark')
  if (e.from === 'backbutton' && pages.length <= 1) {
    void shell.reLaunch({ url: HOME_TAB_URL })
    return true
  }
  return undefined
}

/** Call in a page's setup to take in the back rule. */
export function useBackPress(): void {
  onBackPress(handleBackPress)
}

export const backPressMixin = useBackPress
