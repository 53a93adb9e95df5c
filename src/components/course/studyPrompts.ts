// The end-of-study prompt of a studied item's page: its kinds, and the texts and buttons of each.

export type Prompt = 'study' | 'studyAndAnswer' | 'answer' | 'error'

export interface PromptTexts {
  title: string
  content: string
  content2: string
  showCancel: boolean
  /** the close icon */
  icon: boolean
  cancelText: string
  confirmText: string
  cancelBg: string
  cancelColor: string
}

/** The end-of-study prompt's texts and buttons by its kind (`error` with the refusal's text). */
export function promptTexts(type: Prompt, errorText: string, theme: string): PromptTexts {
  const white = { cancelBg: '#ffffff', cancelColor: theme }
  const filled = { cancelBg: theme, cancelColor: '#ffffff' }
  switch (type) {
    case 'error':
      return { title: '温馨提示', content: errorText, content2: '', showCancel: false, icon: false, cancelText: '', confirmText: '确定', ...white }
    case 'study':
      return { title: '', content: '课程已学完，', content2: '去分享学习心得吧~', showCancel: true, icon: true, cancelText: '暂不', confirmText: '发布心得', ...white }
    case 'answer':
      return { title: '', content: '课程已学完，', content2: '去答题吧~', showCancel: true, icon: true, cancelText: '暂不', confirmText: '去答题', ...white }
    default:
      return { title: '', content: '课程已学完，', content2: '去分享学习心得和答题吧~', showCancel: true, icon: true, cancelText: '去答题', confirmText: '发布心得', ...filled }
  }
}
