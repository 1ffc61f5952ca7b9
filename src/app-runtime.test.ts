/*
 * Starts the app at a given address over a memory history and checks which page lands on the stack
 * and what the address becomes. Consent has to be stored before the start, because
 * appRuntimeOptions reads it while the options are built. Each start leaves its unmount function
 * in a shared variable for the cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createRuntime, memoryHistory } from '@/platform/runtime'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { appRuntimeOptions } from './app-runtime'

const stub = defineComponent({ render: () => h('div') })
/**
 * Does nothing until startAt replaces it, so the cleanup can call it even when a start fails
 * before mounting.
 */
let unmount = () => {}

/** A start of the app as main.ts makes it, at `address`, with stand-ins for the page files. */
async function startAt(address: string) {
  const history = memoryHistory(address)
  // The options are spread first, so the stub loader replaces loadPageFile and no real page chunk
  // is loaded.
  const plugin = createRuntime({ ...appRuntimeOptions(), history, pageLoader: () => Promise.resolve(stub) })
  const wrapper = mount(
    { render: () => h(resolveComponent('RuntimeView')) },
    { attachTo: document.body, global: { plugins: [plugin] } },
  )
  unmount = () => wrapper.unmount()
  await plugin.runtime.launched
  await flushPromises()
  return { paths: plugin.runtime.state.stack.map((e) => e.path), address: history.location() }
}

afterEach(() => {
  unmount()
  clearStorageSync()
})

describe('start', () => {
  it.each<[string, unknown]>([
    ['never asked', undefined],
    ['declined on an earlier start', ''],
  ])('without consent (%s), a shared link opens the entry page instead', async (_name, isAgree) => {
    // The undefined row writes nothing, so the key is absent rather than stored with an empty
    // value.
    if (isAgree !== undefined) setStorageSync('isAgree', isAgree)
    expect(await startAt('/pages/user/withdraw?id=7')).toEqual({
      paths: ['pages/index/index'],
      address: '/pages/index/index',
    })
  })

  it('with consent stored, opens the address as it is', async () => {
    setStorageSync('isAgree', true)
    expect(await startAt('/pages/user/withdraw?id=7')).toEqual({
      paths: ['pages/user/withdraw'],
      address: '/pages/user/withdraw?id=7',
    })
  })
})
