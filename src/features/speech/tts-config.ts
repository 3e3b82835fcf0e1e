// What a synthesis session asks the service for: its address, the resource, the voice
// and the audio format.
import { config as appConfig } from '../../config'

export const TTS_PATH = '/api/v3/tts/unidirectional/stream'
export const TTS_RESOURCE_ID = 'seed-tts-1.0'
export const DEFAULT_VOICE = 'zh_female_tianxinxiaomei_emo_v2_mars_bigtts'

export interface TtsConfig {
  /** Replaced by WsInfo.appId when sending. */
  appid: string
  /** Replaced by WsInfo.jwtToken when sending. */
  accessToken: string
  resourceId: string
  /** The service's voice type. */
  voiceSpeaker: string
  text: string
  encoding: string
  sampleRate: number
  endpoint: string
}

export function defaultTtsConfig(): TtsConfig {
  return {
    appid: '',
    accessToken: '',
    resourceId: TTS_RESOURCE_ID,
    voiceSpeaker: DEFAULT_VOICE,
    text: '',
    encoding: 'pcm',
    sampleRate: 24000,
    endpoint: appConfig.speechBaseUrl.replace(/\/+$/, '') + TTS_PATH,
  }
}
