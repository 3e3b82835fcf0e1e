/*
 * Exercises createHomePage without a view: loading the model list, the work done on every show,
 * and the gates in front of the entries. Stores are real and fresh for each test, while
 * navigation, the two fetches, keep-alive and toasts are spies. A test arranges the stores and
 * spies, calls a method of the returned object, then checks its reactive state, the stores or the
 * spies. Gates read the stores at the moment of a tap, so changing a store between two taps
 * changes the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createHomePage } from './home-page'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useUserStore } from '../../stores/modules/user'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useAppPrivacyStore } from '../../stores/modules/app-privacy'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { changeLocale, t } from '../../i18n'
import { NavigationError } from '../../platform/page-stack'

/**
 * Hoisted together because the mock factories below are lifted above the imports and need these
 * spies to exist already.
 */
const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_url: string) => {}),
  fetchDeviceModels: vi.fn(),
  fetchAppViewConfig: vi.fn(async () => ({ code: 200, msg: '', data: null })),
  startKeepAlive: vi.fn(),
  toast: vi.fn((_title: string) => true),
}))
vi.mock(import('../../platform/navigation'), async (original) => ({ ...(await original()), navigateTo: mocks.navigateTo }))
vi.mock(import('../../features/pairing/device-api'), async (original) => ({ ...(await original()), fetchDeviceModels: mocks.fetchDeviceModels }))
vi.mock(import('../../lib/member-api'), async (original) => ({ ...(await original()), fetchAppViewConfig: mocks.fetchAppViewConfig as never }))
vi.mock(import('../../lib/keep-alive'), async (original) => ({ ...(await original()), startKeepAlive: mocks.startKeepAlive }))
vi.mock(import('../../lib/toast'), async (original) => ({ ...(await original()), toast: mocks.toast }))

const models = [
  { deviceCode: 'YV-G1', deviceId: '1900000000000000101', deviceName: 'Yolvex AI Eyewear', manufacturer: 'Own Co', notes: 'own notes', url: 'http://x/a.svg' },
  { deviceCode: 'YV-G1S', deviceId: '1900000000000000102', deviceName: 'Yolvex AI Eyewear S', manufacturer: 'm', notes: 'n', url: 'http://x/b.svg' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  changeLocale('en')
  // mockClear forgets the calls but keeps the implementations, so the defaults given above survive
  // from test to test.
  for (const m of Object.values(mocks)) m.mockClear()
  // Set again each time because a failing or list-less answer from an earlier test would outlive
  // mockClear. The clone matters too: applyCatalogueTexts works on the stored list in place and
  // would otherwise write into the shared models constant.
  mocks.fetchDeviceModels.mockResolvedValue({ code: 200, msg: '', data: structuredClone(models) })
  // Without this the load could take its offline branch and show the default model without asking
  // the backend.
  useNetworkStatusStore().onLineStatus = true
})

/**
 * Fixing both platform flags keeps the result independent of where the tests run. The options come
 * last in the spread, so a test can override either flag. Pinia has to be active by now, since
 * createHomePage fetches its stores straight away.
 */
const page = (options: { ios?: boolean; android?: boolean } = {}) => {
  const openAdd = vi.fn()
  return { home: createHomePage({ openAdd, ios: false, android: true, ...options }), openAdd }
}

describe('the model list', () => {
  it('online: the answer is stored, its first model shows the catalogue texts, the status image follows', async () => {
    const glasses = useGlassesStore()
    Object.assign(glasses.glassesInfo, { state: true, deviceId: '1900000000000000102' })
    const { home } = page()
    await home.loadDeviceModels()
    expect(home.state.models.map((m) => m.deviceName)).toEqual(['Yolvex AI Eyewear', 'Yolvex AI Eyewear S'])
    // The page shows the stored list itself, so the translated texts have to appear in both. "Own
    // Co" and "own notes" from the backend are replaced.
    expect(glasses.glassesList[0]).toMatchObject({ manufacturer: t('index.index.manufacturer'), notes: t('index.index.notes') })
    expect(home.state.models[0].notes).toBe(t('index.index.notes'))
    // The glasses' deviceId ends in 102 and matches the second model, whose picture wins over that
    // of the first.
    expect(home.state.statusImage).toBe('http://x/b.svg')
  })

  // Each arrange step breaks the second load in a different way, and all three have to end in the
  // default model.
  it.each([
    ['offline', () => void (useNetworkStatusStore().onLineStatus = false)],
    ['the request failing', () => void mocks.fetchDeviceModels.mockRejectedValue(new Error('shown'))],
    ['an answer without a list', () => void mocks.fetchDeviceModels.mockResolvedValue({ code: 200, msg: '', data: {} })],
  ])('%s: the first slide is the default model; the stored list is not used', async (_name, arrange) => {
    useGlassesStore().setGlassesList(structuredClone(models))
    const { home } = page()
    await home.loadDeviceModels() // a first, successful load fills the list
    arrange()
    await home.loadDeviceModels()
    expect(home.state.models[0]).toMatchObject({ deviceName: 'Yolvex AI Eyewear', deviceId: '', url: '/static/images/products/glasses01.png' })
    expect(home.state.statusImage).toBe('/static/images/products/glasses01.png')
    // The default replaces the first slide alone; the others stay from the load that succeeded.
    expect(home.state.models[1].deviceName).toBe('Yolvex AI Eyewear S')
    // After the first load the page holds the stored list, so writing the default into that array
    // would wipe the backend's first model from the store. A new array prevents that.
    expect(useGlassesStore().glassesList[0].deviceId).toBe('1900000000000000101')
  })
})

