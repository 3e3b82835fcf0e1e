// The speech services' keys: the credential of this moment, under a client's callbacks and overrides.
import { t } from '../../i18n'
import { useGetPermissionStore } from '../../stores/modules/get-permission'

interface KeyedConfig {
  app_key: string
  access_key: string
}

/** The config with the credential read now and the overrides laid over it. */
export function withSpeechKeys<C extends KeyedConfig>(config: C, overrides: Partial<C>): C {
  const { WsInfo } = useGetPermissionStore()
  return { ...config, app_key: WsInfo?.appId ?? '', access_key: WsInfo?.jwtToken ?? '', ...overrides }
}

/** Throws the user's message when a key is empty (the client keeps its config all the same). */
export function requireSpeechKeys(config: KeyedConfig): void {
  if (!config.app_key || !config.access_key) throw new Error(t('utils-toast.key-invalid'))
}
