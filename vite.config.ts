/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite'
import { fileURLToPath, URL } from 'node:url'
import { startCompileHint } from './scripts/start-compile-hint.ts'
import { checkBuildSettings } from './scripts/check-build-settings.ts'
import { startPageGroup, startPageStyles } from './scripts/start-page-chunk.ts'

// The app's first chunk holds the page table, whose loaders would each carry the list of every script their page
// needs. Those lists keep only the pages' styles (a page must not show before its CSS has loaded); the scripts a page
// imports are found by the browser when it fetches the page. The entry page, what only it needs and the shared code
// these import make the start chunk, which the entry chunk imports (scripts/start-page-chunk.ts); what the start
// chunk loads later keeps only its styles too, as when its modules were in the entry chunk.
const ENTRY_MODULE = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const ENTRY_PAGE_MODULE = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))
const START_CHUNK = 'home'
const preloadPlan = { entryChunks: new Set<string>(), entryPageChunk: '' }

function planPreloads(): Plugin {
  return {
    name: 'yolvex:preload-plan',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        preloadPlan.entryChunks.clear()
        preloadPlan.entryPageChunk = ''
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          if (chunk.isEntry || chunk.name === START_CHUNK) preloadPlan.entryChunks.add(chunk.fileName)
          if (chunk.facadeModuleId === ENTRY_PAGE_MODULE || chunk.moduleIds.includes(ENTRY_PAGE_MODULE)) preloadPlan.entryPageChunk = chunk.fileName
        }
      },
    },
  }
}

function preloadedScripts(filename: string, deps: string[], context: { hostId: string }): string[] {
  if (!preloadPlan.entryChunks.has(context.hostId) || filename === preloadPlan.entryPageChunk) return deps
  return []
}

export default defineConfig(({ mode }) => {
  // A setting that cannot work stops the build or the dev server here, naming the setting, instead of the app's start.
  if (mode !== 'test') checkBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'))
  return {
    plugins: [
      vue(),
      planPreloads(),
      startCompileHint(ENTRY_MODULE, ENTRY_PAGE_MODULE),
      startPageStyles(START_CHUNK),
      // The catalogues are compiled to message functions at build time, so the app ships the
      // runtime-only vue-i18n without its message compiler. Tests read the tables as plain JSON.
      mode === 'test'
        ? null
        : VueI18nPlugin({
            include: [fileURLToPath(new URL('./src/locales/*.json', import.meta.url))],
            runtimeOnly: true,
            dropMessageCompiler: true,
            compositionOnly: true,
            fullInstall: false,
            strictMessage: false,
            escapeHtml: false,
          }),
    ],
    // No component of the app or its libraries uses the options API; leaving it out shrinks Vue.
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    // Pictures, sounds and fonts ship as files the browser fetches and caches, never as base64 inside a script.
    build: { target: 'es2022', chunkSizeWarningLimit: 1200, assetsInlineLimit: 0, modulePreload: { resolveDependencies: preloadedScripts },
      rolldownOptions: { output: { codeSplitting: { groups: [startPageGroup(ENTRY_MODULE, ENTRY_PAGE_MODULE, START_CHUNK)] } } },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-fixtures/platform-setup.ts'],
      restoreMocks: true,
      unstubEnvs: true,
      unstubGlobals: true,
    },
  }
})
