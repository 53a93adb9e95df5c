// The brand's company, contact and product pages.

import type { Endpoint } from './endpoint'
import type { ListAnswer, Row, Written } from './types'

/** The company articles, or one by `id`. */
export const STAR_MEMBER_COMPANY_GET = '/star/api.member.company/get' as Endpoint<ListAnswer>

/** The titles of the company pages. */
export const STAR_MEMBER_COMPANY_GET_TITLE = '/star/api.member.company/getTitle' as Endpoint<ListAnswer>

/** The join-us text as HTML. */
export const STAR_MEMBER_CONTACT_JOIN_US = '/star/api.member.contact/joinUs' as Endpoint<string>

/** Takes a product out of the favourites. */
export const STAR_MEMBER_PRODUCT_CANCEL_COLLECT = '/star/api.member.product/cancelCollect' as Endpoint<Row[]>

/** Adds a product to the favourites. */
export const STAR_MEMBER_PRODUCT_SET_COLLECT = '/star/api.member.product/setCollect' as Endpoint<Written>
