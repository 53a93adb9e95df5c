// Lengths for inline styles, which the style build step never sees.

/** A length with its rpx turned into the frame's unit ("40rpx" → "calc(40 * var(--rpx))"); other lengths as they are. */
export function cssLength(v: string): string {
  return String(v ?? '').replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}
