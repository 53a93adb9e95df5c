// What the library's reading pages (item, download guide, rules) give the rules page: its pictures, the node
// renderer, the dark bar and the way back to the top; the size menu 15 px above the bar's lower edge.
import { pelksys } from '@/common/pelkshop'

const MENU_RISE_PX = 15

export const libraryReading = () => ({
  parser: true,
  light: true,
  backToTop: true,
  sizeIcon: '/static/images/icon_76.png',
  topIcon: '/static/images/icon_81.png',
  tick: '/static/images/icon_79.png',
  menuTop: pelksys().height - MENU_RISE_PX,
})
