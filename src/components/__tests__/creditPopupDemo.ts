// Mounts a credit-reward popup over a sample page, with a host that removes it on clearNum, for the browser tests in e2e/.
import { createApp, h, ref } from 'vue'
import { installContexts, servicesOf } from '@/context'
import { audioLog, createBrowserAudioPlayer, useAudioImpl, type AudioEventName } from '@/platform/media'
import AudioStyle from '@/components/audioStyle.vue'
import AudioStyleNvue from '@/components/audioStyleNvue.vue'

/**
 * Lets a browser test read the media layer's log through this script.
 */
export { audioLog }

/** What happened, in order: "clearNum", "removed", "coin:<event>", "playlist:<call>". */
export const events: string[] = []

/**
 * The player events copied into `events`, for example "coin:ended".
 */
const COIN_EVENTS: AudioEventName[] = ['play', 'ended', 'error']

// Runs once when the script loads, since `mount` already needs the store from the contexts.
installContexts()
// Still the browser's own player, with listeners added at creation so no later event is missed.
useAudioImpl({
  createAudioPlayer() {
    const p = createBrowserAudioPlayer()
    for (const name of COIN_EVENTS) p.on(name, () => events.push(`coin:${name}`))
    return p
  },
})

export function mount(el: HTMLElement, o: { native?: boolean; number?: number; props?: Record<string, unknown>; playing?: boolean }): void {
  const playlist = servicesOf().store.module('simpleStore')
  // A recorder stands where the playlist's audio would be, so a pause or resume shows up as an
  // entry in `events`.
  playlist.setAudioContext({ play: () => events.push('playlist:play'), pause: () => events.push('playlist:pause') })
  playlist.audioStatus = o.playing ?? false

  // Without a number the popup shows 5. An explicit 0 is kept by `??` and mounts the page without
  // a popup.
  const count = ref(o.number ?? 5)
  const Popup = o.native ? AudioStyleNvue : AudioStyle
  createApp({
    render: () =>
      h('div', { class: 'demo-page' }, [
        h('div', { class: 'demo-page__bar' }, '首页'),
        ...Array.from({ length: 6 }, (_, i) =>
          h('div', { class: 'demo-page__card' }, [h('div', { class: 'demo-page__thumb' }), h('div', { class: 'demo-page__line' }, `今日学习任务 ${i + 1}`)]),
        ),
        count.value > 0
          ? h(Popup, {
              number: count.value,
              ...o.props,
              // Setting the count to 0 drops the popup at the next render, so "clearNum" comes
              // before "removed". The handler follows the spread props and can't be overridden by
              // them.
              onClearNum: () => {
                events.push('clearNum')
                count.value = 0
              },
              // A hook on the vnode itself, so removal is logged without the popup having to emit
              // anything.
              onVnodeUnmounted: () => events.push('removed'),
            })
          : null,
      ]),
  }).mount(el)
}
