/*
 * Checks the product information page: loading the device data, asking before a firmware update,
 * the factory reset, and the mounted view. Most tests drive the page's controller directly,
 * against simulated glasses and a store record that are set up to agree with each other. The
 * firmware check, toasts, restart and screen switch are spies, so their arguments and order can be
 * read. Calls that talk to the glasses need the fake clock moved before they finish, and calls
 * that ask a question need the modal answered in between; two helpers do this. The last group
 * mounts the real component and fires its page hooks by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import { changeLocale, i18n, t } from '../../i18n'
import { PAGE_KEY, type PageInstance } from '../../platform/navigation'
import { answerModal, uiState } from '../../platform/ui'
import { simGlasses } from '../../platform/sim/glasses/model'
import { simGlassesControl as sim } from '../../platform/sim/glasses/control'
import { useBlueHeartbeatStore } from '../../stores/modules/blue-heartbeat'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { ApiError } from '../../lib/request'
import { freshSimGlassesEachTest } from '../../test-fixtures/fresh-sim-glasses'
import { boundSimGlasses } from '../../test-fixtures/sim-glasses'
import { createProductsInfoPage } from './products-info-page'
import ProductsInfoPage from './index.vue'
import { staticImageUrl } from '../../lib/static-images'

const mocks = vi.hoisted(() => ({
  toast: vi.fn((_title: string) => true),
  checkFirmwareVersion: vi.fn(),
  restartAppAt: vi.fn(async (_url: string) => {}),
  setKeepScreenOn: vi.fn(async (_on: boolean) => {}),
}))
vi.mock(import('../../lib/toast'), async (original) => ({ ...(await original()), toast: mocks.toast }))
vi.mock(import('../../features/products-info/firmware'), async (original) => ({ ...(await original()), checkFirmwareVersion: mocks.checkFirmwareVersion }))
// Unlike the other mocks this one replaces the whole module, so nothing of the real restart is
// loaded and a reset cannot restart the test's app.
vi.mock(import('../../features/products-info/restart'), () => ({ restartAppAt: mocks.restartAppAt }))
vi.mock(import('../../platform/device'), async (original) => ({ ...(await original()), setKeepScreenOn: mocks.setKeepScreenOn }))

/**
 * Ids stay strings because they are beyond the range in which a JavaScript number is exact. Around
 * 1.9e18 neighbouring numbers lie 256 apart, so this id and the one in MODEL, ending in 101 and
 * 102, would become the same number.
 */
const DEVICE_ID = '1900000000000000101'
const OFFER = { isUpdate: true, packUrl: 'https://cdn.example.com/fw.bin', updateContent: '1. faster' }
const MODEL = { deviceCode: 'YV-G1S', deviceId: '1900000000000000102', deviceName: 'First model', manufacturer: '', notes: '', url: 'https://cdn.example.com/m.png' }

let pinia: Pinia
freshSimGlassesEachTest()
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  changeLocale('en')
  for (const m of Object.values(mocks)) m.mockClear()
  // Tests replace this answer with a refusal or a failure, and mockClear does not undo that, so
  // the offer has to be set again each time. The copy keeps a test from changing OFFER itself.
  mocks.checkFirmwareVersion.mockResolvedValue({ ...OFFER })
  useNetworkStatusStore().onLineStatus = true
  answerModal({ confirm: false, cancel: true })
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// A heartbeat started by a test belongs to that test's store, so it is stopped while that store is
// still the active one.
afterEach(() => useBlueHeartbeatStore().stopHeartbeat())

/**
 * Sets the simulated device and the stored record to the same connection state and batteries, so a
 * test does not fail over a disagreement between the two. The model list gets one entry, which is
 * what the page falls back on when the glasses are not connected.
 */
async function bound(connected: boolean, batteries: [number, number] = [80, 80]) {
  simGlasses.connected = connected
  simGlasses.version = '01.0.3.2'
  sim.setBattery(...batteries)
  const glasses = await boundSimGlasses({ deviceId: DEVICE_ID, deviceCode: 'YV-G1', state: connected, leftBattery: batteries[0], rightBattery: batteries[1], url: 'https://cdn.example.com/g.png' })
  glasses.setGlassesList([MODEL])
  return glasses
}

/**
 * The popup is opened through a callback, so a spy in its place shows whether and with which
 * update it would open, without a view.
 */
function controller() {
  const openUpdate = vi.fn()
  return { page: createProductsInfoPage({ openUpdate }), openUpdate }
}

/**
 * The call must already be running when it is passed in: the fake clock moves one second so that
 * its waits can end, and only then is it awaited. Awaiting it first would hang on a timer that
 * nobody advances.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(1000)
  return promise
}

/** Answers the modal that the call opens, once it is open. */
async function answering<T>(promise: Promise<T>, confirm: boolean): Promise<T> {
  // Moving the clock by zero lets pending promise steps and zero-delay timers run, which is enough
  // for the modal to open.
  await vi.advanceTimersByTimeAsync(0)
  expect(uiState.modal.visible).toBe(true)
  // Taken before the answer, since the answer closes the modal and its options may not outlast it.
  const options = uiState.modal.options
  answerModal({ confirm, cancel: !confirm })
  const result = await settle(promise)
  // The page's methods may resolve to nothing, so an empty object stands in to carry the modal's
  // options to the caller.
  return Object.assign(result ?? {}, { modal: options }) as T
}

