/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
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
  build: { target: 'es2022', chunkSizeWarningLimit: 1200, assetsInlineLimit: 0 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-fixtures/platform-setup.ts'],
    restoreMocks: true,
    unstubEnvs: true,
    unstubGlobals: true,
  },
}))
