// Build step: the scripts of the start (the app's first chunk and the entry page's) run nearly every function they
// hold while the first page comes up. A hint on their first line has Chromium compile them all while the file
// downloads, on a background thread, instead of one by one on the main thread as each is first called; other engines
// read it as a comment. It counts only on the first line, above what the build itself puts at the top (the preload
// file list), so it is added once everything else has written the chunk.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  code: string
  map: { mappings: string } | null
}

interface AssetLike {
  type: 'asset'
  source: string | Uint8Array
}

/** Adds the hint to the start's chunks of a bundle, with their source maps moved one line down. */
export function addStartCompileHints(bundle: Record<string, ChunkLike | AssetLike | { type: string }>, entryPageModule: string): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk') continue
    const js = chunk as ChunkLike
    if (!(js.isEntry || js.facadeModuleId === entryPageModule) || js.code.startsWith(COMPILE_HINT)) continue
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

export function startCompileHint(entryPageModule: string): Plugin {
  return {
    name: 'yolvex:start-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addStartCompileHints(bundle as unknown as Record<string, ChunkLike | AssetLike>, entryPageModule)
      },
    },
  }
}