describe('loading the page', () => {
  it('connected: merges what the glasses report, checks the normalised version, keeps the offered update', async () => {
    const glasses = await bound(true)
    const { page } = controller()
    await settle(page.loadProductInfo())
    expect(glasses.glassesInfo.version).toBe('01.0.3.2')
    expect(mocks.checkFirmwareVersion).toHaveBeenCalledWith({ deviceId: DEVICE_ID, version: '1.0.3.2' })
    expect(page.state.update).toEqual(OFFER)
    expect(page.state.rows.map((r) => r.value)).toEqual(['YV-G1', '01.0.3.2', simGlasses.sn, 'Left 80%,Right 80%'])
    expect(page.name.value).toBe(simGlasses.name)
    expect(page.picture.value).toBe('https://cdn.example.com/g.png')
  })

  // Each row prepares one reason for having no update. The preparation runs after bound() and
  // before loading, so it overrides the offer set in beforeEach. A failed check must not reject
  // the load or leave the rows empty.
  it.each([
    ['no update offered', () => mocks.checkFirmwareVersion.mockResolvedValue({ isUpdate: false, packUrl: '', updateContent: '' })],
    ['the check failing', () => mocks.checkFirmwareVersion.mockRejectedValue(new ApiError({ kind: 'code', message: 'x', shown: true }))],
    ['offline', () => void (useNetworkStatusStore().onLineStatus = false)],
  ])('%s: no update kept, rows filled all the same', async (_name, arrange) => {
    await bound(true)
    arrange()
    const { page } = controller()
    await settle(page.loadProductInfo())
    expect(page.state.update).toBeNull()
    expect(page.state.rows[1].value).toBe('01.0.3.2')
  })

  it('not connected: the plug-in says why; the rows and the picture come from the first model', async () => {
    await bound(false)
    const { page } = controller()
    await settle(page.loadProductInfo())
    expect(mocks.toast).toHaveBeenCalledWith('Glasses not connected!')
    expect(mocks.checkFirmwareVersion).not.toHaveBeenCalled()
    expect(page.state.rows.map((r) => r.value)).toEqual(['YV-G1S', '--.--.--.--', '', 'Disconnected'])
    expect(page.name.value).toBe('First model')
    expect(page.picture.value).toBe('https://cdn.example.com/m.png')
    // The picture is computed, so going offline changes it without another load: the remote model
    // picture gives way to one shipped with the app.
    useNetworkStatusStore().onLineStatus = false
    expect(page.picture.value).toBe(staticImageUrl('/static/images/products/glasses01.png'))
  })
})

