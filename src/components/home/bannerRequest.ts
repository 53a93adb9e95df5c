// The home tab's banner request, which the tab sends and a launch on the home page sends ahead.
import { DATA_GET_SLIDER } from '@/common/endpoints/home'
import type { PreloadOptions } from '@/common/request'

/** the home tab's banners */
export const bannerRequest = (): PreloadOptions => ({ url: DATA_GET_SLIDER, member: { fields: 'texts', at: 'end' }, data: { keys: 'slider' } })
