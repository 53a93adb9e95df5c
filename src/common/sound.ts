// The coin sounds of credit rewards: one player per sound, which its caller releases.
import { createAudioPlayer, type AudioPlayer } from '@/platform/media'

/** Plays `src` once on a new player; a sound that cannot play is noted in the console and nothing more. */
export function playCoinSound(src: string): AudioPlayer | undefined {
  try {
    const p = createAudioPlayer()
    p.on('error', (e) => console.warn('coin sound failed', e.errMsg))
    p.src = src
    p.play()
    return p
  } catch (e) {
    console.warn('coin sound failed', e)
    return undefined
  }
}
