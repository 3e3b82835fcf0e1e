// Live transcription of a meeting: the recognition client's frames and connection on the
// service's streaming path, where every server frame carries the whole transcript so far.
// The service going quiet for 40 s (no frame at all) ends the meeting's recognition.
import { config as appConfig } from '../../config'
import { t } from '../../i18n'
import { useUserStore } from '../../stores/modules/user'
import { AsrClient, type AsrConfig, type AsrError } from './asr-client'
import { buildAsrFullRequest, resultText, type AsrResponse } from './asr-frames'

export const MEETING_ASR_PATH = '/api/v3/sauc/bigmodel_async'
/** No server frame for this long stops the meeting's recognition. */
export const AUDIO_MUTED_TIMEOUT_MS = 40000
/** After a restart of the no-response timer, frames within this time do not restart it again. */
export const AUDIO_MUTED_SHAKE_MS = 1000

/** What onError receives when the service sent nothing for 40 s. */
export interface AudioMutedRecord {
  type: 'AudioMuted'
  msg: string
}

export type MeetingAsrError = AsrError | AudioMutedRecord

export interface MeetingAsrConfig extends Omit<AsrConfig, 'onError'> {
  onError: (error: MeetingAsrError) => void
}

export type MeetingAsrOverrides = Partial<MeetingAsrConfig>

export function isAudioMuted(error: MeetingAsrError): error is AudioMutedRecord {
  return !(error instanceof Error) && (error as Partial<AudioMutedRecord>).type === 'AudioMuted'
}

export class MeetingAsrClient extends AsrClient {
  override url = appConfig.speechBaseUrl.replace(/\/+$/, '') + MEETING_ASR_PATH
  audioMutedTimeout: ReturnType<typeof setTimeout> | undefined = undefined
  audioMutedShake = false
  private shakeTimer: ReturnType<typeof setTimeout> | undefined
  private onMeetingError: (error: MeetingAsrError) => void = () => undefined

  /** Stores the callbacks (even when the credential is missing, which then throws). */
  override init(overrides: MeetingAsrOverrides = {}): void {
    if (overrides.onError) this.onMeetingError = overrides.onError
    super.init(overrides)
  }

  /** Opens the meeting's connection (no language); resolves 500 ms after the open. */
  override connect(): Promise<void> {
    return super.connect()
  }

  override buildFullRequest(sequence: number): Uint8Array {
    const { userInfo } = useUserStore()
    return buildAsrFullRequest(sequence, userInfo?.memberId || 'default_uid', null)
  }

  /** Every frame: the timer, then an error closes, then the transcript so far, then the last frame closes. */
  protected override handleResponse(response: AsrResponse): void {
    this.stateAudioMutedTimeout()
    if (response.code !== 0) {
      this.config.onError(response)
      this.close()
      return
    }
    const text = resultText(response)
    if (text) this.config.onMessage(text)
    if (response.is_last_package) this.close()
  }

  /** Restarts the no-response timer, at most once per second. */
  stateAudioMutedTimeout(): void {
    if (this.audioMutedShake) return
    this.audioMutedShake = true
    this.shakeTimer = setTimeout(() => {
      this.shakeTimer = undefined
      this.audioMutedShake = false
    }, AUDIO_MUTED_SHAKE_MS)
    this.clearAudioMutedTimeout()
    this.audioMutedTimeout = setTimeout(() => {
      this.close()
      this.audioMutedTimeout = undefined
      this.onMeetingError({ type: 'AudioMuted', msg: t('utils-toast.audio-muted-stop') })
    }, AUDIO_MUTED_TIMEOUT_MS)
  }

  clearAudioMutedTimeout(): void {
    if (this.audioMutedTimeout) clearTimeout(this.audioMutedTimeout)
    this.audioMutedTimeout = undefined
  }

  override close(): void {
    this.clearAudioMutedTimeout()
    // The next connection's first frame starts its timer afresh.
    if (this.shakeTimer) clearTimeout(this.shakeTimer)
    this.shakeTimer = undefined
    this.audioMutedShake = false
    super.close()
  }
}

/** The one meeting client of the app, shared by every visit of the recorder page. */
export const meetingAsrClient = new MeetingAsrClient()
