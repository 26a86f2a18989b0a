import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    vue(),
    // Vant components are imported per use, with their styles, so each screen's chunk
    // carries only what it shows.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    sourcemap: false,
    // Cross-module constant inlining (rolldown 1.5) has been seen to take a function's
    // `let` flag for a constant and drop the code that reads it (the back button's
    // "press again to leave" state), depending on what else the chunk holds. The few bytes
    // it saves are not worth wrong code.
    rolldownOptions: { optimization: { inlineConst: false } },
  },
})
