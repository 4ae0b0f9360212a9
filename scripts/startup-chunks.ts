/**
 * Build plugins for the code the app starts with: the entry chunk, what it
 * imports, and the code of the first screen's pages (loaded by the runtime,
 * so the bundler sees them only as dynamic imports).
 */
import type { Plugin as VitePlugin } from 'vite'

/** The line V8 reads as "compile every function of this script now". */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  code: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, ChunkLike | { type: 'asset' }>

/**
 * The chunks the first screen runs: every entry chunk and every dynamic entry
 * whose module ends with one of `firstScreen`, each with what it imports.
 * `withEntries: false` leaves the entry chunks (and what only they import) out.
 */
export function startupChunks(bundle: Bundle, firstScreen: readonly string[], withEntries = true): Set<string> {
  const out = new Set<string>()
  const visit = (fileName: string): void => {
    const c = bundle[fileName]
    if (!c || c.type !== 'chunk' || out.has(fileName)) return
    out.add(fileName)
    for (const i of c.imports) visit(i)
  }
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk') continue
    if (withEntries && c.isEntry) visit(c.fileName)
    else if (c.isDynamicEntry && c.facadeModuleId && firstScreen.some((f) => c.facadeModuleId!.endsWith(f))) visit(c.fileName)
  }
  return out
}

/**
 * Lists the code and styles of the first screen in index.html, so the browser
 * fetches them while the main script still runs instead of after it asked.
 */
export function firstScreenPreload(firstScreen: readonly string[]): VitePlugin {
  return {
    name: 'tovana-first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined
        // the web pages of shared links start none of the app's first screen
        if (!bundle || !ctx.chunk || ctx.path !== '/index.html') return []
        const entry = ctx.chunk.fileName
        // the entry and its own imports are already in the page (script tag and Vite's own preloads)
        const own = startupChunks({ [entry]: bundle[entry] }, [])
        const js = [...startupChunks(bundle, firstScreen, false)].filter((f) => !own.has(f) && f !== entry)
        const css = new Set<string>()
        for (const f of js) for (const c of (bundle[f] as ChunkLike).viteMetadata?.importedCss ?? []) css.add(c)
        const base = '/'
        return [
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * Puts V8's explicit compile hint on the very first line of each start-up
 * chunk. Without it V8 compiles most functions lazily, on the main thread, at
 * their first call, which is exactly the start. The line has to come after
 * everything the bundler writes (its dependency maps open the entry chunk),
 * so this runs last, on the finished bundle.
 */
export function compileHint(firstScreen: readonly string[]): VitePlugin {
  return {
    name: 'tovana-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        for (const f of startupChunks(bundle as unknown as Bundle, firstScreen)) {
          const c = bundle[f] as unknown as ChunkLike
          if (!c.code.startsWith(COMPILE_HINT + '\n')) c.code = COMPILE_HINT + '\n' + c.code
        }
      },
    },
  }
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/**
 * Chunk naming for the bundler: every module an entry imports statically goes into one chunk (`name`)
 * instead of one small chunk per module it shares with pages loaded later, so a start fetches and
 * instantiates three scripts (the entry, the bundler's runtime and this chunk) instead of twenty.
 * Everything loaded later is left to the bundler. Each entry has a build of its own: in one build with
 * two entries, the app's later pages would load what they share with the other entry from that entry's
 * chunk, and so the whole chunk. A package index that re-exports all its parts is reached whole, with
 * every part: start-up code imports such parts from their own files.
 */
export function startChunk(entry: string, name = 'start'): (id: string, ctx: ModuleGraph) => string | null {
  let reached: Set<string> | null = null
  return (id, ctx) => {
    if (!reached) {
      reached = new Set<string>()
      const todo = [entry]
      while (todo.length) {
        const next = todo.pop()!
        if (reached.has(next)) continue
        reached.add(next)
        for (const i of ctx.getModuleInfo(next)?.importedIds ?? []) todo.push(i)
      }
    }
    return reached.has(id) && id !== entry ? name : null
  }
}