describe('a tap on the firmware row', () => {
  // A battery of 29 is just under the limit, as the test with 30 and 30 below is let through. The
  // value 255 counts as no reading and is refused, although as a plain number it would pass a "30
  // or more" comparison.
  it.each([
    ['offline', { online: false }, 'show-toast.network'],
    ['no update', { offer: false }, 'show-toast.about-version'],
    ['a battery at 29', { batteries: [29, 80] }, 'show-toast.glasses-set-index-msg2'],
    ['no battery reading', { batteries: [80, 255] }, 'show-toast.glasses-set-index-msg2'],
  ] as const)('%s: toast %s, no question', async (_name, c, key) => {
    await bound(true, 'batteries' in c ? [...c.batteries] : [80, 80])
    const { page, openUpdate } = controller()
    await settle(page.loadProductInfo())
    if ('offer' in c) page.state.update = null
    // An update must be on offer here, or the tap would end with the "no update" toast before the
    // batteries mattered.
    if ('batteries' in c) page.state.update = { ...OFFER }
    // Switched off only after loading, so the page still holds an update and the network is the
    // one reason left to refuse.
    if ('online' in c) useNetworkStatusStore().onLineStatus = false
    await page.openFirmwareUpdate('version')
    expect(mocks.toast).toHaveBeenLastCalledWith(t(key))
    expect(uiState.modal.visible).toBe(false)
    expect(openUpdate).not.toHaveBeenCalled()
  })

  it('not connected: "Connect device"; other rows do nothing online', async () => {
    await bound(false)
    const { page } = controller()
    // The page has not been loaded here. A tap on another row stays silent, so the toast that
    // follows belongs to the version row.
    await page.openFirmwareUpdate('sn')
    expect(mocks.toast).not.toHaveBeenCalled()
    await page.openFirmwareUpdate('version')
    expect(mocks.toast).toHaveBeenCalledWith(t('show-toast.glasses-connect-text'))
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('batteries 30 and 30 ask first; confirm %s opens the popup %i times', async (confirm, times) => {
    await bound(true, [30, 30])
    const { page, openUpdate } = controller()
    await settle(page.loadProductInfo())
    const result = (await answering(page.openFirmwareUpdate('version'), confirm)) as unknown as { modal: { title: string; content: string } }
    expect(result.modal).toMatchObject({ title: t('show-modal.glasses-update-title'), content: t('show-modal.glasses-update-content') })
    expect(openUpdate).toHaveBeenCalledTimes(times)
    // The popup receives the update that loading kept, so it needs no second check.
    if (times) expect(openUpdate).toHaveBeenCalledWith(OFFER)
  })
})

describe('the factory reset', () => {
  it('refuses with a battery below 5 or without a reading', async () => {
    // One low battery is enough to refuse even when the other is fine. No question opens on this
    // path, so the call is awaited directly instead of through answering().
    for (const batteries of [[4, 80], [80, 255]] as [number, number][]) {
      await bound(true, batteries)
      await controller().page.confirmFactoryReset()
      expect(mocks.toast).toHaveBeenLastCalledWith(t('show-toast.glasses-set-index-msg2'))
    }
    expect(sim.calls('setFactoryReset')).toEqual([])
  })

  it('cancel ends there', async () => {
    // Five is the lowest level accepted. The answering helper itself expects the modal to be open,
    // so this also proves that 5 and 5 get as far as the question.
    await bound(true, [5, 5])
    await answering(controller().page.confirmFactoryReset(), false)
    expect(sim.calls('setFactoryReset')).toEqual([])
    expect(mocks.restartAppAt).not.toHaveBeenCalled()
  })

  // The plug-in answers in Chinese: zh-Hans users may read its words, every other language reads the catalogue.
  it.each([
    ['connected: the glasses reset', 'en', true, 'Factory reset done'],
    ['connected, in Japanese: the glasses reset', 'ja', true, '工場出荷時の設定に戻しました'],
    ['connected, in zh-Hans: the plug-in\'s own words', 'zh-Hans', true, '恢复出厂设置成功'],
    ['not connected: the local binding is cleared all the same', 'en', false, 'Glasses not connected!'],
    ['not connected, in zh-Hant', 'zh-Hant', false, '眼鏡未連線！'],
  ])('%s', async (_name, locale, connected, msg) => {
    changeLocale(locale)
    const glasses = await bound(connected, [5, 5])
    const result = (await answering(controller().page.confirmFactoryReset(), true)) as unknown as { modal: { title: string; content: string } }
    expect(result.modal).toMatchObject({ title: t('show-modal.title-a'), content: t('show-modal.products-info-content') })
    expect(mocks.toast).toHaveBeenCalledWith(msg)
    // Expected in the rows without a connection too: the local clean-up does not depend on the
    // glasses having carried out the reset.
    expect(sim.calls('disconnect')).toHaveLength(1)
    // The binding and the hardware identity are wiped, but deviceId stays in the record.
    expect(glasses.glassesInfo).toMatchObject({ mac: '', sn: '', state: false, binding: false, deviceId: DEVICE_ID })
    expect(mocks.restartAppAt).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('the page', () => {
  function mountPage() {
    const page = { id: 9, route: 'pages/productsInfo/index', query: {}, style: {}, hooks: { load: [], show: [], hide: [], unload: [], backPress: [] }, module: null } as unknown as PageInstance
    const wrapper = mount(ProductsInfoPage, { global: { plugins: [pinia, i18n], provide: { [PAGE_KEY as symbol]: page } } })
    // The hooks are cast to a looser type so that tests can run them by name, with or without a
    // query.
    return { wrapper, hooks: page.hooks as unknown as Record<'load' | 'show' | 'hide' | 'unload', Array<(q?: unknown) => void>> }
  }

  it('shows the rows with a badge on the firmware version while an update is kept', async () => {
    await bound(true)
    const { wrapper, hooks } = mountPage()
    for (const fn of hooks.load) fn({})
    // The load hook does not hand back a promise to wait for, so the clock is moved far enough for
    // loading to finish; nextTick then lets Vue render the result.
    await vi.advanceTimersByTimeAsync(1000)
    await nextTick()
    expect(wrapper.find('[data-test="products-info-name"]').text()).toBe(simGlasses.name)
    expect(wrapper.findAll('[data-test="products-info-value"]').map((v) => v.text())).toEqual(['YV-G1', '01.0.3.2', simGlasses.sn, 'Left 80%,Right 80%'])
    expect(wrapper.find('[data-test="products-info-row-version"] [data-test="products-info-badge"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="products-info-reset"]').text()).toBe('Factory Reset')
    wrapper.unmount()
  })

  it('keeps the screen on at every show, off when it hides and when it unloads', () => {
    const { wrapper, hooks } = mountPage()
    // Runs the hooks in the order navigation would: leaving and coming back, then closing the page
    // from the shown state. Hide and unload must each release the screen, because unload here
    // comes without a hide before it.
    const run = (name: 'show' | 'hide' | 'unload') => hooks[name].forEach((fn) => fn())
    run('show')
    run('hide')
    run('show')
    run('unload')
    expect(mocks.setKeepScreenOn.mock.calls.map(([on]) => on)).toEqual([true, false, true, false])
    wrapper.unmount()
  })
})
