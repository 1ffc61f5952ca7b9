/*
 * Mounts App with a real store and a stubbed `runtime-view`, then drives it from outside. Push
 * messages arrive as same-origin window messages and must end up in `store.state.pushMessage`, an
 * object payload turned into JSON text and a text payload kept as it is. The launch, show and hide
 * hooks are called by hand on the mounted instance and checked through console spies.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import App from './App.vue'

// Vitest hoists this call above the imports, so the store and App load with the fake; the factory
// therefore imports its helper itself.
vi.mock('@/platform/storage', async () => (await import('@/test-utils/platform')).storageFake)

type Hook = (this: unknown) => void
const hooks = App as unknown as { onLaunch: Hook; onShow: Hook; onHide: Hook }

function push(event: string, message: unknown) {
  window.dispatchEvent(
    new MessageEvent('message', { data: { type: 'push', event, message }, origin: window.location.origin }),
  )
}

describe('App', () => {
  it('logs its life and stores every tapped or received push message', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const store = createAppStore()
    const wrapper = mount(App, { global: { plugins: [store], stubs: { 'runtime-view': true } } })
    hooks.onLaunch.call(wrapper.vm)
    expect(info).toHaveBeenCalledWith('App Launch')

    push('click', { title: '活动', payload: { targetType: 3, targetId: 8 } })
    expect(store.state.pushMessage).toEqual({ title: '活动', payload: '{"targetType":3,"targetId":8}' })
    push('receive', { title: '到账', payload: '{"targetType":1}' })
    expect(store.state.pushMessage).toEqual({ title: '到账', payload: '{"targetType":1}' })

    hooks.onShow.call(wrapper.vm)
    hooks.onHide.call(wrapper.vm)
    expect(log.mock.calls).toEqual([['onShow'], ['onHide']])
  })
})
