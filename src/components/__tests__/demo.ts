// Mounts the shared components on a bare page so the browser tests in e2e/ can look at them; built there as one script.
import { createApp, h, reactive, type Component } from 'vue'
import { installContexts } from '@/context'
import Header from '@/components/Header.vue'
import ZqCustomStatusBar from '@/components/zqCustomStatusBar.vue'
import ZqCoustomPopup from '@/components/zqCoustomPopup.vue'
import ZqCoustomPopupNvue from '@/components/zqCoustomPopupNvue.vue'
import ZqLoadingStatus from '@/components/zqLoadingStatus.vue'
import VideoTemp from '@/components/videoTemp.vue'
import RichText from '@/components/RichText.vue'

export { sanitizeHtml } from '@/utils/sanitize'
export { boundHtml } from '@/utils/htmlBudget'

const COMPONENTS: Record<string, Component> = {
  Header,
  zqCustomStatusBar: ZqCustomStatusBar,
  zqCoustomPopup: ZqCoustomPopup,
  zqCoustomPopupNvue: ZqCoustomPopupNvue,
  zqLoadingStatus: ZqLoadingStatus,
  videoTemp: VideoTemp,
  RichText,
}

/** Events the mounted components emitted, as "name:event". */
export const events: string[] = []

installContexts()

/**
 * Mounts the named components, each with its props, inside a phone-sized
 * frame like the app's (750rpx = frame width), with a tall page below them.
 */
export function mount(el: HTMLElement, parts: { name: string; props?: Record<string, unknown> }[]): void {
  const state = reactive(parts.map((p) => ({ ...p, props: { ...(p.props ?? {}) } })))
  const onAny = (name: string) => (e: string) => (...args: unknown[]) => events.push([`${name}:${e}`, ...args].join(':'))
  createApp({
    render: () =>
      h('div', { class: 'demo-frame' }, [
        ...state.map((p) =>
          h(COMPONENTS[p.name], {
            ...p.props,
            onConfirm: onAny(p.name)('confirm'),
            onCancel: onAny(p.name)('cancel'),
            onLinkpress: onAny(p.name)('linkpress'),
          }),
        ),
        h('div', { class: 'demo-page', style: 'height: 2000px' }, 'page content'),
      ]),
  }).mount(el)
}
