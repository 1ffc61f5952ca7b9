/*
 * Checks the star rating through what it draws and emits. Without icons the stars are pictures,
 * lit up to the score; with icons they are elements that carry class names. Taps, the read-only
 * state, later value changes and sizes are covered as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AppScore from '../index.vue'

// Halves the number, so a size of 36 becomes 18px whatever the screen width.
vi.mock('@/platform/system', () => ({ upx2px: (n: number) => n / 2 }))

const PLAIN = '/components/app-score/static/icon-star.png'
const LIT = '/components/app-score/static/icon-star-hl.png'

const pictures = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('img').map((img) => img.attributes('src'))

describe('AppScore', () => {
  // A score may come as text: '2' lights two stars just as the number 2 would.
  it.each([
    [3, [LIT, LIT, LIT, PLAIN, PLAIN]],
    ['2', [LIT, LIT, PLAIN, PLAIN, PLAIN]],
    ['', [PLAIN, PLAIN, PLAIN, PLAIN, PLAIN]],
    [5, [LIT, LIT, LIT, LIT, LIT]],
  ])('without icons shows five pictures lit up to the score %j', (value, expected) => {
    expect(pictures(mount(AppScore, { props: { value } }))).toEqual(expected)
  })

  it('a tap on the fifth star lights all five and emits 5, then the change with the index', async () => {
    const wrapper = mount(AppScore, { props: { value: 3, index: 2 } })
    await wrapper.findAll('img')[4].trigger('click')
    // No parent writes the new value back here, so the prop is still 3 and the five lit stars come
    // from the score the component keeps itself.
    expect(pictures(wrapper)).toEqual([LIT, LIT, LIT, LIT, LIT])
    expect(wrapper.emitted('update:value')).toEqual([[5]])
    expect(wrapper.emitted('change')).toEqual([[{ index: 2, value: 5 }]])
  })

  it('a read-only rating ignores taps', async () => {
    const wrapper = mount(AppScore, { props: { value: 3, readonly: true } })
    await wrapper.findAll('img')[4].trigger('click')
    expect(pictures(wrapper)).toEqual([LIT, LIT, LIT, PLAIN, PLAIN])
    expect(wrapper.emitted()).not.toHaveProperty('change')
    expect(wrapper.emitted()).not.toHaveProperty('update:value')
  })

  it('follows a later change of the value', async () => {
    const wrapper = mount(AppScore, { props: { value: 1 } })
    await wrapper.setProps({ value: 4 })
    expect(pictures(wrapper).filter((src) => src === LIT)).toHaveLength(4)
  })

  // In a list the first name is the plain star and the second the lit one, so a value of 2 gives
  // star-fill twice and then star three times. A single name serves both states.
  it.each([
    ['a list of two', ['star', 'star-fill'], ['star-fill', 'star-fill', 'star', 'star', 'star']],
    ['one text', 'star', ['star', 'star', 'star', 'star', 'star']],
  ])('with icons as %s draws icon elements', (_name, icons, classes) => {
    const wrapper = mount(AppScore, { props: { value: 2, icons } })
    expect(wrapper.findAll('img')).toHaveLength(0)
    const own = ['app-score__star', 'app-score__icon']
    // The component's own classes are filtered out, which leaves only the icon name of each star.
    const stars = wrapper.findAll('.app-score__icon').map((s) => s.classes().filter((c) => !own.includes(c)))
    expect(stars).toEqual(classes.map((c) => [c]))
  })

  // A number goes through upx2px, while text with a unit is used as it stands.
  it.each([
    [36, '18px'],
    ['2em', '2em'],
  ])('size %j gives stars of %s', (size, css) => {
    const star = mount(AppScore, { props: { size, max: 3 } }).findAll('img')
    expect(star).toHaveLength(3)
    expect(star[0].attributes('style')).toContain(`width: ${css}`)
  })
})
