import type { Page } from '@playwright/test'
import { expect, member, shot, stackOf, test, watchRequests, watchTexts } from './fixtures'
import { encodeQuery } from '../src/utils/route'
import { HOME, frame, openOverHome, topTitle } from './pageKit'

const STRENGTH = 'pages/cadrelle/strengthCadrelle/strengthCadrelle'
const JOIN_US = 'pages/cadrelle/companyProfile/companyProfile'
const CONTACT = 'pages/cadrelle/about/about'
const PRODUCT = 'pages/cadrelle/productExhibitionDetail'
const TITLES = '/star/api.member.company/getTitle'
const ARTICLE = '/star/api.member.company/get'
const PRODUCT_GET = '/star/api.member.product/get'
const BROWSE = '/data/api.member.center/liulan'
const SET_COLLECT = '/star/api.member.product/setCollect'
const CANCEL_COLLECT = '/star/api.member.product/cancelCollect'
const NOT_FOUND = '找不到当前文章，请稍后重试~'

const at = (route: string, query: Record<string, unknown> = {}) => `/${route}${Object.keys(query).length ? `?${encodeQuery(query)}` : ''}`
const titleList = (n: number) => ({ code: 1, info: '', data: { list: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `标题${i + 1}` })) } })

test.beforeEach(async ({ seed }) => {
  await seed({ 'pelkshop:user': member })
})

test.describe('brand pages: looks', () => {
  test('screens', async ({ page }) => {
    await openOverHome(page, at(STRENGTH))
    await expect(frame(page).locator('[data-test="content"]')).toBeVisible()
    await shot(page, 'strength-tabs', 600)
    await openOverHome(page, at(JOIN_US, { title: '加盟方式' }))
    await expect(frame(page).locator('[data-test="content"] p').first()).toBeVisible()
    await shot(page, 'join-us', 600)
    await openOverHome(page, at(CONTACT))
    await expect(frame(page).getByText('Cadrelle-kefu01')).toBeVisible()
    await shot(page, 'contact', 600)
    await openOverHome(page, at(PRODUCT, { id: 901, title: '茶叶' }))
    await expect(frame(page).locator('[data-test="name"]')).toBeVisible()
    await shot(page, 'product', 600)
  })
})
