/*
 * Mounts the about page with a fake shell and checks that a tap on the registration number opens
 * the configured address inside the app.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installContexts } from '@/context'
import { buildConfig } from '@/common/config'
import { fakeShell, resetFakes } from '@/components/__tests__/fakes'
import About from './about.vue'

beforeEach(() => installContexts())
afterEach(() => resetFakes())

it('the registration number opens the authority\'s site, encoded once, in the in-app web page', async () => {
  const shell = fakeShell(['pages/user/setting/about'])
  const w = mount(About)
  await flushPromises()
  await w.find('[data-test="icp"]').trigger('click')
  expect(w.find('[data-test="icp"]').text()).toBe(buildConfig.icpNumber)
  // One encoding keeps the address whole as a single query value; a second would leave escapes in
  // it after decoding.
  expect(shell.calls).toEqual([`navigateTo /pages/webView/webView?url=${encodeURIComponent(buildConfig.icpUrl)}`])
  w.unmount()
})
