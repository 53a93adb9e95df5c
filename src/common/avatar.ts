// Members' avatars. Any member sets their own, and every reader's phone loads it: only pictures of the app's own
// server, the pages' origin or the object store are shown, any other address gives way to a default picture.
import { buildConfig } from '@/common/config'
import { runtime } from '@/platform/runtime'

/** The default avatar of the member tab and the profile. */
export const DEFAULT_AVATAR = '/static/images/icon_105.png'
/** The default avatar of comments and learning notes: the app's logo. */
export const LOGO_AVATAR = '/static/images/logo.png'

/** A picture carried in the address itself, which loads nothing from anywhere. */
const INLINE_PICTURE = /^data:image\/(jpeg|png|webp|gif);base64,[A-Za-z0-9+/]+={0,2}$/
/** A path on the pages' own origin: one "/", not "//" or "/\" (another host for a browser). */
const OWN_PATH = /^\/(?![/\\])/

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

/** The origins an avatar may come from: the pages', the app server's and the object store's. */
function ownOrigins(): Set<string> {
  const origins = [runtime.origin(), buildConfig.appurl, buildConfig.storeUploadUrl].map((u) => (u ? originOf(u) : undefined))
  return new Set(origins.filter((o): o is string => !!o && o !== 'null'))
}

/** The avatar address when it is one of our own pictures; else `fallback`. */
export function avatarOf(url: unknown, fallback: string = DEFAULT_AVATAR): string {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!text) return fallback
  if (OWN_PATH.test(text) || INLINE_PICTURE.test(text)) return text
  if (!/^https?:\/\//i.test(text)) return fallback
  const origin = originOf(text)
  return origin && ownOrigins().has(origin) ? text : fallback
}
