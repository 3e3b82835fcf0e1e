/*
 * Mounts the detection settings page on simulated glasses and drives it as a user would: load,
 * flip the switch and answer its question, choose an interval. Every test starts with connected,
 * bound glasses and no question open. Results are checked twice, in the simulator's state and in
 * what the page shows, because the page may only change once the glasses have accepted a setting.
 * Refusals are arranged with `sim.failNext` just before the action meant to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Picker as VanPicker, Switch as VanSwitch } from 'vant'
import SetUpPage from './setUp.vue'
import { changeLocale, i18n } from '../../i18n'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { answerModal, uiState } from '../../platform/ui'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'
import { boundSimGlasses } from '../../test-fixtures/sim-glasses'
import { preselectedChoice } from './set-up-page'

const mocks = vi.hoisted(() => ({ toast: vi.fn((_title: string) => true) }))
vi.mock(import('../../lib/toast'), async (original) => ({ ...(await original()), toast: mocks.toast }))

let pinia: Pinia

freshSimGlassesEachTest()
beforeEach(async () => {
  pinia = createPinia()
  setActivePinia(pinia)
  changeLocale('en')
  mocks.toast.mockReset()
  mocks.toast.mockReturnValue(true)
  // The modal state is shared between tests, so a question left open by an earlier one is answered
  // with a cancel here.
  answerModal({ confirm: false, cancel: true })
  simGlasses.connected = true
  await boundSimGlasses({ deviceId: '1900000000000000101', state: true })
})

async function mountPage(query: Record<string, string> = {}) {
  const page = { id: 5, route: 'pages/health/setUp', query, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
  const wrapper = mount(SetUpPage, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  // The load hooks are not awaited. The 500 ms cover both reads, which run one after the other:
  // first the switch, then the interval if detection is on.
  for (const fn of page.hooks.load) fn(query)
  await vi.advanceTimersByTimeAsync(500)
  const headDown = () => wrapper.find('[data-test="health-set-up-head-down-value"]').text()
  const switchOn = () => wrapper.findComponent(VanSwitch).props('modelValue') as boolean
  /** Taps the switch towards `on` and answers its question. */
  const tapSwitch = async (on: boolean, confirm: boolean) => {
    // The event only requests a position. The switch's `modelValue` follows when the glasses have
    // taken it, which is why `switchOn` reads that prop.
    wrapper.findComponent(VanSwitch).vm.$emit('update:modelValue', on)
    await vi.advanceTimersByTimeAsync(0)
    expect(uiState.modal.visible).toBe(true)
    // Read while the question is still open and returned, so that the caller can check its
    // wording.
    const content = uiState.modal.options?.content
    answerModal({ confirm, cancel: !confirm })
    await vi.advanceTimersByTimeAsync(500)
    return content
  }
  const pick = async (minutes: number) => {
    await wrapper.find('[data-test="health-set-up-head-down"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const picker = wrapper.findComponent(VanPicker)
    // Read before the new value is emitted, so it is the choice the picker opened on.
    const preselected = picker.props('modelValue')
    // The picker's model is an array with one value per column. It has to be updated before
    // `confirm`, or the preselected interval would be the one confirmed.
    picker.vm.$emit('update:modelValue', [minutes])
    picker.vm.$emit('confirm')
    await vi.advanceTimersByTimeAsync(500)
    return preselected
  }
  return { wrapper, headDown, switchOn, tapSwitch, pick }
}

describe('the detection settings', () => {
  it('reads the switch and the interval on load', async () => {
    const { headDown, switchOn } = await mountPage()
    expect(switchOn()).toBe(true)
    expect(headDown()).toBe('Every 15 mins')
  })

  // The minutes stay at their initial 0, which is the choice named No Reminder. The call log shows
  // that the glasses were not asked.
  it('with detection off shows No Reminder: the interval is read only while detection is on', async () => {
    simGlasses.detection = 0
    const { headDown, switchOn } = await mountPage()
    expect(switchOn()).toBe(false)
    expect(headDown()).toBe('No Reminder')
    expect(simGlasses.calls.some((c) => c.op === 'imuGetHeadDownTime')).toBe(false)
  })

  it('hides the reminder row when opened from the motion page', async () => {
    const { wrapper } = await mountPage({ type: 'motion' })
    expect(wrapper.find('[data-test="health-set-up-head-down"]').exists()).toBe(false)
  })

  it('switches off after confirmation, then on again reading the interval', async () => {
    const { headDown, switchOn, tapSwitch } = await mountPage()
    expect(await tapSwitch(false, true)).toBe('Turn off?')
    expect(simGlasses.detection).toBe(0)
    expect(switchOn()).toBe(false)
    // Switching off zeroes the minutes on the page only. The glasses keep their 15, which is read
    // back after switching on.
    expect(headDown()).toBe('No Reminder')
    expect(await tapSwitch(true, true)).toBe('Turn on?')
    expect(simGlasses.detection).toBe(1)
    expect(switchOn()).toBe(true)
    expect(headDown()).toBe('Every 15 mins')
  })

  it('a cancelled question or a refused switch leaves it where it was', async () => {
    const { switchOn, tapSwitch } = await mountPage()
    await tapSwitch(false, false)
    expect(switchOn()).toBe(true)
    expect(simGlasses.detection).toBe(1)
    // Armed after the cancelled attempt, which returns before anything is sent to the glasses. The
    // English toast is the page's own text, not the message in the refusal.
    sim.failNext('imuSetSwitch', { msg: '设置失败' })
    await tapSwitch(false, true)
    expect(switchOn()).toBe(true)
    expect(mocks.toast).toHaveBeenLastCalledWith('Setting failed')
  })

  it('sets the reminder interval from the picker, preselected on the current one', async () => {
    const { headDown, pick } = await mountPage()
    expect(await pick(30)).toEqual([15])
    expect(simGlasses.headDownMin).toBe(30)
    expect(headDown()).toBe('Every 30 mins')
    expect(mocks.toast).toHaveBeenLastCalledWith('Saved')

    // The minutes are stored only on success, so the row stays at 30 although 60 was confirmed.
    sim.failNext('imuSetHeadDownTime', { msg: '设置失败' })
    await pick(60)
    expect(headDown()).toBe('Every 30 mins')
    expect(mocks.toast).toHaveBeenLastCalledWith('Failed')
  })

  it('zh-Hans users see the glasses’ own message', async () => {
    changeLocale('zh-Hans')
    const { pick } = await mountPage()
    await pick(5)
    expect(mocks.toast).toHaveBeenLastCalledWith('设置成功')
  })

  // 15 is among the offered 0, 5, 15, 30 and 60. 7 is not, so the first choice, 0, is taken.
  it.each([
    [15, 15],
    [7, 0],
  ])('minutes %i preselect the choice of %i', (minutes, choice) => {
    expect(preselectedChoice(minutes).minutes).toBe(choice)
  })
})
