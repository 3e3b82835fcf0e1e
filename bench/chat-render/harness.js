// The chat's message list as the AI chat page shows it, in a page of its own: 20 earlier
// exchanges and one answer that grows as the conversation body types it (one code unit a
// tick, a scroll request after each). Each typed unit is followed by a real frame of the
// browser (style, layout, pre-paint, paint, layerize), as on the phone. The benchmark
// drives it through window.bench.
import { createApp, h, reactive, ref, nextTick } from 'vue'

/** Resolves once the browser has drawn the next frame (its rendering done). */
const drawn = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))

import { createPinia } from 'pinia'
import { i18n } from '../../src/i18n'
import ChatMessageList from '../../src/components/chat/ChatMessageList.vue'
import MarkdownView from '../../src/components/chat/MarkdownView.vue'
import { addPiece, emptyAnswer, interpretChatRecord } from '../../src/features/chat/chat-record'
import { EventStreamReader } from '../../src/features/chat/event-stream'
import '../../src/styles.css'

const ME = '1900000000000000001'
const nowSeconds = Math.floor(Date.now() / 1000)
const message = (senderId, text, i) => ({ senderId, type: 'text', state: false, timestamp: nowSeconds - 3600 + i * 60, payload: { reasoningText: '', text } })

const earlierAnswer = (i) =>
  `## Answer ${i}\n\nHere is what I found, with **a few** points:\n\n- first point about ${i}\n- second point, with \`code\`\n\n1. step one\n2. step two\n\n\`\`\`js\nconst n = ${i}\nconsole.log(n * 2)\n\`\`\`\n\n| key | value |\n|---|---|\n| a | ${i} |\n`
const messages = reactive([])
for (let i = 0; i < 20; i++) {
  messages.push(message(ME, `Question ${i}: tell me more about topic ${i}`, 2 * i))
  messages.push(message('system', earlierAnswer(i), 2 * i + 1))
}
const listRef = ref(null)
const finalText = ref('')
const oneRender = ref(false)

createApp({
  render: () =>
    h('div', { style: 'flex:1;min-height:0;display:flex;flex-direction:column' }, [
      h(ChatMessageList, { ref: listRef, messages, currentUserId: ME, chatType: 'chat' }),
      oneRender.value ? h('div', { id: 'one', style: 'position:absolute;left:0;top:0;width:390px' }, [h(MarkdownView, { text: finalText.value })]) : null,
    ]),
})
  .use(createPinia())
  .use(i18n)
  .mount('#app')

const layout = () => document.body.offsetHeight

let answer = ''
let typed = 0
let growing = null

window.bench = {
  /** The answer arrives as records; the text they make is what gets typed. */
  receive(records) {
    const reader = new EventStreamReader()
    const got = emptyAnswer()
    for (const data of reader.push(records.map((r) => `data: ${JSON.stringify(r)}\n\n`).join(''))) {
      const r = interpretChatRecord(data)
      if (r.kind === 'piece') addPiece(got, r)
    }
    answer = got.content
    typed = 0
    messages.push(message(ME, 'Write me a long guide', 40))
    messages.push({ ...message('system', 'Thinking...', 41), state: true })
    growing = messages[messages.length - 1]
    growing.payload.text = ''
    return answer.length
  },
  /** Types `units` more code units, each followed by a drawn frame. */
  async type(units) {
    const end = Math.min(answer.length, typed + units)
    while (typed < end) {
      growing.payload.text += answer[typed++]
      listRef.value.scrollToBottom()
      await nextTick()
      await drawn()
    }
    return typed
  },
  /**
   * Jumps to `units` typed, to look at a length without typing up to it: the answer is
   * typed there in steps of a block's size, each drawn, so the view is built as it is
   * while typing (finished blocks drawn once, the scroller at the bottom).
   */
  async jump(units, step = 200) {
    const end = Math.min(answer.length, units)
    while (typed < end) {
      typed = Math.min(end, typed + step)
      growing.payload.text = answer.slice(0, typed)
      listRef.value.scrollToBottom()
      await nextTick()
      await drawn()
    }
    // The scroll requests are throttled: the last one lands after the throttle.
    await new Promise((done) => setTimeout(done, 300))
    listRef.value.scrollToBottom()
    await nextTick()
    await drawn()
    await drawn()
    return typed
  },
  /** One render of the whole final answer in a fresh view, with its layout. */
  async renderOnce() {
    oneRender.value = false
    await nextTick()
    finalText.value = answer
    const start = performance.now()
    oneRender.value = true
    await nextTick()
    layout()
    const ms = performance.now() - start
    oneRender.value = false
    await nextTick()
    return ms
  },
  check() {
    const el = document.querySelector(`[data-test="message-${messages.length - 1}"] [data-test="message-text"]`)
    return { html: el.innerHTML.length, text: growing.payload.text.length }
  },
}
window.benchReady = true
