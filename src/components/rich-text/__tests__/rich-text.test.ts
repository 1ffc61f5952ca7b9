// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '../index.vue'
import { isSafeUrl, sanitizeHtml } from '../sanitize'

function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

// Each entry must come out with no way to run script, frame another page or leave the allow-list.
const hostile = [
  '<script>alert(1)</script>',
  '<img src="x.png" onerror="alert(1)">',
  '<img src=x onerror=alert(1)//>',
  '<svg onload="alert(1)"><circle/></svg>',
  '<iframe src="https://evil.example"></iframe>',
  '<frameset><frame src="https://evil.example"></frameset>',
  '<object data="evil.swf"></object><embed src="evil.swf">',
  '<a href="javascript:alert(1)">tap</a>',
  '<a href="JaVaScRiPt:alert(1)">tap</a>',
  '<a href="java&#x09;script:alert(1)">tap</a>',
  '<a href=" &#14; javascript:alert(1)">tap</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a>',
  '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">',
  '<a href="vbscript:msgbox(1)">tap</a>',
  '<form action="https://evil.example"><input name="pwd"><button>go</button></form>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%">cover</div>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/x.css"><meta http-equiv="refresh" content="0;url=https://evil.example">',
  '<p onclick="alert(1)" onmouseover="alert(1)">text</p>',
  '<details open ontoggle="alert(1)">x</details>',
  '<video><source onerror="alert(1)"></video><audio src=x onerror=alert(1)></audio>',
  '<style>body{display:none}</style>',
  '<img srcset="https://evil.example/a.png 1x">',
]

describe('sanitizeHtml', () => {
  it.each(hostile)('disarms %s', (html) => {
    const box = parse(html)
    expect(
      box.querySelector(
        'script, iframe, frame, frameset, object, embed, form, input, svg, math, style, base, link, meta, video, audio, source, details',
      ),
    ).toBeNull()
    for (const el of box.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false)
      expect(el.hasAttribute('srcset')).toBe(false)
      for (const name of ['href', 'src']) {
        const value = el.getAttribute(name)
        if (value !== null) expect(value).toMatch(/^(https?:|\/|[^:]*$)/i)
      }
      const style = el.getAttribute('style')
      if (style !== null) expect(style).not.toMatch(/url\(|position\s*:\s*fixed/i)
    }
  })

  it('keeps formatting, tables, http(s) and relative links and pictures', () => {
    const box = parse(
      '<h2>标题</h2><p style="color:red;text-align:center">段落<strong>加粗</strong><br>换行</p>' +
        '<table><tr><td colspan="2">格</td></tr></table>' +
        '<a href="https://example.com/a?b=1">外链</a><a href="/pages/home/index">站内</a>' +
        '<img src="https://cdn.example.com/a.png" alt="图"><img src="static/b.png"><img src="//cdn.example.com/c.png">',
    )
    expect(box.querySelector('h2')?.textContent).toBe('标题')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red;text-align:center')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://example.com/a?b=1',
      '/pages/home/index',
    ])
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example.com/a.png',
      'static/b.png',
      '//cdn.example.com/c.png',
    ])
  })

  it('opens links apart from the app, without handing it over', () => {
    const a = parse('<a href="https://example.com" target="_self">x</a>').querySelector('a')!
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('answers empty text for no HTML', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })

  it.each([
    ['https://a.b/c', true],
    ['http://a.b', true],
    ['/x', true],
    ['x/y.png', true],
    ['#top', true],
    ['mailto:a@b.c', false],
    ['tel:10086', false],
    ['javascript:alert(1)', false],
    ['\u0000javascript:alert(1)', false],
  ])('counts %j as a safe address: %s', (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe)
  })
})

describe('RichText', () => {
  it('renders the sanitised HTML and follows changes', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>你好</p><img src=x onerror="alert(1)">' } })
    expect(wrapper.find('p').text()).toBe('你好')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    await wrapper.setProps({ html: '<script>alert(2)</script><em>再见</em>' })
    expect(wrapper.html()).not.toContain('script')
    expect(wrapper.find('em').text()).toBe('再见')
  })
})
