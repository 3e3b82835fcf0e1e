// The home page's work apart from its view: the show sequence, the model list and the
// gates in front of its entries.
import { reactive } from 'vue'
import { t } from '../../i18n'
import { navigateTo } from '../../platform/navigation'
import { useAppPrivacyStore } from '../../stores/modules/app-privacy'
import { useGetPermissionStore } from '../../stores/modules/get-permission'
import { useGlassesStore, type DeviceModel } from '../../stores/modules/glasses'
import { useKeepAliveStore } from '../../stores/modules/keep-alive'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { useUserStore } from '../../stores/modules/user'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import { applyCatalogueTexts, defaultDeviceModel, pickStatusImage, readDeviceModels } from '../../features/home/home-models'
import { addDeviceOutcome, deviceListOutcome, homeEntryOutcome, type HomeGateContext, type HomeGateOutcome } from '../../features/home/home-gates'
import { startKeepAlive } from '../../lib/keep-alive'
import { fetchAppViewConfig } from '../../lib/member-api'
import { fetchDeviceModels } from '../../features/pairing/device-api'
import { isAndroid, isIos } from '../../lib/platform'
import { toast } from '../../lib/toast'

export interface HomePageState {
  models: DeviceModel[]
  statusImage: string
  consentShown: boolean
}

export interface HomePageOptions {
  /** Opens the pairing sheet. */
  openAdd: () => void
  ios?: boolean
  android?: boolean
}

export function createHomePage(options: HomePageOptions) {
  const ios = options.ios ?? isIos
  const android = options.android ?? isAndroid
  const state = reactive<HomePageState>({ models: [], statusImage: '', consentShown: false })
  const glasses = useGlassesStore()
  const user = useUserStore()
  const network = useNetworkStatusStore()
  const privacy = useAppPrivacyStore()

  function showDefaultModel(): void {
    const model = defaultDeviceModel()
    // A new list: the page's list may be the stored one, which keeps the backend's models.
    state.models = [model, ...state.models.slice(1)]
    state.statusImage = model.url
  }

  async function loadDeviceModels(): Promise<void> {
    if (!network.onLineStatus) {
      showDefaultModel()
      return
    }
    let list: DeviceModel[] | null = null
    try {
      list = readDeviceModels((await fetchDeviceModels()).data)
    } catch {
      // shown by the request layer; the default model stands in
    }
    if (!list) {
      showDefaultModel()
      return
    }
    glasses.setGlassesList(list)
    // The stored list and the page share the catalogue texts of the first model.
    const stored = glasses.glassesList
    applyCatalogueTexts(stored)
    state.models = stored
    state.statusImage = pickStatusImage(state.statusImage, stored, glasses.glassesInfo)
  }

  /** Everything the page does on every show, in its order. */
  function onPageShow(): void {
    void loadDeviceModels()
    const loggedIn = user.token !== ''
    if (loggedIn) fetchAppViewConfig().catch(() => undefined) // the request layer has told the user
    if (android && useKeepAliveStore().recordUserSelection) startKeepAlive()
    if (loggedIn) {
      void useGetPermissionStore().startTokenRefresh()
      useVoiceAssistantMsgStore().removeVoiceMessage()
    }
  }

  function gateContext(): HomeGateContext {
    return { ios, privacyAgreed: privacy.AppPrivacyAgreed, loggedIn: user.token !== '', online: network.onLineStatus }
  }

  function follow(outcome: HomeGateOutcome): void {
    switch (outcome.kind) {
      case 'consent':
        state.consentShown = true
        return
      case 'offline':
        toast(t('show-toast.network'))
        return
      case 'add-device':
        options.openAdd()
        return
      case 'open':
        // A page that is not part of the app yet opens nothing, as an unknown path does.
        navigateTo(outcome.url).catch((err: unknown) => console.warn(`"${outcome.url}" could not be opened`, err))
    }
  }

  return {
    state,
    loadDeviceModels,
    onPageShow,
    openHomeEntry: (route: string) => follow(homeEntryOutcome(route, gateContext())),
    openDeviceList: () => follow(deviceListOutcome(gateContext())),
    addDevice: () => follow(addDeviceOutcome(gateContext())),
  }
}