describe('every show', () => {
  it('a member: models, configuration, keep-alive on Android, speech credential, voice word cleared', async () => {
    useUserStore().setToken('t')
    // Stubbed so that the show starts no real token refresh.
    const refresh = vi.spyOn(useGetPermissionStore(), 'startTokenRefresh').mockResolvedValue()
    const voice = useVoiceAssistantMsgStore()
    voice.setVoiceMessage('Refresh')
    page().home.onPageShow()
    // onPageShow is not awaited, yet the call is already there: loadDeviceModels runs
    // synchronously until its first await, which comes after the request has been made.
    expect(mocks.fetchDeviceModels).toHaveBeenCalledOnce()
    expect(mocks.fetchAppViewConfig).toHaveBeenCalledOnce()
    expect(mocks.startKeepAlive).toHaveBeenCalledOnce()
    expect(refresh).toHaveBeenCalledOnce()
    expect(voice.voiceMessage).toBe('')
  })

  it('nobody logged in on iOS: only the models', () => {
    const refresh = vi.spyOn(useGetPermissionStore(), 'startTokenRefresh').mockResolvedValue()
    // Two conditions are missing at once: no token rules out the configuration and the credential,
    // and android being false rules out keep-alive.
    page({ ios: true, android: false }).home.onPageShow()
    expect(mocks.fetchDeviceModels).toHaveBeenCalledOnce()
    expect(mocks.fetchAppViewConfig).not.toHaveBeenCalled()
    expect(mocks.startKeepAlive).not.toHaveBeenCalled()
    expect(refresh).not.toHaveBeenCalled()
  })
})

describe('entries', () => {
  it('on iOS before consent every entry opens the consent dialog and nothing else; after it the entry opens', () => {
    useUserStore().setToken('t')
    const { home, openAdd } = page({ ios: true })
    for (const tap of [() => home.openHomeEntry('/chatAi/index'), () => home.openHomeEntry('/useHelp/index'), home.openDeviceList, home.addDevice]) {
      // Reset before every tap, otherwise the first entry to open the dialog would make the check
      // pass for the rest.
      home.state.consentShown = false
      tap()
      expect(home.state.consentShown).toBe(true)
    }
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    expect(openAdd).not.toHaveBeenCalled()
    // The same home object is used on, which shows that consent is read at each tap and not
    // remembered from creation.
    useAppPrivacyStore().setAppPrivacyAgreed(true)
    home.openHomeEntry('/chatAi/index')
    home.addDevice()
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/chatAi/index')
    expect(openAdd).toHaveBeenCalledOnce()
  })

  it('offline the music tile says "Check network"; a page not built yet opens nothing and breaks nothing', async () => {
    useUserStore().setToken('t')
    useNetworkStatusStore().onLineStatus = false
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Rejects a single call. follow() has to catch it and warn, because the tap handler returns
    // nothing that a caller could await.
    mocks.navigateTo.mockRejectedValueOnce(new NavigationError('No page at "/pages/translate/index"'))
    const { home } = page()
    home.openHomeEntry('/music/index')
    expect(mocks.toast).toHaveBeenCalledWith(t('show-toast.network'))
    home.openHomeEntry('/translate/index')
    // The warning comes from a promise callback, so it is not there yet when openHomeEntry
    // returns.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/translate/index')
  })

  it('not logged in: the user guide opens, Add Device goes to the login page', () => {
    const { home, openAdd } = page()
    home.openHomeEntry('/useHelp/index')
    home.addDevice()
    home.openDeviceList()
    // The order matches the three taps: the guide opens without a login, and both device entries
    // lead to the login page. Consent has not been given either, but that gate does not apply with
    // ios false.
    expect(mocks.navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/useHelp/index', '/pages/login/index', '/pages/login/index'])
    expect(openAdd).not.toHaveBeenCalled()
  })
})
