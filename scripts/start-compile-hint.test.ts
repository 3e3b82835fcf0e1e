/*
 * Checks which chunks of a build get the compile hint and that their source maps still fit
 * afterwards. Each test builds a small bundle by hand, keyed by file name as the bundler does, and
 * runs addStartCompileHints on it. That function changes the bundle in place, so the tests read
 * the results from the same objects. No real build is involved: the links between chunks are just
 * the names in imports and dynamicImports.
 */
import { describe, expect, it } from 'vitest'
import { addStartCompileHints, COMPILE_HINT } from './start-compile-hint'

/**
 * Compared as an exact string with a chunk's facadeModuleId and moduleIds.
 */
const PAGE = '/app/src/pages/index/index.vue'

/**
 * Fills in what a test leaves out. A facade alone also becomes the only module of the chunk;
 * moduleIds without a facade describes a chunk that holds a page among other code. The code has
 * two lines so that a test can tell whether the hint went above the first one, and map stays null
 * unless asked for, which covers chunks without a source map.
 */
function chunk(fileName: string, init: { isEntry?: boolean; facadeModuleId?: string | null; moduleIds?: string[]; map?: boolean; imports?: string[]; dynamicImports?: string[] }) {
  return {
    type: 'chunk' as const,
    fileName,
    isEntry: init.isEntry ?? false,
    facadeModuleId: init.facadeModuleId ?? null,
    moduleIds: init.moduleIds ?? (init.facadeModuleId ? [init.facadeModuleId] : []),
    imports: init.imports ?? [],
    dynamicImports: init.dynamicImports ?? [],
    code: 'const __vite__mapDeps=()=>[];\nrun()',
    map: init.map ? { mappings: ';AAAA' } : null,
  }
}

describe('the start compile hint', () => {
  it("goes on the entry chunk, the entry page's chunk, what it loads itself and what these import; not on what loads later", () => {
    const bundle = {
      'entry.js': chunk('entry.js', { isEntry: true, imports: ['vendor.js'], dynamicImports: ['home.js', 'other.js'] }),
      'vendor.js': chunk('vendor.js', {}),
      'home.js': chunk('home.js', { facadeModuleId: PAGE, imports: ['shared.js', 'vendor.js'], dynamicImports: ['unbound.js'] }),
      'shared.js': chunk('shared.js', { dynamicImports: ['sheet.js'] }),
      'unbound.js': chunk('unbound.js', { imports: ['swipe.js'], dynamicImports: ['deep.js'] }),
      'swipe.js': chunk('swipe.js', {}),
      'sheet.js': chunk('sheet.js', {}),
      'deep.js': chunk('deep.js', {}),
      'other.js': chunk('other.js', { imports: ['shared.js'] }),
    }
    // Starting from home.js, the walk takes its dynamic import unbound.js and then follows static
    // imports only, which brings in swipe.js. sheet.js, deep.js and other.js are reached only
    // through dynamic imports of shared.js, unbound.js and entry.js, so they stay out.
    addStartCompileHints(bundle, PAGE)
    // The newline in the test string makes sure the hint stands alone on its line. Sorting makes
    // the comparison independent of the bundle's order.
    const hinted = Object.values(bundle)
      .filter((c) => c.code.startsWith(COMPILE_HINT + '\n'))
      .map((c) => c.fileName)
      .sort()
    expect(hinted).toEqual(['entry.js', 'home.js', 'shared.js', 'swipe.js', 'unbound.js', 'vendor.js'])
  })

  it("with the entry page inside a start chunk: goes on that chunk and on what the page loads itself, not on what the chunk's other code loads", () => {
    // start.js has no facade and is recognised by PAGE in its moduleIds. Its dynamic imports then
    // mix those of the page and of the store, so they cannot be taken as a whole.
    const bundle = {
      'entry.js': chunk('entry.js', { isEntry: true, dynamicImports: ['start.js'] }),
      'start.js': chunk('start.js', { moduleIds: ['/app/src/stores/glasses.ts', PAGE], imports: ['vendor.js'], dynamicImports: ['unbound.js', 'scanner.js'] }),
      'vendor.js': chunk('vendor.js', {}),
      'unbound.js': chunk('unbound.js', { facadeModuleId: '/app/src/pages/index/HomeUnbound.vue', imports: ['swipe.js'] }),
      'swipe.js': chunk('swipe.js', {}),
      'scanner.js': chunk('scanner.js', { facadeModuleId: '/app/src/platform/QrScanView.vue' }),
    }
    // The set names what the page itself loads, by module id rather than file name. It lets
    // unbound.js in, and swipe.js through its import, while scanner.js stays out although start.js
    // loads it too.
    addStartCompileHints(bundle, PAGE, new Set(['/app/src/pages/index/HomeUnbound.vue']))
    const hinted = Object.values(bundle)
      .filter((c) => c.code.startsWith(COMPILE_HINT + '\n'))
      .map((c) => c.fileName)
      .sort()
    expect(hinted).toEqual(['entry.js', 'start.js', 'swipe.js', 'unbound.js', 'vendor.js'])
  })

  it('goes on the first line of the entry chunk and the entry page chunk only, their maps moved one line down', () => {
    const bundle = {
      'entry.js': chunk('entry.js', { isEntry: true, map: true }),
      'entry.js.map': { type: 'asset' as const, source: JSON.stringify({ version: 3, mappings: ';AAAA' }) },
      'home.js': chunk('home.js', { facadeModuleId: PAGE }),
      'other.js': chunk('other.js', { facadeModuleId: '/app/src/pages/my/index.vue', map: true }),
      'style.css': { type: 'asset' as const, source: 'a{}' },
    }
    addStartCompileHints(bundle, PAGE)
    expect(bundle['entry.js'].code.split('\n')[0]).toBe(COMPILE_HINT)
    expect(bundle['entry.js'].code.split('\n')[1]).toBe('const __vite__mapDeps=()=>[];')
    // In a source map each semicolon ends one generated line. ';AAAA' maps the second line, so one
    // more semicolon moves the mapping to the third, matching the line added above the code.
    expect(bundle['entry.js'].map?.mappings).toBe(';;AAAA')
    // The .map asset holds its own JSON text apart from the chunk's map object, so both have to be
    // shifted.
    expect(JSON.parse(bundle['entry.js.map'].source as string).mappings).toBe(';;AAAA')
    expect(bundle['home.js'].code.startsWith(COMPILE_HINT + '\n')).toBe(true)
    expect(bundle['other.js'].code.startsWith(COMPILE_HINT)).toBe(false)
    // other.js is a page too, but not the entry page; its map must stay as it was.
    expect(bundle['other.js'].map?.mappings).toBe(';AAAA')
  })

  it('is added once when the step runs again', () => {
    const bundle = { 'entry.js': chunk('entry.js', { isEntry: true, map: true }) }
    addStartCompileHints(bundle, PAGE)
    addStartCompileHints(bundle, PAGE)
    // Splitting on the hint gives two parts when it occurs exactly once.
    expect(bundle['entry.js'].code.split(COMPILE_HINT)).toHaveLength(2)
    // A second shift would give ';;;AAAA' and point every mapping one line too low.
    expect(bundle['entry.js'].map?.mappings).toBe(';;AAAA')
  })
})
