// A page of the signed-in test member, opened straight by its route, and the lookups its browser tests use.
import type { Page } from '@playwright/test'
import { appReady, member, stackOf } from './fixtures'

export const frame = (page: Page) => page.locator('.page-frame:visible')
export const byTest = (page: Page, name: string) => frame(page).locator(`[data-test="${name}"]`)
export const topRoute = async (page: Page) => (await stackOf(page)).at(-1)

export async function openAsMember(page: Page, seed: (keys: Record<string, unknown>) => Promise<void>, route: string): Promise<void> {
  await seed({ 'pelkshop:user': member })
  await page.goto(`/#/${route}`)
  await appReady(page)
}
