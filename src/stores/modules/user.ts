// The account: login ticket and token, the member record, the install registration,
// the phone's device id and the app-view configuration. The token, the ticket and the
// member record (which holds a copy of the token) are kept in the secret slot.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { config } from '../../config'
import { fitToDefault, persistFields } from '../persisted-fields'
import { logOutWithServer, signOutLocally } from '../../lib/sign-out'
import { provideAccountCredential } from '../credential'

export interface LoginTicket {
  key: string
  value: string
}

/**
 * The single source for the member record: the types below, the empty record and the copying in
 * setUserInfo all follow this list. A backend field not named here is dropped. "as const" keeps
 * the names as literal types.
 */
export const USER_INFO_FIELDS = [
  'memberId',
  'phoneNumber',
  'openId',
  'token',
  'loginTime',
  'expireTime',
  'ipaddr',
  'loginLocation',
  'browser',
  'os',
  'nickName',
  'avatar',
  'height',
  'weight',
  'birthplace',
  'gender',
  'birthdate',
] as const

export type UserInfoField = (typeof USER_INFO_FIELDS)[number]
export type UserInfo = Record<UserInfoField, string>

/**
 * Groups are nested one level deep, and completeAppViewConfig merges exactly that far; a deeper
 * group would be replaced as a whole rather than completed.
 */
export interface AppViewConfig {
  serviceEmail: string
  servicePhone: string
  memberCenterIOS: boolean
  memberCenterAndroid: boolean
  wechatPay: boolean
  alipayPay: boolean
  aiAlgorithmBeiAn: { visibility: boolean; aiAlgorithmBeiAnNo: string }
  aiModel: { visibility: boolean; aiModelName: string }
  appBeiAn: { visibility: boolean; appBeiAnNo: string }
  screenVisibility: boolean
  health: { androidHealth: boolean; iosHealth: boolean }
}

export function emptyUserInfo(): UserInfo {
  return Object.fromEntries(USER_INFO_FIELDS.map((name) => [name, ''])) as UserInfo
}

/**
 * Builds new nested objects on each call, so changing one configuration does not alter another.
 */
export function defaultAppViewConfig(): AppViewConfig {
  return {
    serviceEmail: config.serviceEmail,
    servicePhone: config.servicePhone,
    memberCenterIOS: false,
    memberCenterAndroid: false,
    wechatPay: false,
    alipayPay: true,
    aiAlgorithmBeiAn: { visibility: true, aiAlgorithmBeiAnNo: config.aiAlgorithmBeiAnNo },
    aiModel: { visibility: true, aiModelName: '豆包AI大模型，DeepSeek3.1' },
    appBeiAn: { visibility: true, appBeiAnNo: config.appBeiAnNo },
    screenVisibility: false,
    health: { androidHealth: true, iosHealth: false },
  }
}

/**
 * An app-view configuration from the backend, with every field it lacks (or sends in
 * another shape) taken from the defaults, so readers never meet a missing switch.
 */
export function completeAppViewConfig(value: unknown): AppViewConfig {
  const base = defaultAppViewConfig()
  // When fitting yields null or undefined, the empty object makes the loop skip each field, and
  // the result is the plain defaults.
  const fitted = (fitToDefault(value, base) ?? {}) as Record<string, unknown>
  const out = { ...base } as unknown as Record<string, unknown>
  for (const [name, fallback] of Object.entries(base)) {
    const given = fitted[name]
    if (given === undefined) continue
    // A group is spread over its default, so missing members are filled in: health { iosHealth:
    // true } becomes { androidHealth: true, iosHealth: true }. A simple switch or text is taken as
    // given.
    out[name] = typeof fallback === 'object' && fallback !== null ? { ...fallback, ...(given as object) } : given
  }
  return out as unknown as AppViewConfig
}

