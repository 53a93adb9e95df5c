// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Built without options, ESLint looks for the project's own configuration from the working
 * directory, so the cases run against the real rules.
 */
const eslint = new ESLint()

/** The rules a snippet breaks when it sits at `filePath`. */
async function broken(code: string, filePath: string): Promise<string[]> {
  // `filePath` need not exist on disk; it selects the configuration that applies, which lets one
  // snippet be judged as a page, a platform file or a test.
  const [result] = await eslint.lintText(code, { filePath })
  // A message that belongs to no rule, such as a parse error, has a null `ruleId`. Its text stands
  // in, so a snippet that does not parse cannot pass for one that breaks nothing.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message)
}

describe('the lint boundary of the platform layer', () => {
  it.each([
    ['window', 'export const w = window.innerWidth', 'no-restricted-globals'],
    ['document', "export const t = document.title", 'no-restricted-globals'],
    ['navigator', 'export const u = navigator.userAgent', 'no-restricted-globals'],
    ['location', 'export const h = location.href', 'no-restricted-globals'],
    ['localStorage', "export const v = localStorage.getItem('k')", 'no-restricted-globals'],
    ['the global object', 'export const h = globalThis.location.href', 'no-restricted-properties'],
    ['a destructured global', 'export const { document: d } = globalThis', 'no-restricted-properties'],
    ['Capacitor', "export { Capacitor } from '@capacitor/core'", 'no-restricted-imports'],
    ['a test fake', "export { fakeDevice } from '@/platform/device/fake'", 'no-restricted-imports'],
  ])('refuses %s outside src/platform', async (_name, code, rule) => {
    // The whole list is compared, so a second broken rule fails the case too.
    expect(await broken(code, 'src/pages/sample.ts')).toEqual([rule])
  })

  it('lets the platform touch the browser, but not use a test fake', async () => {
    expect(await broken('export const w = window.innerWidth', 'src/platform/sample.ts')).toEqual([])
    expect(await broken("export { fakeDevice } from './device/fake'", 'src/platform/sample.ts')).toEqual(['no-restricted-imports'])
  })

  it('lets tests use fakes and the browser', async () => {
    // Only the `.test.ts` name excuses the fake import here.
    expect(await broken("import { fakeDevice } from '@/platform/device/fake'\nexport const w = [window, fakeDevice]", 'src/pages/sample.test.ts')).toEqual([])
  })
})
