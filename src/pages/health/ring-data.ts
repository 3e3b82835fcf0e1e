// The data of a ring chart. A day whose segments add up to nothing is drawn as an empty
// grey ring: ECharts would otherwise share the ring equally among the zero segments.
export interface RingSegment {
  name: string
  value: number
  colour: string
}

export const EMPTY_RING_COLOUR = '#e8ebf0'

export interface RingDatum {
  name: string
  value: number
  itemStyle: { color: string }
}

export function ringData(segments: readonly RingSegment[]): RingDatum[] {
  const drawn = segments.filter((s) => Number.isFinite(s.value) && s.value > 0)
  if (!drawn.length) return [{ name: '', value: 1, itemStyle: { color: EMPTY_RING_COLOUR } }]
  return drawn.map((s) => ({ name: s.name, value: s.value, itemStyle: { color: s.colour } }))
}
