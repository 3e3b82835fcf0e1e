/*
 * Checks how the entry page's own modules are picked out for the start chunk, and how that chunk's
 * style sheet link is taken out of the document. The module tests run on a small hand-made import
 * graph that stands behind getModuleInfo, the one method the functions need. The style sheet tests
 * work on plain HTML text.
 */
import { describe, expect, it } from 'vitest'
import { entryPageDynamicImports, entryPagePart, startPageGroup, withoutStyleSheets } from './start-page-chunk'

const MAIN = '/app/src/main.ts'
const PAGE = '/app/src/pages/index/index.vue'

// main -> vue, store; page -> vue, store, card -> card.css, battery; battery -> store; page loads unbound; card loads link;
// store (first chunk) loads sheet.
const modules: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
  [MAIN]: { importedIds: ['vue', 'store'], dynamicallyImportedIds: [PAGE] },
  vue: { importedIds: [], dynamicallyImportedIds: [] },
  store: { importedIds: ['vue'], dynamicallyImportedIds: ['sheet'] },
  [PAGE]: { importedIds: ['vue', 'store', 'card'], dynamicallyImportedIds: ['unbound'] },
  card: { importedIds: ['card.css', 'battery'], dynamicallyImportedIds: ['link'] },
  'card.css': { importedIds: [], dynamicallyImportedIds: [] },
  battery: { importedIds: ['store'], dynamicallyImportedIds: [] },
  unbound: { importedIds: ['vue', 'swipe'], dynamicallyImportedIds: [] },
  swipe: { importedIds: [], dynamicallyImportedIds: [] },
}
/**
 * Ids without an entry give null, as 'link' and 'sheet' do. A static walk skips such ids, but a
 * dynamic import is still reported by name, which is why 'link' can appear in a result below.
 */
const graph = { getModuleInfo: (id: string) => modules[id] ?? null }

describe('the start chunk', () => {
  it("gathers the entry page and what it imports that the first chunk does not hold, not what either loads later", () => {
    // From MAIN the static walk reaches vue and store; from PAGE it reaches those plus card,
    // card.css and battery. Taking the first set from the second leaves these four. MAIN's dynamic
    // import of PAGE must not be followed, or the page would count as part of the first chunk and
    // nothing would be left.
    expect([...entryPagePart(graph, MAIN, PAGE)].sort()).toEqual([PAGE, 'battery', 'card', 'card.css'])
    const group = startPageGroup(MAIN, PAGE, 'home')
    // Asks the group about one module at a time, as a bundler would; it must agree with
    // entryPagePart.
    expect(Object.keys(modules).filter((id) => group.name(id, graph) === 'home').sort()).toEqual([PAGE, 'battery', 'card', 'card.css'])
  })

  it("names what the entry page's own part loads itself, not what the first chunk's modules load", () => {
    // unbound comes from the page and link from card. sheet is loaded by store, which belongs to
    // the first chunk, so it is missing.
    expect([...entryPageDynamicImports(graph, MAIN, PAGE)].sort()).toEqual(['link', 'unbound'])
  })
})

describe("the start chunk's style sheet", () => {
  const html = [
    '<head>',
    '    <script type="module" crossorigin src="/assets/index-A.js"></script>',
    '    <link rel="stylesheet" crossorigin href="/assets/home-B.css">',
    '    <link rel="stylesheet" crossorigin href="/assets/index-C.css">',
    '  </head>',
  ].join('\n')

  it("is left out of the document, the first chunk's kept", () => {
    // The link's indent and line break go with it, so no blank line is left behind.
    expect(withoutStyleSheets(html, ['home-B.css'])).toBe(
      ['<head>', '    <script type="module" crossorigin src="/assets/index-A.js"></script>', '    <link rel="stylesheet" crossorigin href="/assets/index-C.css">', '  </head>'].join('\n'),
    )
    // With no matching file name the text comes back unchanged.
    expect(withoutStyleSheets(html, ['other.css'])).toBe(html)
  })
})
