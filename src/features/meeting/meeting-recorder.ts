// The meeting recorder: captures the glasses' (or phone's) microphone as PCM, streams it to
// the live transcription, appends it to a local file for the upload, and saves the recording
// with its transcript and a title. The file and the transcript are kept until the backend
// accepted the meeting, and a recording left by a closed app is offered again when the page
// loads. The timer shows the recorded time. States: 0 idle, 1 recording, 2 stopped.
import { nextTick, reactive } from 'vue'
import { t } from '../../i18n'
import type { LocalFileError } from '../../platform/files'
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
import { recordingBytes } from '../../lib/recording-left'
import { beginMeetingRecording, forgetMeeting, leftMeeting, pcmDurationMs, rememberTranscript, type MeetingRecordingFile } from './meeting-recording'

export type RecordState = 0 | 1 | 2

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
  /** The page's load: the client's callbacks, and the offer of a recording left unsaved. */
  attach(): Promise<void>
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
  /** The recording's file (outside Vue's reactivity), or null when there is none. */
  let recording: MeetingRecordingFile | { filePath: string; bytes: number; finish(): Promise<void> } | null = null
  /** The upload running now; a discard stops it, and makes its answer void. */
  let upload: AbortController | null = null
  let attached = true
  let connectionExpected = false
  let captureFailureModal = false
  let backQuestion = false
  let scrollThrottled = false

  function writeFailed(err: LocalFileError): void {
    console.error('Writing the meeting recording failed', err)
    if (!attached) return
    toast(t(err.kind === 'full' ? 'show-toast.record-storage-full' : 'show-toast.record-write-fail'))
    if (state.recordState === 1) stopRecording(false)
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
    if (state.recordState !== 1 || !recording || !('append' in recording)) return
    recording.append(chunk)
    state.elapsed = pcmDurationMs(recording.bytes)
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
      state.elapsed = 0
      const failed = recording
      recording = null
      if (failed) void failed.finish().then(() => forgetMeeting(failed.filePath))
    }
  }

  function startRecording(): void {
    state.recordState = 1
    recording ??= beginMeetingRecording(writeFailed)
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
    void recording?.finish()
  }

  /** Back to idle, the recording dropped (discarded by the user, or accepted by the backend). */
  function resetMeeting(): void {
    state.savePopup = false
    state.recordState = 0
    state.statusLabel = 'meeting.start.text-btn-a'
    state.transcript = ''
    state.form = blankMeetingSaveForm()
    state.elapsed = 0
    upload?.abort()
    upload = null
    const dropped = recording
    recording = null
    if (dropped) void dropped.finish().then(() => forgetMeeting(dropped.filePath))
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

  async function startMeetingUpload(): Promise<void> {
    if (upload) return // the indicator shows: this recording is on its way already
    const source = recording
    if (!source || source.bytes === 0) {
      toast(t('show-toast.meeting-start-msg-c'))
      return
    }
    const mine = new AbortController()
    upload = mine
    showLoading({ title: t('show-loading.meeting-record-upload-title'), mask: false })
    try {
      await source.finish()
      const done = await uploadInParts.meeting(source.filePath, { active: () => attached && upload === mine, signal: mine.signal })
      if (upload !== mine) return
      state.form.uploadId = done.uploadId
      state.form.key = done.key
      state.form.partETags = done.partETags
      state.form.title = done.title
      state.savePopup = true
    } catch {
      // Shown by the upload; the recording stays for another save.
    } finally {
      if (upload === mine) upload = null
    }
  }

  function tapSaveMark(): void {
    if (!state.transcript.trim()) {
      toast(t('show-toast.meeting-content-none'))
      return
    }
    void startMeetingUpload()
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
    if (recording) rememberTranscript(recording.filePath, merged)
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

  /** Offers a recording that an earlier visit left unsaved: save it now, or discard it. */
  async function offerLeftRecording(): Promise<void> {
    const left = leftMeeting()
    if (!left || recording) return
    let bytes: number
    try {
      bytes = await recordingBytes(left.filePath)
    } catch (err) {
      console.error('The unsaved meeting recording cannot be read', err)
      return
    }
    if (bytes === 0) {
      await forgetMeeting(left.filePath) // nothing was recorded into it
      return
    }
    if (!attached || recording || state.recordState !== 0) return
    const { confirm } = await showModal({
      title: t('show-modal.record-left-title'),
      content: t('show-modal.meeting-left-content'),
      confirmText: t('show-modal.record-left-save'),
      cancelText: t('show-modal.record-left-discard'),
    })
    if (!attached || recording || state.recordState !== 0) return
    if (!confirm) {
      await forgetMeeting(left.filePath)
      return
    }
    recording = { filePath: left.filePath, bytes, finish: () => Promise.resolve() }
    state.recordState = 2
    state.statusLabel = 'meeting.start.text-btn-b'
    state.transcript = left.transcript
    state.elapsed = pcmDurationMs(bytes)
    tapSaveMark()
  }

  async function attach(): Promise<void> {
    attached = true
    try {
      meetingAsrClient.init({ onMessage: handleMeetingText, onError: handleMeetingError, onClose: handleMeetingClose })
    } catch {
      // No speech credential: a recording still connects and the service's answer is handled then.
    }
    await offerLeftRecording()
  }

  function detach(): void {
    attached = false
    hideLoading()
    if (state.recordState === 1) stopRecordPcm()
    // What was captured stays in its file, offered again on the next visit.
    void recording?.finish()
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
