// Mounts the rich-text components on a bare page, with the platform's picture preview and feedback over them, for
// the browser tests in e2e/rich-text-nodes.spec.ts; built there as one script.
import { createApp, h, reactive, ref, type Component } from 'vue'
import { installContexts } from '@/context'
import { pressBackKey, setPageLoader, stack } from '@/platform/shell/stack'
import { libraryLog } from '@/platform/media'
import PreviewHost from '@/platform/media/PreviewHost.vue'
import { runtimeLog } from '@/platform/runtime'
import { permissionLog } from '@/platform/permissions'
import { sim } from '@/platform/sim'
import { storage } from '@/platform/storage'
import FeedbackHost from '@/platform/feedback/FeedbackHost.vue'
import OverlayHost from '@/platform/overlay/OverlayHost.vue'
import DaxParser from '@/components/dax-parser/dax-parser.vue'
import UParse from '@/components/u-parse/u-parse.vue'
import PreviewImage from '@/components/qel-previewImage/qel-previewImage.vue'

export { libraryLog, runtimeLog, permissionLog, sim, storage, pressBackKey }

/** The pages opened, as "route?query" with the raw options. */
export const pages = () =>
  stack.map((p) => `${p.route}${Object.keys(p.options).length ? `?${new URLSearchParams(p.options).toString()}` : ''}`)

/** Events of the mounted component, as [name, payload]; functions in a payload show as "fn". */
export const events: [string, unknown][] = []

const plain = (v: unknown): unknown => {
  if (typeof v === 'function') return 'fn'
  if (Array.isArray(v)) return v.map(plain)
  if (v && typeof v === 'object' && !(v instanceof Event) && !(v instanceof Element)) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]))
  }
  return v instanceof Event ? 'event' : v instanceof Element ? 'element' : v
}

const COMPONENTS = { parser: DaxParser, wxParse: UParse, previewImage: PreviewImage } as const
const EVENTS = ['imgtap', 'linkpress', 'error', 'save-video', 'save-audio', 'navigate', 'preview', 'gifPreview', 'longPress']

installContexts()
setPageLoader(async () => ({ render: () => null }))

const props = reactive<Record<string, unknown>>({})
const shown = ref(true)
let previewer: { open(t: unknown): void; close(): void; show: boolean; index: number } | null = null

/** Mounts one component with its props over a tall page. */
export function mount(el: HTMLElement, name: keyof typeof COMPONENTS, initial: Record<string, unknown> = {}): void {
  Object.assign(props, initial)
  const listeners = Object.fromEntries(
    EVENTS.map((e) => [`on${e.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase())}`, (...args: unknown[]) => events.push([e, plain(args.length > 1 ? args : args[0])])]),
  )
  createApp({
    render: () =>
      h('div', { class: 'demo-frame' }, [
        h('div', { class: 'demo-page__bar' }, '详情'),
        shown.value
          ? h(COMPONENTS[name] as Component, {
              ...props,
              ...listeners,
              ref: (c: unknown) => {
                if (name === 'previewImage') previewer = c as typeof previewer
              },
            })
          : null,
        h('div', { class: 'demo-page', style: 'height: 1200px' }, '正文以下'),
        h(PreviewHost),
        h(FeedbackHost),
        h(OverlayHost),
      ]),
  }).mount(el)
}

/** Changes props of the mounted component. */
export const set = (next: Record<string, unknown>) => Object.assign(props, next)
/** Removes the component, as a page that closes. */
export const remove = () => (shown.value = false)
/** The previewer's own operations and state, when it is the mounted component. */
export const previewerOpen = (target: unknown) => previewer?.open(target)
export const previewerState = () => ({ show: previewer?.show, index: previewer?.index })
