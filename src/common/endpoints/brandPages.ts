// The brand's company, contact and product pages.

import { endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

/** The company articles, or one by `id`. */
export const STAR_MEMBER_COMPANY_GET = endpoint<ListAnswer>('/star/api.member.company/get')

/** The titles of the company pages. */
export const STAR_MEMBER_COMPANY_GET_TITLE = endpoint<ListAnswer>('/star/api.member.company/getTitle')

/** The join-us text as HTML. */
export const STAR_MEMBER_CONTACT_JOIN_US = endpoint<string>('/star/api.member.contact/joinUs')

/** Takes a product out of the favourites. */
export const STAR_MEMBER_PRODUCT_CANCEL_COLLECT = endpoint<Row[]>('/star/api.member.product/cancelCollect')

/** Adds a product to the favourites. */
export const STAR_MEMBER_PRODUCT_SET_COLLECT = endpoint<Written>('/star/api.member.product/setCollect')
