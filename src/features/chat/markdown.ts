// Chat answers as HTML: markdown-it with raw HTML off, a few highlighted languages, and
// DOMPurify over the result, so nothing an answer contains can run or style the app.
// Answers are outside text: a picture is drawn as a button that loads it only when tapped
// (MarkdownView does that), and links are left to MarkdownView, which opens them in the
// phone's browser.
//
// A streamed answer grows at its end, so `StreamingMarkdown` keeps the sanitised HTML of
// the blocks that can no longer change and parses only the rest again: a block counts as
// finished once a later block has started after a blank line on a line that has ended
// (before that, the next characters may still join the line to the block above, e.g. "2"
// becoming "2." of a list). The joined HTML is always what one render of the whole text
// gives.
import MarkdownIt from 'markdown-it'
import DOMPurify from 'dompurify'
import hljs from 'highlight.js/lib/core'
import javascript from 'highlight.js/lib/languages/javascript'
import typescript from 'highlight.js/lib/languages/typescript'
import python from 'highlight.js/lib/languages/python'
import json from 'highlight.js/lib/languages/json'
import bash from 'highlight.js/lib/languages/bash'
import java from 'highlight.js/lib/languages/java'

hljs.registerLanguage('javascript', javascript)
hljs.registerLanguage('typescript', typescript)
hljs.registerLanguage('python', python)
hljs.registerLanguage('json', json)
hljs.registerLanguage('bash', bash)
hljs.registerLanguage('java', java)

type Token = ReturnType<typeof md.parse>[number]

/** Attribute of the button that stands for a picture: the picture's address. */
export const IMAGE_SOURCE_ATTR = 'data-md-image'

const md = new MarkdownIt({
  html: false,
  linkify: true,
  breaks: true,
  highlight(code, lang) {
    if (lang && hljs.getLanguage(lang)) {
      try {
        return `<pre class="hljs"><code>${hljs.highlight(code, { language: lang, ignoreIllegals: true }).value}</code></pre>`
      } catch {
        // fall through to the plain block
      }
    }
    return ''
  },
})

// A picture is not fetched by itself: its place holds a button with its description.
md.renderer.rules.image = (tokens, idx, options, env, self) => {
  const token = tokens[idx]
  const src = String(token.attrGet('src') ?? '')
  const alt = self.renderInlineAsText(token.children ?? [], options, env)
  const label = md.utils.escapeHtml(alt || src)
  return `<button type="button" class="md-image" ${IMAGE_SOURCE_ATTR}="${md.utils.escapeHtml(src)}">${label}</button>`
}

const PURIFY = { FORBID_TAGS: ['img', 'style', 'form', 'input', 'iframe'] }

function sanitize(html: string): string {
  if (!html) return ''
  // DOMPurify keeps leading white space as it stands; the line end in front also keeps
  // some DOM implementations from dropping the tags of the first element.
  const clean = DOMPurify.sanitize(`\n${html}`, PURIFY)
  return clean.startsWith('\n') ? clean.slice(1) : clean
}

/** Safe HTML of a markdown text: one render of the whole text. */
export function renderMarkdown(text: string): string {
  return sanitize(md.render(text ?? ''))
}

interface ParsedTail {
  tokens: Token[]
  /** Indexes in `tokens` of the top-level blocks' opening tokens. */
  blocks: number[]
  hasReferences: boolean
}

function parseTail(text: string): ParsedTail {
  const env: Parameters<typeof md.parse>[1] = {}
  const tokens = md.parse(text, env)
  const blocks: number[] = []
  tokens.forEach((t, i) => {
    if (t.level === 0 && t.nesting !== -1 && t.map) blocks.push(i)
  })
  return { tokens, blocks, hasReferences: Object.keys(env.references ?? {}).length > 0 }
}

function renderTokens(tokens: Token[]): string {
  return sanitize(md.renderer.render(tokens, md.options, {}))
}

/** Start offsets of the lines of `text` (line ends LF, CRLF or CR, as markdown-it counts them). */
function lineStarts(text: string): number[] {
  const starts = [0]
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c === 13 && text.charCodeAt(i + 1) === 10) i++
    if (c === 10 || c === 13) starts.push(i + 1)
  }
  return starts
}

function isBlankLine(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i)
    if (c !== 32 && c !== 9 && c !== 10 && c !== 13) return false
  }
  return true
}

export interface MarkdownUpdate {
  /** The HTML was started again from nothing (the text did not just grow). */
  reset: boolean
  /** Sanitised HTML of blocks finished by this update, to follow those finished before. */
  added: string
  /** Sanitised HTML of the blocks that may still change. */
  tail: string
}

/** Renders a text that grows at its end, parsing only what may still change. */
export class StreamingMarkdown {
  private text = ''
  /** Length of the text whose blocks are finished. */
  private stableLength = 0
  private stable: string[] = []
  private tail = ''
  /** A reference definition was seen: it can change earlier blocks, so every update renders all. */
  private whole = false

  /** The HTML of the whole text as last rendered. */
  get html(): string {
    return this.stable.join('') + this.tail
  }

  update(text: string): MarkdownUpdate {
    const grown = text.length >= this.text.length && text.startsWith(this.text)
    const reset = !grown || this.whole
    if (!grown) {
      this.stableLength = 0
      this.stable = []
      this.whole = false
    }
    this.text = text
    if (this.whole) return this.renderWhole()
    const rest = text.slice(this.stableLength)
    const parsed = parseTail(rest)
    if (parsed.hasReferences) {
      this.whole = true
      return this.renderWhole()
    }
    let added = ''
    const split = this.splitPoint(rest, parsed)
    let tailTokens = parsed.tokens
    if (split) {
      added = renderTokens(parsed.tokens.slice(0, split.token))
      this.stable.push(added)
      this.stableLength += split.offset
      tailTokens = parsed.tokens.slice(split.token)
    }
    this.tail = renderTokens(tailTokens)
    return { reset, added, tail: this.tail }
  }

  private renderWhole(): MarkdownUpdate {
    this.stableLength = 0
    this.stable = []
    this.tail = renderMarkdown(this.text)
    return { reset: true, added: '', tail: this.tail }
  }

  /** Where the finished blocks of `rest` end: the last block start after a blank line, on an ended line. */
  private splitPoint(rest: string, parsed: ParsedTail): { token: number; offset: number } | null {
    if (parsed.blocks.length < 2) return null
    const starts = lineStarts(rest)
    for (let b = parsed.blocks.length - 1; b >= 1; b--) {
      const index = parsed.blocks[b]
      const line = parsed.tokens[index].map?.[0] ?? 0
      // The block's first line has not ended yet: what it is may still change.
      if (line + 1 >= starts.length) continue
      if (line < 1 || !isBlankLine(rest, starts[line - 1], starts[line])) continue
      return { token: index, offset: starts[line] }
    }
    return null
  }
}
