// Text limits as the backend counts them: in UTF-16 units, so an emoji or another
// character outside the basic plane takes two of the places. A text is cut only between
// whole characters as the user sees them (grapheme clusters): never inside a surrogate
// pair, a flag or an emoji joined from several (a family, a skin tone, a keycap).

let segmenter: Intl.Segmenter | null | undefined

function graphemes(): Intl.Segmenter | null {
  if (segmenter === undefined) segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null
  return segmenter
}

/** The text cut to at most `max` units, at the end of the last whole character that fits. */
export function cutToLimit(text: string, max: number): string {
  if (text.length <= max) return text
  const seg = graphemes()
  if (!seg) {
    // without grapheme data, at least never between the two halves of one code point
    const last = text.charCodeAt(max - 1)
    return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max)
  }
  let end = 0
  for (const { index, segment } of seg.segment(text)) {
    if (index + segment.length > max) break
    end = index + segment.length
  }
  return text.slice(0, end)
}
