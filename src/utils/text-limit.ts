// Text limits as the backend counts them: in UTF-16 units, so an emoji or another
// character outside the basic plane takes two of the places.

/** The text cut to at most `max` units, never between the two halves of one character. */
export function cutToLimit(text: string, max: number): string {
  if (text.length <= max) return text
  const last = text.charCodeAt(max - 1)
  const splitsPair = last >= 0xd800 && last <= 0xdbff
  return text.slice(0, splitsPair ? max - 1 : max)
}
