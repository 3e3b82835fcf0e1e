// The simulated plug-in's audio: the glasses microphone (streamed, or recorded alone or
// beside the phone's) and PCM playback on the glasses' speaker.
import { MSG_NOT_CONNECTED, MSG_PLAYBACK_COMPLETE, PLAY_FLAG_END, PLAY_FLAG_FIRST, PLAY_FLAG_NEXT } from '../../ble-literals'
import type { Answer, BleModule, PlayPcmOptions, RecordPcmOptions } from '../../ble'
import { simGlasses } from './model'
import type { MicStream } from './microphone'
import { MSG_BAD_ARGUMENT, SIM_LATENCY, call, fail, later, linkUp, loadedParts, ok, withParts, type Parts } from './sim-ble-core'

/**
 * The microphone switch and the recording each keep their own stream, so ending one leaves the
 * other running.
 */
let micStream: MicStream | null = null
let recordStream: MicStream | null = null

/**
 * Clearing the flags matters as much as stopping the streams: a stream that is still opening
 * checks its flag on arrival and stops itself when it is false.
 */
export function stopStreams(): void {
  micStream?.stop()
  micStream = null
  recordStream?.stop()
  recordStream = null
  simGlasses.micOn = false
  simGlasses.recording = false
}

export function stopPlayback(): void {
  loadedParts()?.speaker.stop()
  simGlasses.playing = false
}

function playPcm(op: string, options: PlayPcmOptions, cb: Answer<unknown>): void {
  call(op, options, cb, () => withParts(cb, (p) => playWith(p, options, cb)))
}

/**
 * Answers a chunk twice: `received` at once, then a second time when the speaker has finished with
 * it. Link, flag and data are checked before that, so a refused chunk gets just the one failure.
 */
function playWith({ speaker, decodePcmBase64 }: Parts, options: PlayPcmOptions, cb: Answer<unknown>): void {
  if (!linkUp()) return later(SIM_LATENCY.quick, () => cb(fail(MSG_NOT_CONNECTED)))
  const flag = Number(options?.flag)
  // A missing flag becomes NaN, which is not in the list and is refused too.
  if (![PLAY_FLAG_FIRST, PLAY_FLAG_NEXT, PLAY_FLAG_END].includes(flag)) return later(SIM_LATENCY.quick, () => cb(fail(MSG_BAD_ARGUMENT)))
  let samples: Int16Array
  try {
    // The end flag carries no audio, so its `data` is not decoded.
    samples = flag === PLAY_FLAG_END ? new Int16Array(0) : decodePcmBase64(String(options.data ?? ''))
  } catch {
    return later(SIM_LATENCY.quick, () => cb(fail('音频数据错误')))
  }
  // The glasses acknowledge a chunk at once; the answer that counts comes once it played.
  later(0, () => cb({ success: true, data: null, msg: 'received' }))
  if (flag === PLAY_FLAG_END) {
    void speaker.drain().then(() => {
      // Read from the speaker instead of set to false, since more audio may be under way by now.
      simGlasses.playing = speaker.busy
      cb(ok(null, MSG_PLAYBACK_COMPLETE))
    })
    return
  }
  // A first chunk starts a new stream, so whatever still plays is cut off before it is queued.
  if (flag === PLAY_FLAG_FIRST) stopPlayback()
  simGlasses.playing = true
  // A missing, zero or non-numeric rate falls back to 24000.
  const rate = Number(options.sampleRate) || 24000
  // Not awaited, so the next chunk can be handed over while this one plays. A chunk that was cut
  // off still answers with success, but with `stopped: true`, and is not counted.
  void speaker.play(samples, rate).then((played) => {
    if (played) simGlasses.playedChunks++
    simGlasses.playing = speaker.busy
    cb(ok({ flag, samples: samples.length, stopped: !played }, played ? '' : 'playbackStopped'))
  })
}

/**
 * `cb` gets one answer per frame. `onStarted` hands the stream to the caller, possibly much later,
 * so the caller must check there that it is still wanted.
 */
