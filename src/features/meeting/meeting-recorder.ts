// The meeting recorder: captures the glasses' (or phone's) microphone as PCM, streams it to
// the live transcription, keeps every chunk for the upload, and saves the recording with
// its transcript and a title. States: 0 idle, 1 recording, 2 stopped.
import { nextTick, reactive } from 'vue'
import { t } from '../../i18n'
import type { SocketCloseEvent } from '../../platform/socket'
import { hideLoading, showLoading } from '../../platform/ui'
import { useGlassesStore } from '../../stores/modules/glasses'
import { useNetworkStatusStore } from '../../stores/modules/network-status'
import { startRecordPcm, stopRecordPcm } from '../glasses/wrappers'
import { showModal } from '../../lib/modal'
import { isAudioMuted, meetingAsrClient, type MeetingAsrError } from '../speech/meeting-asr-client'
import { toast } from '../../lib/toast'
import { blankMeetingSaveForm, completeMeeting, uploadInParts, type MeetingSaveForm } from '../upload'
import { formatElapsed, mergeTranscript } from './meeting-rules'

export type RecordState = 0 | 1 | 2

const ELAPSED_TICK_MS = 10
const SCROLL_THROTTLE_MS = 300
const SCROLL_RESET_MS = 100

export interface PermissionGate {
  validateTouchstart(): Promise<boolean>
}

export interface MeetingRecorderState {
  recordState: RecordState
  /** Catalogue key of the line under the timer. */
  statusLabel: string
  transcript: string
  loader: boolean
  elapsed: number
  savePopup: boolean
  form: MeetingSaveForm
  /** "bottomAnchor" while the view should scroll to the end, else empty. */
  scrollTarget: string
}

export interface MeetingRecorder {
  readonly state: MeetingRecorderState
  elapsedText(): string
  tapMain(): Promise<void>
  tapDiscard(): Promise<void>
  tapSaveMark(): void
  saveMeeting(): Promise<void>
  resetMeeting(): void
  /** The page's back: true when it is blocked (the question is asked). */
  handleBack(goBack: () => void): boolean
  /** The page's load: the client's callbacks. */
  attach(): void
  /** The page going away: indicators, timer, capture and client stopped. */
  detach(): void
  /** The client's callbacks, for the page's tests of the transcript rules. */
  handleMeetingText(text: string): void
  handleMeetingError(error: MeetingAsrError): void
  handleMeetingClose(event: SocketCloseEvent): void
}

