// Lengths written in rpx for inline styles, which the style build step never sees.

/** A length text with every "<n>rpx" turned into its share of the phone frame's width. */
export function cssLength(v: string): string {
  return String(v ?? '').replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}
