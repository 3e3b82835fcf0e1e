import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon as VanIcon, Loading as VanLoading } from 'vant'
import FontIcon from './FontIcon.vue'
import CircularSpinner from './CircularSpinner.vue'

// The home page draws these in place of Vant's components; they must give the very same elements, classes and
// styles (Vant also leaves empty comment placeholders, which draw nothing).
const markup = (html: string) => html.replace(/<!---->/g, '').replace(/>\s+</g, '><').trim()

describe('the start parts drawn as Vant draws them', () => {
  it.each([
    [{ name: 'bars', size: '24' }],
    [{ name: 'arrow' }],
    [{ name: 'replay', size: 14 }],
    [{ name: 'user-circle-o', size: '1.5em', color: '#0f7ef5' }],
  ])('FontIcon %o', (props) => {
    expect(markup(mount(FontIcon, { props }).html())).toBe(markup(mount(VanIcon, { props }).html()))
  })

  it.each([[{ size: 14, color: '#0f7ef5' }], [{ size: 20 }]])('CircularSpinner %o', (props) => {
    expect(markup(mount(CircularSpinner, { props }).html())).toBe(markup(mount(VanLoading, { props }).html()))
  })
})
