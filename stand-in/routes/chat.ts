// The chat event streams "/api/v1/ai/chat" and "/api/v1/ai/deepseek". The answer is made
// from the question by a few rules (greetings, dates, sums, steps as a Markdown list,
// everything else echoed back), in the question's language, and sent as "data:" records with a short pause between
// them; the reasoning model and deep thinking first send reasoning records.
//
// Control: POST /__control/chat {mode, msg?, times?, delayMs?}
//   mode "fail": a failure record (code 4013000 with msg) instead of the answer
//   mode "cut":  about half of the answer, then the connection is closed
//   mode "hang": about half of the answer, then nothing more until the app gives up (or a reset)
//   mode absent: only `delayMs` (pause between records) is changed
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServerResponse } from 'node:http'
import { onReset } from '../control'
import { requireMember } from '../members'

export const CHAT_PATHS = ['/api/v1/ai/chat', '/api/v1/ai/deepseek'] as const
const FAILED_CODE = 4013000
const DEFAULT_DELAY_MS = 40

type Mode = 'fail' | 'cut' | 'hang'

interface ChatControl {
  mode: Mode | null
  msg: string
  times: number
  delayMs: number
}

const control: ChatControl = { mode: null, msg: '', times: 0, delayMs: DEFAULT_DELAY_MS }
const hanging = new Set<ServerResponse>()
/** Counts resets, so a stream still being sent across a reset is closed too. */
let epoch = 0

function resetControl(): void {
  control.mode = null
  control.msg = ''
  control.times = 0
  control.delayMs = DEFAULT_DELAY_MS
  for (const res of hanging) res.destroy()
  hanging.clear()
  epoch++
}

function takeMode(): { mode: Mode; msg: string } | null {
  if (!control.mode || control.times <= 0) return null
  const taken = { mode: control.mode, msg: control.msg }
  control.times -= 1
  if (control.times <= 0) control.mode = null
  return taken
}

// ---- the answer ----

export interface ChatTurn {
  role: string
  content: string
}

export interface Answer {
  reasoning: string
  content: string
}

function isChinese(text: string): boolean {
  return /[\u3400-\u9fff]/.test(text)
}

/** A sum of + - * / and brackets, or null when the text is none. Parsed, never evaluated as code. */
export function calculate(expression: string): number | null {
  const src = expression.replace(/[×x]/g, '*').replace(/÷/g, '/').replace(/[=？?]/g, '').replace(/\s+/g, '')
  if (!/^[\d.+\-*/()]+$/.test(src) || !/\d[+\-*/]/.test(src)) return null
  let i = 0
  const peek = () => src[i]
  function number(): number {
    if (peek() === '(') {
      i++
      const v = sum()
      if (peek() !== ')') throw new Error('bracket')
      i++
      return v
    }
    if (peek() === '-') {
      i++
      return -number()
    }
    const m = /^\d+(\.\d+)?/.exec(src.slice(i))
    if (!m) throw new Error('number')
    i += m[0].length
    return Number(m[0])
  }
  function product(): number {
    let v = number()
    while (peek() === '*' || peek() === '/') {
      const op = src[i++]
      const r = number()
      v = op === '*' ? v * r : v / r
    }
    return v
  }
  function sum(): number {
    let v = product()
    while (peek() === '+' || peek() === '-') {
      const op = src[i++]
      const r = product()
      v = op === '+' ? v + r : v - r
    }
    return v
  }
  try {
    const v = sum()
    return i === src.length && Number.isFinite(v) ? Math.round(v * 1e6) / 1e6 : null
  } catch {
    return null
  }
}

function clip(text: string, max = 40): string {
  const chars = [...text.trim()]
  return chars.length > max ? chars.slice(0, max).join('') + '…' : chars.join('')
}