export function createMeetingRecorder(gate: () => PermissionGate | null): MeetingRecorder {
  const state = reactive<MeetingRecorderState>({
    recordState: 0,
    statusLabel: 'meeting.start.text-btn-a',
    transcript: '',
    loader: false,
    elapsed: 0,
    savePopup: false,
    form: blankMeetingSaveForm(),
    scrollTarget: '',
  })
  // The captured PCM is kept out of Vue's reactivity: an hour is thousands of buffers.
  let chunks: Uint8Array[] = []
  let timerRunning = false
  let timerStart = 0
  let timerInterval: ReturnType<typeof setInterval> | undefined
  let connectionExpected = false
  let captureFailureModal = false
  let backQuestion = false
  let scrollThrottled = false

  function startTimer(): void {
    if (timerRunning) return
    timerRunning = true
    timerStart = Date.now() - state.elapsed
    timerInterval = setInterval(() => (state.elapsed = Date.now() - timerStart), ELAPSED_TICK_MS)
  }

  function stopTimer(): void {
    if (timerInterval) clearInterval(timerInterval)
    timerInterval = undefined
    timerRunning = false
  }

  function onCapture(result: { success: boolean; data: number[] | null }): void {
    if (!result.success) {
      if (captureFailureModal) return
      captureFailureModal = true
      stopRecording(false)
      void showModal({ title: t('show-modal.title-a'), content: t('meeting.start.text-btn-b'), showCancel: false }).then(() => (captureFailureModal = false))
      return
    }
    const data = result.data
    if (!data || data.length === 0) return
    const chunk = new Uint8Array(data.length)
    for (let i = 0; i < data.length; i++) chunk[i] = data[i] & 0xff
    if (meetingAsrClient.isConnected) meetingAsrClient.sendAudioFrame(chunk)
    chunks.push(chunk)
  }

  function startCapture(): void {
    try {
      connectionExpected = true
      startRecordPcm({ type: useGlassesStore().glassesInfo.state ? 1 : 0, wideAngle: 1 }, onCapture)
      if (!meetingAsrClient.isConnected) meetingAsrClient.connect().catch(() => undefined)
    } catch (e) {
      console.error('Starting the meeting recording failed', e)
      toast(t('show-toast.meeting-start-msg-d'))
      state.recordState = 0
      connectionExpected = false
      state.loader = false
      stopTimer()
      state.elapsed = 0
    }
  }

  function startRecording(): void {
    state.recordState = 1
    startTimer()
    startCapture()
  }

  function stopCapture(): void {
    stopRecordPcm()
    if (!meetingAsrClient.isConnected) return
    try {
      meetingAsrClient.sendAudioFrame(new Uint8Array([0]), true)
    } catch {
      // The transcript so far stands; the last frame is only a courtesy to the service.
    }
    meetingAsrClient.close()
  }

  function stopRecording(mask: boolean): void {
    if (mask) showLoading({ title: t('show-loading.meeting-shop-record-title'), mask: true })
    stopCapture()
    if (mask) hideLoading()
    state.recordState = 2
    state.statusLabel = 'meeting.start.text-btn-b'
    state.loader = false
    if (timerRunning) stopTimer()
  }

  function resetMeeting(): void {
    state.savePopup = false
    state.recordState = 0
    state.statusLabel = 'meeting.start.text-btn-a'
    state.transcript = ''
    chunks = []
    state.form = blankMeetingSaveForm()
    stopTimer()
    state.elapsed = 0
  }

  async function tapMain(): Promise<void> {
    if (!useNetworkStatusStore().onLineStatus) {
      toast(t('show-toast.network'))
      return
    }
    if (state.recordState === 0) {
      const g = gate()
      if (!g) return
      if (!(await g.validateTouchstart())) return
    }
    if (state.recordState === 0) {
      state.loader = true
      startRecording()
    } else if (state.recordState === 1) {
      stopRecording(true)
      state.loader = false
    }
  }

  async function tapDiscard(): Promise<void> {
    const { confirm } = await showModal({ title: t('show-modal.record-title'), content: t('show-modal.record-content') })
    if (confirm) resetMeeting()
  }

  function startMeetingUpload(): void {
    if (chunks.length === 0) {
      toast(t('show-toast.meeting-start-msg-c'))
      return
    }
    showLoading({ title: t('show-loading.meeting-record-upload-title'), mask: false })
    const captured = chunks
    chunks = []
    uploadInParts.meeting(captured).then(
      (done) => {
        state.form.uploadId = done.uploadId
        state.form.key = done.key
        state.form.partETags = done.partETags
        state.form.title = done.title
        state.savePopup = true
      },
      () => undefined, // shown by the upload
    )
  }

  function tapSaveMark(): void {
    if (!state.transcript.trim()) {
      toast(t('show-toast.meeting-content-none'))
      return
    }
    startMeetingUpload()
  }

  async function saveMeeting(): Promise<void> {
    if (!state.form.title.trim()) {
      toast(t('show-toast.meeting-start-msg-a'))
      return
    }
    showLoading({ title: t('show-loading.meeting-title'), mask: true })
    state.form.content = state.transcript
    try {
      await completeMeeting({ ...state.form, partETags: [...state.form.partETags] })
    } catch {
      hideLoading()
      return // shown by the request layer; the popup stays for another try
    }
    hideLoading()
    toast(t('show-toast.meeting-start-msg-b'))
    resetMeeting()
  }

  function handleMeetingText(text: string): void {
    const merged = mergeTranscript(state.transcript, text)
    if (merged === null) return
    state.transcript = merged
    if (scrollThrottled) return
    scrollThrottled = true
    setTimeout(() => (scrollThrottled = false), SCROLL_THROTTLE_MS)
    void nextTick(() => {
      state.scrollTarget = 'bottomAnchor'
      setTimeout(() => (state.scrollTarget = ''), SCROLL_RESET_MS)
    })
  }

  function handleMeetingError(error: MeetingAsrError): void {
    if (error instanceof Error && error.message) toast(error.message)
    connectionExpected = false
    if (state.recordState === 1) stopRecording(false)
    if (isAudioMuted(error)) void showModal({ title: t('show-modal.title-a'), content: error.msg, showCancel: false })
  }

  function handleMeetingClose(event: SocketCloseEvent): void {
    if (event.code !== 1000 && event.code !== 1001 && connectionExpected) toast(t('utils-toast.err-connect-close'))
  }

  function handleBack(goBack: () => void): boolean {
    if (state.recordState === 0 || backQuestion) return false
    backQuestion = true
    void showModal({ title: t('show-modal.meeting-title'), content: t('show-modal.meeting-content') }).then(({ confirm }) => {
      backQuestion = false
      if (!confirm) return
      stopCapture()
      resetMeeting()
      setTimeout(goBack, 100)
    })
    return true
  }

  function attach(): void {
    try {
      meetingAsrClient.init({ onMessage: handleMeetingText, onError: handleMeetingError, onClose: handleMeetingClose })
    } catch {
      // No speech credential: a recording still connects and the service's answer is handled then.
    }
  }

  function detach(): void {
    hideLoading()
    stopTimer()
    if (state.recordState === 1) stopRecordPcm()
    meetingAsrClient.close()
  }

  return {
    state,
    elapsedText: () => formatElapsed(state.elapsed),
    tapMain,
    tapDiscard,
    tapSaveMark,
    saveMeeting,
    resetMeeting,
    handleBack,
    attach,
    detach,
    handleMeetingText,
    handleMeetingError,
    handleMeetingClose,
  }
}
