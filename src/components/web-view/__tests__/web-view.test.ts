/*
 * Checks which addresses the component puts into an iframe and which sandbox rights the frame
 * gets. The accepted and refused addresses are tables run through `frame`, which mounts a new
 * component per address and returns its iframe, existing or not. The last test mounts by itself
 * because it needs the wrapper to change the address later.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from '../index.vue'

const frame = (src: unknown) => mount(WebView, { props: { src: src as string } }).find('iframe')

describe('WebView', () => {
  // Each pair is input and expected `src`. The address comes out normalised: outer blanks trimmed,
  // 小林 percent-encoded as UTF-8, scheme and host in lower case.
  it.each([
    ['https://example.com/ad/3?appkey=a&sid=b#x', 'https://example.com/ad/3?appkey=a&sid=b#x'],
    [
      '  http://127.0.0.2:9000/im.html?id=7&name=小林  ',
      'http://127.0.0.2:9000/im.html?id=7&name=%E5%B0%8F%E6%9E%97',
    ],
    ['HTTPS://EXAMPLE.COM/a', 'https://example.com/a'],
  ])('shows the http(s) address %j', (src, shown) => {
    const iframe = frame(src)
    expect(iframe.attributes('src')).toBe(shown)
    expect(iframe.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
  })

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///sdcard/a.html'],
    ['weixin://dl/business'],
    ['//example.com/protocol-relative'],
    ['/pages/user/index'],
    ['http://'],
    [''],
  ])('shows nothing for %j', (src) => {
    expect(frame(src).exists()).toBe(false)
  })

  it("keeps a page of the app's own origin away from the app's storage", () => {
    // Scripts combined with `allow-same-origin` would let a page of the app's own origin reach the
    // app's storage, so that right is missing here.
    const iframe = frame(`${location.origin}/static/help.html`)
    expect(iframe.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  it('never lets the page navigate the app itself', () => {
    expect(frame('https://example.com/').attributes('sandbox')).not.toMatch(/top-navigation/)
  })

  it('shows the address once it is known', async () => {
    const wrapper = mount(WebView, { props: { src: '' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    await wrapper.setProps({ src: 'https://example.com/chat' })
    expect(wrapper.find('iframe').attributes('src')).toBe('https://example.com/chat')
  })
})