function startMic(source: 'glasses' | 'phone', cb: Answer<number[]>, onStarted: (stream: MicStream) => void): void {
  withParts(cb, ({ streamClip, streamPhoneMic }) => {
    const deliver = (bytes: number[]) => cb(ok(bytes))
    // The glasses' microphone uses the phone's microphone too unless its source is `clip`.
    if (source === 'glasses' && simGlasses.micSource === 'clip') {
      // Frames that fall into a lost link are dropped, but the stream goes on and delivers again
      // once the link is back.
      onStarted(streamClip((bytes) => (linkUp() ? deliver(bytes) : undefined), () => simGlasses.micFramesPerTick))
      return
    }
    streamPhoneMic(deliver).then(onStarted, (err: unknown) => {
      cb(fail(err instanceof Error ? err.message : 'The microphone could not be opened'))
    })
  })
}

function recordPcm(op: string, options: RecordPcmOptions, cb: Answer<number[]>): void {
  call(op, options, cb, () => {
    // Only `micType` 1 needs the link; any other value records from the phone.
    const fromGlasses = Number(options?.micType) === 1
    if (fromGlasses && !linkUp()) return later(SIM_LATENCY.quick, () => cb(fail(MSG_NOT_CONNECTED)))
    recordStream?.stop()
    recordStream = null
    // Set before the stream opens, because the callback below takes false to mean that the
    // recording was stopped meanwhile.
    simGlasses.recording = true
    startMic(fromGlasses ? 'glasses' : 'phone', cb, (stream) => {
      if (!simGlasses.recording) return stream.stop()
      recordStream = stream
    })
  })
}

/**
 * Needs no link and succeeds even when nothing is being recorded.
 */
function stopRecord(op: string, cb: Answer<unknown>): void {
  call(op, undefined, cb, () => {
    recordStream?.stop()
    recordStream = null
    simGlasses.recording = false
    later(SIM_LATENCY.quick, () => cb(ok(null)))
  })
}

export type AudioOperations = Pick<
  BleModule,
  'setMicSwitch' | 'startRecordPcm' | 'startConcurrentRecord' | 'stopRecordPcm' | 'stopConcurrentPcm' | 'startPlayPcm' | 'startConcurrentPlay' | 'stopPlayPcm'
>

export function audioOperations(): AudioOperations {
  return {
    setMicSwitch(options, cb) {
      call('setMicSwitch', options, cb, () => {
        if (!linkUp()) return later(SIM_LATENCY.quick, () => cb(fail(MSG_NOT_CONNECTED)))
        // Switching on twice replaces the stream instead of running two.
        micStream?.stop()
        micStream = null
        if (Number(options?.type) !== 1) {
          simGlasses.micOn = false
          return later(SIM_LATENCY.quick, () => cb(ok(null)))
        }
        // Switching on has no answer of its own: the first thing `cb` hears is a frame or a
        // failure.
        simGlasses.micOn = true
        startMic('glasses', cb, (stream) => {
          if (!simGlasses.micOn) return stream.stop()
          micStream = stream
        })
      })
    },
    // Both start variants behave alike; the name only decides how the call is logged and which
    // injected faults it meets.
    startRecordPcm: (options, cb) => recordPcm('startRecordPcm', options, cb),
    startConcurrentRecord: (options, cb) => recordPcm('startConcurrentRecord', options, cb),
    stopRecordPcm: (cb) => stopRecord('stopRecordPcm', cb),
    stopConcurrentPcm: (cb) => stopRecord('stopConcurrentPcm', cb),

    startPlayPcm: (options, cb) => playPcm('startPlayPcm', options, cb),
    startConcurrentPlay: (options, cb) => playPcm('startConcurrentPlay', options, cb),
    stopPlayPcm(cb) {
      call('stopPlayPcm', undefined, cb, () => {
        stopPlayback()
        later(SIM_LATENCY.quick, () => cb(ok(null)))
      })
    },
  }
}
