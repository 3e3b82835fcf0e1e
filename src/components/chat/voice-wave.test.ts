import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VoiceWave from './VoiceWave.vue'
import VoiceWaveAnimation from './VoiceWaveAnimation.vue'

const delays = (html: ReturnType<typeof mount>) => html.findAll('.bar').map((b) => (b.element as HTMLElement).style.animationDelay)

describe('voice waves', () => {
  it.each([
    ['VoiceWave', VoiceWave, false],
    ['VoiceWaveAnimation', VoiceWaveAnimation, true],
  ])('%s draws 29 bars, bar k starting after 0.1 s x ((k mod 10) + 1)', (_name, component, light) => {
    const w = mount(component)
    const d = delays(w)
    expect(d).toHaveLength(29)
    expect([d[9], d[19]]).toEqual(['0.1s', '0.1s'])
    expect([d[0], d[10], d[20]]).toEqual(['0.2s', '0.2s', '0.2s'])
    expect([d[8], d[18], d[28]]).toEqual(['1s', '1s', '1s'])
    expect(w.find('.wave').classes('light')).toBe(light)
  })

  it('slices one theme gradient across the bars of VoiceWave', () => {
    const bars = mount(VoiceWave).findAll('.bar').map((b) => (b.element as HTMLElement).style.backgroundPosition)
    expect([bars[0], bars[1], bars[28]]).toEqual(['0px 0px', '-6px 0px', '-168px 0px'])
  })
})