/** The answer to the last user turn of a conversation. */
export function composeAnswer(turns: readonly ChatTurn[], withReasoning: boolean, now = new Date()): Answer {
  const question = [...turns].reverse().find((t) => t.role === 'user')?.content?.trim() ?? ''
  const zh = isChinese(question)
  const earlier = turns.filter((t) => t.role === 'user').length - 1
  const lower = question.toLowerCase()
  const sum = calculate(question.replace(/^(what is|what's|计算|算一下)/i, '').replace(/(等于多少|是多少)$/, ''))
  let content: string
  let thought: string
  if (/^(hi|hello|hey)\b/.test(lower) || /^(你好|您好|嗨)/.test(question)) {
    content = zh
      ? '你好！我是你的AI助手，可以陪你聊天、回答问题、写点小文案。今天想聊点什么？'
      : "Hello! I'm your AI assistant. I can chat, answer questions and help with short texts. What would you like to talk about?"
    thought = zh ? '用户在打招呼，我应该友好地回应并介绍自己能做什么。' : 'The user is greeting me. I should greet back and say what I can help with.'
  } else if (sum !== null) {
    content = zh ? `计算结果是 ${sum}。` : `The result is ${sum}.`
    thought = zh ? `这是一道算术题，按先乘除后加减的顺序计算，得到 ${sum}。` : `This is arithmetic. Working through it with the usual order of operations gives ${sum}.`
  } else if (/(what time|what day|date today|today's date)/.test(lower) || /(几点|时间|日期|星期几|今天几号)/.test(question)) {
    const date = now.toLocaleDateString(zh ? 'zh-CN' : 'en-GB', { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' })
    const time = now.toLocaleTimeString(zh ? 'zh-CN' : 'en-GB', { hour: '2-digit', minute: '2-digit' })
    content = zh ? `现在是${date} ${time}。` : `It is ${time} on ${date}.`
    thought = zh ? '用户想知道现在的日期和时间，我直接读取当前时间告诉他。' : 'The user wants the current date and time; I read the clock and tell them.'
  } else if (/\b(steps|list)\b/.test(lower) || /(步骤|列表)/.test(question)) {
    // An answer in Markdown, as models give for steps.
    content = zh
      ? '步骤：\n\n1. 打开应用\n2. 配对眼镜\n3. 开始对话\n\n- 捏一下眼镜提问\n- 松开听回答'
      : 'Steps:\n\n1. Open the app\n2. Pair the glasses\n3. Start talking\n\n- Pinch to ask\n- Release to hear'
    thought = zh ? '用户想要步骤，我用列表回答。' : 'The user wants steps; I answer with a list.'
  } else if (!question) {
    content = zh ? '我没有收到你的问题，可以再说一遍吗？' : "I didn't get a question. Could you say it again?"
    thought = zh ? '问题是空的。' : 'The question is empty.'
  } else {
    const topic = clip(question)
    const follow = earlier > 0 ? (zh ? `这是我们这次对话的第 ${earlier + 1} 个问题。` : `This is question ${earlier + 1} of our conversation. `) : ''
    content = zh
      ? `关于“${topic}”：${follow}这是一个模拟的回答，用来演示对话流程。你可以继续追问，我会结合前面的内容一起回答。`
      : `About "${topic}": ${follow}this is a simulated answer that shows how the conversation works. Ask a follow-up and I'll answer with the earlier turns in mind.`
    thought = zh
      ? `用户问的是“${topic}”。我先理解问题的重点，再组织一个简洁的回答。`
      : `The user asks about "${topic}". First I work out what matters in the question, then I put together a short answer.`
  }
  return { reasoning: withReasoning ? thought : '', content }
}

/** Pieces of 1 to 4 characters (whole code points), as a model streams them. */
export function pieces(text: string): string[] {
  const chars = [...text]
  const out: string[] = []
  for (let i = 0, n = 0; i < chars.length; n++) {
    const size = 1 + (n % 4)
    out.push(chars.slice(i, i + size).join(''))
    i += size
  }
  return out
}

export interface StreamRecord {
  code: number
  msg: string
  data?: { reasoningContent: string; content: string; finished: boolean }
}

/** The records of a whole answer, the last one marked finished. */
export function answerRecords(answer: Answer): StreamRecord[] {
  const records: StreamRecord[] = []
  for (const p of pieces(answer.reasoning)) records.push({ code: 200, msg: '', data: { reasoningContent: p, content: '', finished: false } })
  for (const p of pieces(answer.content)) records.push({ code: 200, msg: '', data: { reasoningContent: '', content: p, finished: false } })
  records.push({ code: 200, msg: '', data: { reasoningContent: '', content: '', finished: true } })
  return records
}

// ---- the stream ----

interface ChatBody {
  messages?: unknown
  thinking?: unknown
}

function turnsOf(body: ChatBody | null | undefined): ChatTurn[] | null {
  if (!body || !Array.isArray(body.messages)) return null
  const turns = body.messages.filter(
    (m): m is ChatTurn => typeof m === 'object' && m !== null && typeof (m as ChatTurn).role === 'string' && typeof (m as ChatTurn).content === 'string',
  )
  return turns.length === body.messages.length && turns.length > 0 ? turns : null
}

function openStream(reply: FastifyReply): ServerResponse {
  reply.hijack()
  const res = reply.raw
  // Hijacked replies skip fastify's headers; keep the ones set so far (CORS).
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) headers[k] = String(v)
  res.writeHead(200, { ...headers, 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive' })
  return res
}

function writeRecord(res: ServerResponse, record: StreamRecord): void {
  res.write(`data: ${JSON.stringify(record)}\n\n`)
}

async function send(res: ServerResponse, records: StreamRecord[], ending: 'end' | 'cut' | 'hang'): Promise<void> {
  let closed = false
  const started = epoch
  res.on('close', () => (closed = true))
  for (const record of records) {
    if (closed) return
    if (epoch !== started) {
      res.destroy()
      return
    }
    writeRecord(res, record)
    if (control.delayMs > 0) await new Promise((r) => setTimeout(r, control.delayMs))
  }
  if (closed) return
  if (ending === 'end') res.end()
  // Closing the socket (after what was written) leaves the chunked body unterminated.
  else if (ending === 'cut') res.socket?.end()
  else {
    hanging.add(res)
    res.on('close', () => hanging.delete(res))
  }
}

export function registerChatRoutes(app: FastifyInstance): void {
  onReset(resetControl)

  app.post<{ Body: { mode?: string; msg?: string; times?: number; delayMs?: number } }>('/__control/chat', async (req, reply) => {
    const { mode, msg, times, delayMs } = req.body ?? {}
    if (mode !== undefined && mode !== null && mode !== 'fail' && mode !== 'cut' && mode !== 'hang') {
      return reply.code(400).send({ error: 'mode is one of "fail", "cut", "hang"' })
    }
    if (delayMs !== undefined) control.delayMs = Math.max(0, Number(delayMs) || 0)
    if (mode) {
      control.mode = mode
      control.msg = typeof msg === 'string' && msg ? msg : '模型服务繁忙，请稍后再试'
      control.times = Math.max(1, Number(times) || 1)
    } else if (mode === null) {
      control.mode = null
      control.times = 0
    }
    return { ok: true }
  })

  for (const path of CHAT_PATHS) {
    app.post<{ Body: ChatBody }>(path, async (req, reply) => {
      const member = requireMember(req, reply)
      if (!member) return reply
      const turns = turnsOf(req.body)
      const res = openStream(reply)
      if (!turns) {
        writeRecord(res, { code: FAILED_CODE, msg: '请求参数错误：messages 不能为空' })
        res.end()
        return
      }
      const switched = takeMode()
      if (switched?.mode === 'fail') {
        writeRecord(res, { code: FAILED_CODE, msg: switched.msg })
        res.end()
        return
      }
      const withReasoning = path === '/api/v1/ai/deepseek' || req.body.thinking === true
      const records = answerRecords(composeAnswer(turns, withReasoning))
      if (switched) {
        // Cut or hang after about half the answer, never reaching the finished record.
        await send(res, records.slice(0, Math.max(1, Math.floor((records.length - 1) / 2))), switched.mode)
      } else {
        await send(res, records, 'end')
      }
    })
  }
}
