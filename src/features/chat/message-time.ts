// Times shown in the chat list: "MM-DD HH:mm" and the separators between messages.
import type { ChatMessage } from './types'

const SEPARATOR_GAP_SECONDS = 300

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** A 10-digit number is epoch seconds, anything else epoch milliseconds; missing or 0 is now. */
export function formatMessageTime(time?: number | string | null): string {
  const n = Number(time)
  let ms: number
  if (!time || !Number.isFinite(n) || n === 0) ms = Date.now()
  else if (/^\d{10}$/.test(String(time).trim())) ms = n * 1000
  else ms = n
  const d = new Date(ms)
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** The separator above message `index`: for the first one and after a gap of more than 300 s. */
export function messageTimeLabel(list: readonly ChatMessage[], index: number, message: ChatMessage): string {
  if (index === 0) return formatMessageTime(message.timestamp)
  const previous = list[index - 1]
  if (previous && message.timestamp - previous.timestamp > SEPARATOR_GAP_SECONDS) return formatMessageTime(message.timestamp)
  return ''
}
