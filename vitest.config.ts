/*
 * Configures Vitest to run the listed folders' tests in Node, compiling Vue components through the
 * plugin.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

/**
 * `define` substitutes source text, so JSON.stringify supplies the quotes that keep the version a
 * string literal.
 */
export default defineConfig({
  plugins: [vue()],
  define: { __APP_VERSION__: JSON.stringify('1.2.4') },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'common/**/*.test.ts', 'sandbox/**/*.test.ts', 'bench/**/*.test.ts', 'native/**/*.test.ts'],
    environment: 'node',
  },
})
