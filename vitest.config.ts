/*
 * Runs the unit tests under Node, with `@` mapped to `src` as the imports expect and a setup file
 * loaded before each test file.
 */
import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // conditional-compilation checks in platform modules read this under Node
    'process.env.UNI_PLATFORM': JSON.stringify('h5'),
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    globals: true,
    setupFiles: ['tests/support/setup.ts'],
    testTimeout: 20000,
  },
})
