/*
 * Drives createPagedList with page loaders whose answers the tests control. One kind serves
 * numbered rows and can fail chosen pages once; the other holds its promise until the test
 * resolves it, so that answers arrive late or out of order. The checks read the shared state and
 * the log of pages asked for.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, scrolledToListEnd, type PageAnswer } from './paged-list'

/** A list of `total` numbered rows served `size` at a time; `fail` pages reject once. */
function source(total: number, size = 10, fail: number[] = []) {
  const asked: number[] = []
  const failing = new Set(fail)
  const load = async (pageNum: number): Promise<PageAnswer<number>> => {
    asked.push(pageNum)
    // Set.delete returns true only while the page is still in the set, so a listed page fails once
    // and the retry succeeds.
    if (failing.delete(pageNum)) throw new Error('offline')
    // Page 3 of 25 rows is slice(20, 30), which gives the 5 rows 21 to 25.
    const rows = Array.from({ length: total }, (_, i) => i + 1).slice((pageNum - 1) * size, pageNum * size)
    return { rows, total }
  }
  return { asked, load }
}

function deferred<T>() {
  // The promise executor runs at once, so resolve is assigned before the function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('the paged list', () => {
  it('loads 10, 10 and 5 of 25 rows, then finishes and loads nothing more', async () => {
    const src = source(25)
    const paged = createPagedList(src.load)
    await paged.refresh()
    expect(paged.state.list).toHaveLength(10)
    await paged.loadMore()
    await paged.loadMore()
    expect(paged.state.list).toHaveLength(25)
    expect(paged.state.finished).toBe(true)
    await paged.loadMore()
    expect(src.asked).toEqual([1, 2, 3])
  })

  it('a page that comes back empty ends the paging', async () => {
    // With a total of 99, only the empty page can end the paging.
    const paged = createPagedList(async () => ({ rows: [] as number[], total: 99 }))
    await paged.refresh()
    expect(paged.state).toMatchObject({ list: [], finished: true })
  })

  it('a failed page does not advance the page number: the next bottom reach asks for it again', async () => {
    const src = source(25, 10, [2])
    const paged = createPagedList(src.load)
    await paged.refresh()
    await paged.loadMore()
    expect(paged.state).toMatchObject({ pageNum: 1, finished: false, loading: false })
    expect(paged.state.list).toHaveLength(10)
    await paged.loadMore()
    expect(src.asked).toEqual([1, 2, 2])
    expect(paged.state.list).toHaveLength(20)
  })

  it('a refresh started during a load wins over the older answer', async () => {
    const held = [deferred<PageAnswer<string>>(), deferred<PageAnswer<string>>()]
    let call = 0
    const paged = createPagedList(() => held[call++].promise)
    const first = paged.refresh()
    const second = paged.refresh()
    // The newer load answers first; the older answer then meets a changed generation and is
    // dropped.
    held[1].resolve({ rows: ['new'], total: 1 })
    await second
    held[0].resolve({ rows: ['old'], total: 1 })
    await first
    expect(paged.state.list).toEqual(['new'])
    expect(paged.state.loading).toBe(false)
  })

  it('a refresh during a bottom-reach load drops that page', async () => {
    const held = deferred<PageAnswer<number>>()
    let call = 0
    // Call 0 answers at once, call 1 (page 2) is held, and call 2 is the refresh. One row of a
    // total of 5 leaves the list unfinished, so loadMore does load.
    const paged = createPagedList(async (n) => (call++ === 1 ? held.promise : { rows: [n * 100], total: 5 }))
    await paged.refresh()
    const more = paged.loadMore()
    expect(paged.state.loading).toBe(true)
    await paged.loadMore() // ignored while loading
    await paged.refresh()
    held.resolve({ rows: [999], total: 5 })
    await more
    expect(paged.state.list).toEqual([100])
    expect(paged.state.pageNum).toBe(1)
  })
})

describe('a scrolled list at its end', () => {
  // A list 1000 px high in a 600 px view.
  it.each([
    [0, false],
    [359, false],
    [360, true],
    [400, true],
  ])('scrolled to %i px: %s', (scrollTop, atEnd) => {
    // The end counts from 1000 - 40 = 960: 360 + 600 reaches it, 359 + 600 = 959 does not.
    const el = { scrollTop, clientHeight: 600, scrollHeight: 1000 }
    expect(scrolledToListEnd({ target: el } as unknown as Event)).toBe(atEnd)
  })
})
