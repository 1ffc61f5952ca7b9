/*
 * Mounts a small probe page through `mountPage` and follows it from launch to teardown: the query
 * reaches `onLoad`, `onShow` can be fired again, a title bar button and a relative url pass
 * through the page runtime, and a toast ends in the dialog fake. The probe keeps what its hooks
 * receive in its own data, which the assertions read back.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from './runtime'
import { dialogsFake } from './platform'

// `vi.mock` is lifted above the imports, so the factory has to load the fake itself; it gets the
// same object that the tests import.
vi.mock('@/platform/dialogs', async () => (await import('./platform')).dialogsFake)

const Probe = defineComponent({
  name: 'Probe',
  data: () => ({ query: null as unknown, shows: 0, taps: [] as unknown[] }),
  onLoad(query: Record<string, string>) {
    this.query = query
  },
  onShow() {
    this.shows++
  },
  onNavigationBarButtonTap(button: unknown) {
    this.taps.push(button)
  },
  methods: {
    save() {
      this.$toast('保存成功')
    },
    toList() {
      this.gotoPage('withdrawList?from=balance')
    },
  },
  render() {
    return h('div', { class: 'probe' }, String(this.shows))
  },
})

describe('mountPage', () => {
  it('opens the page with its query and lets hooks be fired again', async () => {
    // The query travels inside the launch url, so the number 7 arrives in `onLoad` as the text
    // '7'.
    const page = await mountPage<InstanceType<typeof Probe>>(Probe, { query: { id: 7, name: '上海 #1' } })
    expect(page.vm.query).toEqual({ id: '7', name: '上海 #1' })
    expect(page.vm.shows).toBe(1)
    await page.fire('onShow')
    expect(page.wrapper.find('.probe').text()).toBe('2')
    page.unmount()
  })

  it('stands the page on its row of the app table, so its buttons and relative urls work', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await mountPage<InstanceType<typeof Probe>>(Probe, { path: 'pages/user/balance' })
    page.root.find('.runtime-bar__button').element.dispatchEvent(new Event('click'))
    expect(page.vm.taps).toEqual([{ index: 0, text: '提现' }])

    // The url resolves beside the current page, under pages/user. No component is given for that
    // row, so StubPage opens on top while `page.vm` remains the probe.
    page.vm.toList()
    await page.settle()
    expect(page.paths()).toEqual(['pages/user/balance', 'pages/user/withdrawList'])
    expect(page.top()?.query).toEqual({ from: 'balance' })
    page.unmount()
  })

  it('reaches the faked dialogs through the app-wide helpers', async () => {
    dialogsFake.reset()
    const page = await mountPage<InstanceType<typeof Probe>>(Probe)
    page.vm.save()
    expect(dialogsFake.toasts).toEqual([{ title: '保存成功', icon: 'none', duration: 3000 }])
    page.unmount()
  })
})
