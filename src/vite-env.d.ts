/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Vant's language tables by their file name (the form Node resolves as well as the bundler).
declare module 'vant/es/locale/lang/*.mjs' {
  const messages: Record<string, unknown>
  export default messages
}
