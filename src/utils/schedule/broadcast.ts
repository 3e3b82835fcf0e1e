// The read-out of pending schedule reminders at launch, in the chosen AI role's voice;
// each reminder read is reported as announced so that it is not read again.
import { useAiScheduleStore } from '../../stores/modules/ai-schedule'
import { useAiRoleStore } from '../../stores/modules/ai-role'
import { useVoiceAssistantMsgStore } from '../../stores/modules/voice-assistant-msg'
import type { speakText, TtsClient } from '../speech/tts-client'
import { listReminders, markNoticeNotified, type ReminderRecord } from './notice-api'

let scheduleSpeaker: TtsClient | null = null

/** The client of the read-out under way, if any (for tests and a stop). */
export function currentScheduleSpeaker(): TtsClient | null {
  return scheduleSpeaker
}

/** Settles once the read-out has begun, or once there turned out to be nothing to read. */
export function broadcastSchedules(): Promise<void> {
  return readPending().catch(() => undefined)
}

async function readPending(): Promise<void> {
  const schedule = useAiScheduleStore()
  if (!schedule.broadcastStatus) return
  // A failed request has shown its own message; nothing more is done.
  const body = await listReminders(schedule.dateRange)
  const records = Array.isArray(body.data) ? body.data : []
  if (!records.length) return
  // The speech client and its compression load only when there is something to read.
  const { speakText } = await import('../speech/tts-client')
  playScheduleBroadcast(records.map((r) => r.msg).join('。'), records, speakText)
}

function playScheduleBroadcast(text: string, records: ReminderRecord[], speak: typeof speakText): void {
  const voice = useVoiceAssistantMsgStore()
  voice.setVoiceMessage('voicePlayOpen')
  // The speech may end (or fail) before speakText returns: with no credential yet or no socket it fails at once.
  let speaker: TtsClient | null = null
  let ended = false
  let closeWhenReturned = false
  const release = () => {
    ended = true
    if (speaker && scheduleSpeaker === speaker) scheduleSpeaker = null
  }
  const done = () => {
    voice.setVoiceMessage('voicePlayClose')
    for (const r of records) void markNoticeNotified(r.id).catch(() => undefined)
    if (speaker) void speaker.closeGracefully()
    else closeWhenReturned = true
    release()
  }
  // Nothing is marked: the reminders are read again at the next launch.
  const failed = () => {
    if (voice.voiceMessage === 'voicePlayOpen') voice.removeVoiceMessage()
    release()
  }
  speaker = speak({ text, voiceTag: useAiRoleStore().aiRoleInfo.tag, filter: false }, done, failed)
  if (closeWhenReturned) void speaker.closeGracefully()
  if (!ended) scheduleSpeaker = speaker
}

export { installScheduleBroadcast } from './broadcast-install'
