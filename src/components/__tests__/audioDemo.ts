// An article page with the voice block, the read-aloud bar and the mini player, for the browser tests in e2e/.
import { createApp, h, ref } from 'vue'
import { installContexts, servicesOf } from '@/context'
import { useShellImpl, type PageRecord, type Shell } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { audioNoticeLog, audioNoticeSim } from '@/platform/plugins/audioNotification'
import { USER_KEY } from '@/common/keys'
import IntelligentVoice from '@/components/audio-components/intelligentVoice.vue'
import AudioAiReadAloud from '@/components/audio-components/audio-ai-read-aloud/audio-ai-read-aloud.vue'
import MusicPlayer from '@/components/musicPlayer.vue'

/**
 * Passed on from here so that a browser test loading just this script can reach them.
 */
export { audioNoticeLog, audioNoticeSim }

/** The page the components sit on, as the page stack would hold it. */
const ARTICLE: PageRecord = { route: 'pages/businessMovement/detail', options: { id: '501', pageType: '1' }, $vm: {} }
/**
 * Entries read "<kind> <url>", in call order. The list belongs to the module and is not emptied by
 * `mount`.
 */
export const navigations: string[] = []

/**
 * Looked up on each call, because the contexts are installed in `mount`; use it after that.
 */
export const store = () => servicesOf().store.module('simpleStore')

/**
 * The order matters: contexts, the stored member and the shell are all in place before the app is
 * created, so the components find them from their first render.
 */
export function mount(el: HTMLElement, o: { member: Record<string, unknown>; detail: Record<string, unknown>; content: string }): void {
  installContexts()
  storage.set(USER_KEY, o.member)
  // Records the navigation and reports success without leaving the article. The `success` and
  // `complete` callbacks are not called, only the promise resolves.
  const nav = (kind: string) => async (x: { url: string }) => {
    navigations.push(`${kind} ${x.url}`)
    return { errMsg: `${kind}:ok` }
  }
  // Just the page stack and two navigations are supplied, and the stack always holds the one
  // article page.
  useShellImpl({
    getCurrentPages: () => [ARTICLE],
    navigateTo: nav('navigateTo'),
    redirectTo: nav('redirectTo'),
  } as unknown as Shell)
  const content = ref(o.content)
  createApp({
    render: () =>
      h('div', { class: 'demo-article' }, [
        h('h1', { class: 'demo-article__title' }, String(o.detail.title ?? '')),
        h(IntelligentVoice, { detail: o.detail, type: 'dynamic' }),
        h(AudioAiReadAloud, { content: content.value }),
        h('p', { class: 'demo-article__text' }, '门店晨会十分钟，讲清今天的重点。'),
        h(MusicPlayer, { number: 70 }),
      ]),
  }).mount(el)
}
