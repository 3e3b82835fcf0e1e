// Build step: the entry page loads at every start. Split the usual way, its code is a chunk of its own plus a dozen
// small chunks it shares with other pages, each fetched, compiled and linked on the phone's main thread while the start
// is under way. The entry page and everything it imports that the entry module does not import itself go into one
// start chunk instead. The group brings the imports of what it gathers along (Vue, the stores and the platform layer
// among them), so the entry chunk keeps the start's own code (page table, root, simulation panel) and imports the
// start chunk; the document loads both side by side. Other pages import the shared modules from the start chunk,
// which is loaded at start in any case.
import type { Plugin } from 'vite'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds?: readonly string[] } | null
}

/** A module and everything it imports statically, followed through their own static imports. */
export function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const stack = [from]
  while (stack.length) {
    const id = stack.pop() as string
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    stack.push(...info.importedIds)
  }
  return seen
}

/** The entry page's own part: the page and what it imports statically, less what the entry module imports itself. */
export function entryPagePart(graph: ModuleGraph, entryModule: string, entryPageModule: string): Set<string> {
  const first = staticClosure(graph, entryModule)
  return new Set([...staticClosure(graph, entryPageModule)].filter((id) => !first.has(id)))
}

/** The modules the entry page's own part imports dynamically: what the page loads itself, such as a part it shows. */
export function entryPageDynamicImports(graph: ModuleGraph, entryModule: string, entryPageModule: string): Set<string> {
  const out = new Set<string>()
  for (const id of entryPagePart(graph, entryModule, entryPageModule)) for (const target of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) out.add(target)
  return out
}

/** The code-splitting group of the start chunk, named `chunkName`; the part is worked out once per build. */
export function startPageGroup(entryModule: string, entryPageModule: string, chunkName: string) {
  let part: Set<string> | null = null
  let partOf: ModuleGraph | null = null
  return {
    // Named for the bundler's timing report, which cannot name a group chosen by a function.
    debugName: chunkName,
    name(id: string, graph: ModuleGraph): string | null {
      if (part === null || partOf !== graph) {
        part = entryPagePart(graph, entryModule, entryPageModule)
        partOf = graph
      }
      return part.has(id) ? chunkName : null
    },
  }
}

const STYLE_SHEET = /[ \t]*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>\n?/g

/** A document without the style sheet links of `files`. */
export function withoutStyleSheets(html: string, files: readonly string[]): string {
  return html.replace(STYLE_SHEET, (tag: string, href: string) => (files.some((file) => href.endsWith('/' + file)) ? '' : tag))
}

/**
 * The start chunk's style sheet is left to the entry page's loader, which adds it and waits for it before the page
 * shows, as it did when the page was a chunk of its own. In the document it would hold back the splash's first paint,
 * and it would come before the first chunk's sheet: both set rules of the same weight (the body's font among them),
 * so their order decides.
 */
export function startPageStyles(chunkName: string): Plugin {
  return {
    name: 'yolvex:start-page-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const files: string[] = []
        for (const item of Object.values(context.bundle ?? {})) {
          if (item.type !== 'chunk' || item.name !== chunkName) continue
          for (const css of item.viteMetadata?.importedCss ?? []) files.push(css.replace(/^.*\//, ''))
        }
        return withoutStyleSheets(html, files)
      },
    },
  }
}
