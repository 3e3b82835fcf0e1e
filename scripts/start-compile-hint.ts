// Build step: the scripts of the start (the app's first chunk, the entry page's chunk with what it imports, and the
// parts the entry page loads as it shows, such as the model swiper of a first start) run nearly every function they
// hold while the first page comes up. A hint on their first line has Chromium compile them all while the file
// downloads, on a background thread, instead of one by one on the main thread as each is first called; other engines
// read it as a comment. It counts only on the first line, above what the build itself puts at the top (the preload
// file list), so it is added once everything else has written the chunk.
import type { Plugin } from 'vite'
import { entryPageDynamicImports } from './start-page-chunk.ts'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  moduleIds?: readonly string[]
  imports: string[]
  dynamicImports: string[]
  code: string
  map: { mappings: string } | null
}

interface AssetLike {
  type: 'asset'
  source: string | Uint8Array
}

/**
 * The start's chunks: the entry chunks, the entry page's chunk, the chunks it loads itself (not those its parts load
 * later) and everything these import. Where the entry page's code shares a chunk with other start code, the modules it
 * loads itself are named in `pageLoads`, the chunk's own dynamic imports being those of the other code as well.
 */
export function startChunks(bundle: Record<string, ChunkLike | AssetLike | { type: string }>, entryPageModule: string, pageLoads: ReadonlySet<string> = new Set()): Set<string> {
  const chunks = new Map<string, ChunkLike>()
  for (const [name, item] of Object.entries(bundle)) if (item.type === 'chunk') chunks.set(name, item as ChunkLike)
  const start = new Set<string>()
  const add = (name: string): void => {
    const chunk = chunks.get(name)
    if (!chunk || start.has(name)) return
    start.add(name)
    chunk.imports.forEach(add)
  }
  for (const [name, chunk] of chunks) {
    if (chunk.isEntry) add(name)
    if (chunk.facadeModuleId === entryPageModule) {
      add(name)
      chunk.dynamicImports.forEach(add)
    } else if (chunk.moduleIds?.includes(entryPageModule)) add(name)
    if (chunk.facadeModuleId !== null && pageLoads.has(chunk.facadeModuleId)) add(name)
  }
  return start
}

/** Adds the hint to the start's chunks of a bundle, with their source maps moved one line down. */
export function addStartCompileHints(bundle: Record<string, ChunkLike | AssetLike | { type: string }>, entryPageModule: string, pageLoads?: ReadonlySet<string>): void {
  for (const name of startChunks(bundle, entryPageModule, pageLoads)) {
    const js = bundle[name] as ChunkLike
    if (js.code.startsWith(COMPILE_HINT)) continue
    js.code = `${COMPILE_HINT}\n${js.code}`
    if (js.map) js.map.mappings = `;${js.map.mappings}`
    // The map file the bundle already holds for the chunk moves too.
    const mapFile = bundle[`${js.fileName}.map`] as AssetLike | undefined
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings: string }
      map.mappings = `;${map.mappings}`
      mapFile.source = JSON.stringify(map)
    }
  }
}

export function startCompileHint(entryModule: string, entryPageModule: string): Plugin {
  return {
    name: 'yolvex:start-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const pageLoads = entryPageDynamicImports(this, entryModule, entryPageModule)
        addStartCompileHints(bundle as unknown as Record<string, ChunkLike | AssetLike>, entryPageModule, pageLoads)
      },
    },
  }
}
