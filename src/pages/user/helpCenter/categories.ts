// Feedback categories: the form sends the number as `type`; the feedback list shows category n in its tab n - 1.
export const FEEDBACK_CATEGORIES = [
  { type: 1, label: '首页' },
  { type: 2, label: 'Cadrelle' },
  { type: 3, label: '精品课' },
  { type: 4, label: '好生活' },
  { type: 5, label: '我的' },
] as const
