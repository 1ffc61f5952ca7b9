// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { serviceAgreement } from '@/content/documents'
import RichText from '../index.vue'
import { isSafeUrl, sanitizeHtml, sanitizeStyle, unescapeCss } from '../sanitize'

/**
 * Reads the sanitised text with the HTML parser again, as a page would, so the checks see the
 * elements that really arise and not just the string. The box is never attached to the document.
 */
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
  // styles that fetch once the browser has read their escapes and comments
  '<div style="background:\\75 rl(https://evil.example/a.png)">x</div>',
  '<div style="color:red;b\\61ckground:u\\72l(https://evil.example/a.png)">x</div>',
  '<div style="background:u/**/rl(https://evil.example/a.png)">x</div>',
  '<div style="background-image:image-set(\'https://evil.example/a.png\' 1x)">x</div>',
  '<div style="background-image:-webkit-image-set(url(https://evil.example/a.png) 1x)">x</div>',
  '<p style="list-style-image:url(x);cursor:url(x),auto;content:url(x);border-image:url(x) 30">x</p>',
  '<p style="font-family:x;src:url(https://evil.example/f.woff)">x</p>',
  // boxes laid over the page
  '<a href="https://evil.example" style="position:absolute;top:0;left:0;width:100vw;height:100vh;z-index:9999">cover</a>',
  '<div style="posi\\74 ion:fixed;inset:0">cover</div>',
  '<div style="transform:translateY(-500px)">moved</div>',
]

describe('sanitizeHtml', () => {
  it.each(hostile)('disarms %s', (html) => {
    const box = parse(html)
    // Only these elements must be gone; text or a permitted element around them may stay, since
    // several entries consist of an ordinary div, p or link with a bad attribute.
    expect(
      box.querySelector(
        'script, iframe, frame, frameset, object, embed, form, input, svg, math, style, base, link, meta, video, audio, source, details',
      ),
    ).toBeNull()
    for (const el of box.querySelectorAll('*')) {
      // Testing the prefix covers event handlers whatever their name, not just those the entries
      // use.
      for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false)
      // An img can also fetch through srcset, which the address check on href and src below would
      // not see.
      expect(el.hasAttribute('srcset')).toBe(false)
      for (const name of ['href', 'src']) {
        const value = el.getAttribute(name)
        // Passes http and https, a leading slash, or a value without a colon. So x.png passes,
        // while a javascript: or data: address fails because its colon follows another scheme. A
        // dropped attribute is null and needs no check.
        if (value !== null) expect(value).toMatch(/^(https?:|\/|[^:]*$)/i)
      }
      // no function but a colour, no escape, nothing positioned
      const style = el.getAttribute('style')
      if (style !== null) {
        // Colour functions are cut out first, so rgb(255, 0, 0) leaves nothing behind; a bracket
        // or backslash still present then belongs to another function or to an escape.
        expect(style.replace(/(rgba?|hsla?)\([^)]*\)/g, '')).not.toMatch(/[(\\]/)
        // Names are matched anywhere in the style, so image also catches background-image,
        // list-style-image and border-image.
        expect(style).not.toMatch(/position|inset|z-index|transform|url|image/i)
      }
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
    // getAttribute gives the address as written; the href property would resolve /pages/home/index
    // against the document's own address.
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

  it("keeps the built-in agreement's paragraph style", () => {
    // The set folds equal styles into one. A paragraph that lost its style would add null, and a
    // document without paragraphs would leave the set empty, so either fails.
    const styles = [...parse(serviceAgreement).querySelectorAll('p')].map((el) => el.getAttribute('style'))
    expect(new Set(styles)).toEqual(new Set(['line-height:1.75em;margin:0 0 0.8em']))
  })

  it('opens links apart from the app, without handing it over', () => {
    const a = parse('<a href="https://example.com" target="_self">x</a>').querySelector('a')!
    // The link asks for _self, so the value must be replaced and not merely added where it is
    // missing.
    expect(a.getAttribute('target')).toBe('_blank')
    // With noopener the opened page gets no window.opener to reach back through; noreferrer also
    // withholds the referring address.
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps the safe declarations of a style and drops the rest', () => {
    const p = parse('<p style="color:red;position:absolute;top:0">a</p><p style="position:fixed">b</p>')
    // When no declaration is left the attribute itself goes: the second paragraph gives null, not
    // an empty string.
    expect([...p.querySelectorAll('p')].map((el) => el.getAttribute('style'))).toEqual(['color:red', null])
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
    // Anything with a scheme other than http or https is refused, mailto and tel included. The
    // last row starts with a control character, which browsers strip from the front of an address,
    // so it would still be read as javascript:.
    expect(isSafeUrl(url)).toBe(safe)
  })
})

describe('sanitizeStyle', () => {
  it.each([
    ['color:red;text-align:center', 'color:red;text-align:center'],
    ['line-height:1.75em;margin:0 0 0.8em;', 'line-height:1.75em;margin:0 0 0.8em'],
    ['color: rgb(255, 0, 0); font-size: 14px', 'color:rgb(255, 0, 0);font-size:14px'],
    [
      "font-family: '微软雅黑', sans-serif; background-color: #fffbe8",
      "font-family:'微软雅黑', sans-serif;background-color:#fffbe8",
    ],
    ['COLOR: Red !important; width: 100%', 'color:Red;width:100%'],
    // what the browser would read once escapes are gone is what is kept
    ['c\\6flor: \\72 ed', 'color:red'],
    ['color:red;position:absolute;top:0;left:0;z-index:99', 'color:red'],
    ['background:url(x);color:blue', 'color:blue'],
    ['width:calc(100% - 1px);height:var(--x)', ''],
    ['font-family:"a;color:red', 'color:red'],
    ['color:red\\3b position:absolute', 'color:red'],
    ['expression(alert(1))', ''],
    ['color', ''],
  ])('keeps %j as %j', (style, kept) => {
    // Property names come out in lower case, values keep theirs, and !important is dropped:
    // 'COLOR: Red !important' gives 'color:Red'. Escapes are resolved before the style is split,
    // so \3b becomes a semicolon and position:absolute a declaration of its own, which is dropped
    // while color:red stays. An unclosed quote costs only its own declaration.
    expect(sanitizeStyle(style)).toBe(kept)
  })

  it.each([
    ['\\75 rl(', 'url('],
    ['\\000075rl(', 'url('],
    ['u\\72l(', 'url('],
    ['u/**/rl(', 'url('],
    ['\\(x\\)', '(x)'],
    ['a\\\nb', 'ab'],
  ])('reads %j as %j', (css, read) => {
    // A hex escape swallows one space after it and ends after six digits or at the first character
    // that is not a hex digit: \75 followed by a space, \000075 and the \72 before l all show
    // this. A comment vanishes and joins its neighbours, and a backslash before a line break
    // leaves nothing.
    expect(unescapeCss(css)).toBe(read)
  })
})

describe('RichText', () => {
  it('renders the sanitised HTML and follows changes', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>你好</p><img src=x onerror="alert(1)">' } })
    expect(wrapper.find('p').text()).toBe('你好')
    expect(wrapper.find('img').attributes('onerror')).toBeUndefined()
    // The new HTML replaces the old after mounting, which shows that a changed prop is sanitised
    // again and not only the first one.
    await wrapper.setProps({ html: '<script>alert(2)</script><em>再见</em>' })
    expect(wrapper.html()).not.toContain('script')
    expect(wrapper.find('em').text()).toBe('再见')
  })
})
