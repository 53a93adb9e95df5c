/**
 * A picture address as a native plugin reads it. The app's own pictures are served inside the web view,
 * where no native download reaches them, so they go as a data address; others go as their full address.
 * Undefined for no picture, or one of the app's own that cannot be read.
 */
export async function pictureForNative(image: string | undefined): Promise<string | undefined> {
  if (!image) return undefined
  const url = new URL(image, globalThis.location.href)
  if (url.origin !== globalThis.location.origin) return url.href
  try {
    const res = await globalThis.fetch(url.href)
    if (!res.ok) return undefined
    const blob = await res.blob()
    return await new Promise((resolve) => {
      const reader = new FileReader()
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined)
      reader.onerror = () => resolve(undefined)
      reader.readAsDataURL(blob)
    })
  } catch {
    return undefined
  }
}
