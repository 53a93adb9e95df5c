// What both credit-reward popups share: the double-reward check, the coin sound, the timed close and the playlist pause.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { useApi, useStore } from '@/context'
import { DEFAULT_PERIOD_TITLE, doublePeriod } from '@/common/credits'
import { useTimers, type Cancel } from '@/composables/useTimers'
import { device } from '@/platform/device'
import { playCoinSound } from '@/common/sound'
import type { AudioPlayer } from '@/platform/media'

export const COIN_SOUND = '/static/images/coin_auido_3.mp3'
export const CLOSE_ICON = '/static/images/icon_close.png'
export const REWARD_BG = '/static/images/credit_reward_bg.png'

/** Colours of the sparks; spark i takes number (i + 1) mod 5. */
export const SPARK_COLORS = ['#ffa933', '#ffe034', '#2893ff', '#15e3d1', '#8a78fd'] as const
export const SPARK_COUNT = 200

export const SINGLE_MS = 1500
export const RAIN_MS = 3000
/** the native single tip hides its content this long after it starts */
export const NATIVE_HIDE_MS = 1000

/** Props of both popups; each sets its own defaults. */
export interface CreditRewardProps {
  number: string | number
  /** its first "$number" is replaced by `number` */
  tipsText: string
  /** "one": the single tip at once, without asking for the double-reward period */
  multipleVal: string
  /** false: the timed close only stops the sound; the close icon closes */
  autoClose: boolean
}

/** '' nothing yet or closed, "one" single tip, "many" spark rain */
export type RewardForm = '' | 'one' | 'many'

export interface Spark {
  /** px from the left edge */
  left: number
  /** ms */
  duration: number
  color: string
}

/** The template with its first "$number" replaced by the credits. */
export function tipOf(template: string, number: string | number): string {
  return template.replace('$number', () => String(number))
}

/** The random draws of one spark: r1, r2, r3 in [0, 1), s = -1 or +1. */
export interface SparkSeed {
  r1: number
  r2: number
  r3: number
  s: -1 | 1
}

/** Draws for a new rain. */
export function drawSeeds(random: () => number = Math.random): SparkSeed[] {
  return Array.from({ length: SPARK_COUNT }, () => ({ r1: random(), r2: random(), s: random() < 0.5 ? -1 : 1, r3: random() }))
}

/** Spark number i of a screen `width` px wide. */
export function placeSpark(seed: SparkSeed, i: number, width: number): Spark {
  return {
    left: Math.floor(seed.r1 * (width + 30)) + seed.r2 * 10 * seed.s,
    duration: 1000 * (1.5 * seed.r3 + 1.2),
    color: SPARK_COLORS[(i + 1) % 5],
  }
}

/**
 * State and steps of one popup from creation to removal. `native` selects the
 * native-rendered variant's single tip (content hidden at 1000 ms) and close
 * (the form stays; the host removes the popup).
 */
export function useCreditReward(props: Readonly<CreditRewardProps>, o: { native: boolean; onClose: () => void }) {
  const store = useStore()
  const api = useApi()

  const multiple = ref<RewardForm>('')
  const title = ref(DEFAULT_PERIOD_TITLE)
  const audioIsPlay = ref(false)
  const screenWidth = ref(0)
  const screenHeight = ref(0)
  /** the native single tip hides its panel for its last 500 ms */
  const showContent = ref(true)
  const seeds = shallowRef<SparkSeed[]>([])
  // placed against the screen width, which may answer after the rain starts
  const sparks = computed(() => seeds.value.map((seed, i) => placeSpark(seed, i, screenWidth.value)))

  const tip = computed(() => tipOf(props.tipsText, props.number))
  /** characters of the title; the last two are yellow */
  const titleChars = computed(() => {
    const chars = Array.from(title.value)
    return chars.map((char, i) => ({ char, yellow: i >= chars.length - 2 }))
  })

  let player: AudioPlayer | undefined
  const timers = useTimers()
  let cancelClose: Cancel | undefined
  let closed = false
  let disposed = false

  const stopSound = () => {
    player?.destroy()
    player = undefined
  }

  function playCoin() {
    stopSound()
    player = playCoinSound(COIN_SOUND)
  }

  /** Forced by the close icon, or not forced by the timer. */
  function close(forced: boolean) {
    if (closed || disposed) return
    stopSound()
    if (o.native) showContent.value = true
    if (!props.autoClose && !forced) return
    closed = true
    cancelClose?.()
    o.onClose()
    if (!o.native) multiple.value = ''
  }

  function show(form: 'one' | 'many') {
    if (disposed || closed) return
    multiple.value = form
    if (form === 'many') seeds.value = drawSeeds()
    playCoin()
    if (form === 'one' && o.native) timers.later(NATIVE_HIDE_MS, () => (showContent.value = false))
    cancelClose = timers.later(form === 'many' ? RAIN_MS : SINGLE_MS, () => close(false))
  }

  async function checkPeriod() {
    // a failed or refused check counts as no double-reward period
    const period = await doublePeriod({ api, quiet: true, method: 'POST' })
    if (disposed) return
    title.value = period.title
    show(period.on ? 'many' : 'one')
  }

  function dispose() {
    if (disposed) return
    disposed = true
    timers.dispose()
    stopSound()
    if (audioIsPlay.value) store.commit('simpleStore/PLAY_AUDIO')
  }

  // creation
  audioIsPlay.value = store.state.simpleStore.audioStatus
  if (audioIsPlay.value) store.commit('simpleStore/PAUSE_AUDIO')
  device.getSystemInfo().then(
    (info) => {
      screenWidth.value = info.screenWidth
      screenHeight.value = info.screenHeight
    },
    (e: unknown) => console.warn('system info failed', e),
  )
  if (props.multipleVal === 'one') show('one')
  else void checkPeriod()

  if (getCurrentScope()) onScopeDispose(dispose)

  return { multiple, title, audioIsPlay, screenWidth, screenHeight, showContent, sparks, tip, titleChars, close, dispose }
}
