/*
 * Holds the streaming renderer to one rule: after each growth of a text, its joined HTML equals a
 * single renderMarkdown of the same prefix. The helper feeds one StreamingMarkdown growing
 * prefixes and records the HTML after each; the chunking tests compare those records, or just the
 * last, with a full render. Two more tests read the returned update to see which blocks are kept
 * or dropped, and the final group checks how a picture is drawn.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { IMAGE_SOURCE_ATTR, renderMarkdown, StreamingMarkdown } from './markdown'

// Pieces an answer is made of, including the ones whose meaning changes as they grow
// ("2" that becomes "2." of a list above, "***" that becomes text, a paragraph that a
// table or a "---" line turns into something else, a fence still open).
const FRAGMENTS = [
  '# Heading\n',
  '## Second *level*\n',
  'Plain paragraph with **bold**, `code` and a link https://example.com.\n',
  'line one\nline two\n',
  '\n',
  '\n\n',
  '- item one\n- item two\n',
  '  - nested\n',
  '1. first\n',
  '2. second\n',
  '2',
  '10) other\n',
  '* star\n',
  '***\n',
  '***x\n',
  '---\n',
  'para\n===\n',
  '> quoted\n> more\n',
  'lazy continuation\n',
  '```js\nconst a = 1\n```\n',
  '```\nunclosed fence\n',
  '    indented code\n',
  '| a | b |\n|---|---|\n| 1 | 2 |\n',
  '| not | a table |\n',
  '[label](https://example.com/x) and ![pic](https://example.com/p.png)\n',
  '[ref]: https://example.com/ref\n',
  'see [ref]\n',
  '中文段落，带表情🌍。\n',
  'windows\r\nline\r\n',
  'old mac\rline\r',
  '<script>alert(1)</script>\n',
]

// Texts and cuts that once went wrong, or that only a rare random run would find.
const PINNED: Array<[string, number[]]> = [
  ['see [ref]\n\nmore\n\n[ref]: https://example.com/ref\n', [5, 11, 17, 20, 30]],
  ['1. first\n\n2', [10, 11]],
  ['para\n\n***\n', [6, 7, 8]],
  ['para\n\n| a | b |\n|---|---|\n', [6, 16, 20]],
  ['```\nunclosed fence\n\nstill code\n', [4, 20, 21]],
]

/**
 * The cuts are offsets that must ascend, since a prefix shorter than the one before counts as
 * replaced text and starts the renderer again. Cuts 1 and 3 of "abcd" give the prefixes "a", "abc"
 * and "abcd".
 */
function feed(text: string, cuts: number[]): { steps: Array<{ prefix: string; html: string }>; last: string } {
  const renderer = new StreamingMarkdown()
  const steps: Array<{ prefix: string; html: string }> = []
  for (const at of [...cuts, text.length]) {
    const prefix = text.slice(0, at)
    renderer.update(prefix)
    steps.push({ prefix, html: renderer.html })
  }
  return { steps, last: renderer.html }
}

describe('StreamingMarkdown', () => {
  it('gives, after every piece, exactly one render of the text so far, for any text and any chunking', () => {
    const texts = fc.array(fc.constantFrom(...FRAGMENTS), { minLength: 1, maxLength: 14 }).map((parts) => parts.join(''))
    fc.assert(
      fc.property(
        texts.chain((text) => fc.tuple(fc.constant(text), fc.uniqueArray(fc.integer({ min: 0, max: text.length }), { maxLength: 40 }))),
        ([text, cuts]) => {
          // The drawn offsets come in no order, and without the comparator sort would compare them
          // as strings and put 10 before 2.
          const { steps } = feed(text, [...cuts].sort((a, b) => a - b))
          for (const step of steps) expect(step.html).toBe(renderMarkdown(step.prefix))
        },
      ),
      // Known risky patterns run every time, beside the random ones (fast-check prints the seed of a failing run).
      { numRuns: 200, examples: PINNED.map((pinned): [[string, number[]]] => [pinned]) },
    )
  }, 60_000)

  // The first paragraph is already kept as finished, with a literal [ref], once "more text" has
  // ended its line. The definition arriving later changes that paragraph, so the renderer must
  // drop what it kept and render the whole text from then on.
  it('links a reference used before its definition, and re-links it when the definition arrives piece by piece', () => {
    const text = 'see [ref] first\n\nmore text\n\n[ref]: https://example.com/ref\n'
    const { steps, last } = feed(text, Array.from({ length: text.length }, (_, i) => i))
    expect(last).toContain('<a href="https://example.com/ref">ref</a>')
    for (const step of steps) expect(step.html).toBe(renderMarkdown(step.prefix))
  })

  it('types a long answer unit by unit with finished blocks kept and the same result', () => {
    // The step of 7 over 31 fragments picks twelve different ones: indexes 0, 7, 14, 21, 28, 4,
    // 11, 18, 25, 1, 8 and 15. Index 25 is a reference definition, so the run also crosses the
    // switch to whole renders.
    const text = Array.from({ length: 12 }, (_, i) => FRAGMENTS[(i * 7) % FRAGMENTS.length] + '\n').join('')
    const cuts = Array.from({ length: text.length }, (_, i) => i)
    expect(feed(text, cuts).last).toBe(renderMarkdown(text))
  })

  it('keeps the HTML of finished blocks and parses only the rest', () => {
    const renderer = new StreamingMarkdown()
    renderer.update('# One\n\nfirst paragraph\n\n- a\n')
    // The heading and paragraph were finished by the update before, so the rest parsed here is the
    // list alone, which can still take items.
    const first = renderer.update('# One\n\nfirst paragraph\n\n- a\n- b')
    expect(first.reset).toBe(false)
    const next = renderer.update('# One\n\nfirst paragraph\n\n- a\n- b\n\nlast')
    expect(next.added).toBe('')
    // "more" has not ended its line yet, so "last" and "more" may both still change.
    const done = renderer.update('# One\n\nfirst paragraph\n\n- a\n- b\n\nlast\n\nmore')
    expect(done.added).toBe('<ul>\n<li>a</li>\n<li>b</li>\n</ul>\n')
    expect(done.tail).toBe('<p>last</p>\n<p>more</p>\n')
  })

  it('starts again when the text is replaced rather than grown', () => {
    const renderer = new StreamingMarkdown()
    renderer.update('Thinking...')
    const update = renderer.update('**A**')
    expect(update.reset).toBe(true)
    expect(renderer.html).toBe(renderMarkdown('**A**'))
  })
})

describe('outside text', () => {
  it('draws a picture as a button that holds its address, never as an image', () => {
    const html = renderMarkdown('![a "cat"](https://example.com/cat.png)')
    expect(html).not.toContain('<img')
    expect(html).toContain(`${IMAGE_SOURCE_ATTR}="https://example.com/cat.png"`)
    // The quotes are escaped in the label but come back plain, because the sanitiser writes the
    // text out again and text content needs no escaped quotes.
    expect(html).toContain('a "cat"</button>')
  })
})