function defaults() {
  return {
    tikect: { key: '', value: '' } as LoginTicket,
    token: '',
    userInfo: emptyUserInfo(),
    userDeviceActivation: false,
    DeviceId: '',
    authInfo: defaultAppViewConfig(),
  }
}

/** A member-record value as the store keeps it: texts (numbers as their decimal text). */
function userInfoText(value: unknown): string | undefined {
  // The result undefined tells setUserInfo to leave the stored value alone, while null clears it
  // to ''. So 172 gives '172', and NaN, booleans and objects change nothing.
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (value === null) return ''
  return undefined
}

export const useUserStore = defineStore(
  'user',
  () => {
    const initial = defaults()
    const tikect = ref(initial.tikect)
    const token = ref(initial.token)
    const userInfo = ref(initial.userInfo)
    const userDeviceActivation = ref(initial.userDeviceActivation)
    const DeviceId = ref(initial.DeviceId)
    const authInfo = ref(initial.authInfo)

    function setTikect(ticket: { key: string; value: string }): void {
      // Copies the two members, so extra keys are not stored and later changes to the caller's
      // object do not reach the store.
      tikect.value = { key: ticket.key, value: ticket.value }
    }
    function removeTikect(): void {
      tikect.value = { key: '', value: '' }
    }
    function setToken(value: string): void {
      token.value = value
    }
    function removeToken(): void {
      token.value = ''
    }
    /** Copies the member-record fields the record defines; other keys are ignored. */
    function setUserInfo(record: Partial<Record<UserInfoField, unknown>> & Record<string, unknown>): void {
      // Changes are gathered in a copy and assigned once, so watchers see one complete record
      // instead of a half-updated one.
      const next = { ...userInfo.value }
      for (const name of USER_INFO_FIELDS) {
        // An absent field keeps its value, which lets callers send partial records; a field
        // present as null is different and is cleared.
        if (!(name in record)) continue
        const text = userInfoText(record[name])
        if (text !== undefined) next[name] = text
      }
      userInfo.value = next
    }
    function removeUserInfo(): void {
      userInfo.value = emptyUserInfo()
    }
    function setUserDeviceActivation(value: boolean): void {
      userDeviceActivation.value = value
    }
    function setUserDeviceId(value: string): void {
      DeviceId.value = value
    }
    function removeUserDeviceId(): void {
      DeviceId.value = ''
    }
    function setAuthInfo(value: AppViewConfig): void {
      // Stores the value as it is, without filling gaps; a partial backend answer has to go
      // through completeAppViewConfig first.
      authInfo.value = value
    }
    /** Log-out with the server (the account page). */
    function logout(): Promise<void> {
      return logOutWithServer()
    }
    /** Local sign-out after the backend declared the login invalid. */
    function errLogout(): Promise<void> {
      return signOutLocally()
    }

    // postLogout is a second name for logout, so both run the same log-out with the server.
    return {
      tikect,
      token,
      userInfo,
      userDeviceActivation,
      DeviceId,
      authInfo,
      setTikect,
      removeTikect,
      setToken,
      removeToken,
      setUserInfo,
      removeUserInfo,
      setUserDeviceActivation,
      setUserDeviceId,
      removeUserDeviceId,
      setAuthInfo,
      logout,
      postLogout: logout,
      errLogout,
    }
  },
  {
    persist: persistFields('user', defaults, ['userDeviceActivation', 'DeviceId', 'authInfo'], ['tikect', 'token', 'userInfo']),
  },
)

// Registered when the module loads, but each callback looks the store up only when called, so
// Pinia need not be active at import time.
provideAccountCredential({
  token: () => useUserStore().token,
  // The member record goes along with the token because it holds a copy of it. The device id, the
  // activation flag and the app-view configuration stay, as they do not belong to the login.
  clear: () => {
    const user = useUserStore()
    user.removeToken()
    user.removeUserInfo()
    user.removeTikect()
  },
  expire: () => useUserStore().errLogout(),
})
