import { defineConfig } from 'vitest/config';
import { inlined, pictures } from './tools/pictures.ts';
import { chunkRecord, startChunk, startPagesPreload } from './tools/first-screen.ts';

export default defineConfig({
  plugins: [pictures(), chunkRecord(), startPagesPreload(import.meta.dirname)],
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  build: {
    target: 'es2022',
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    // every browser the app runs in preloads modules itself
    modulePreload: { polyfill: false },
    assetsInlineLimit: inlined,
    rolldownOptions: {
      output: {
        // a group takes only the modules it names: what they import may belong to the entry
        codeSplitting: { includeDependenciesRecursively: false, groups: [startChunk(import.meta.dirname)] },
        // the practice tab's code is compiled whole as it loads, while the first screen waits for its replies: the
        // browser would otherwise compile each function on its first call, which after a sign-in is on the way to
        // the tab's data
        postBanner: (chunk) => (chunk.facadeModuleId?.endsWith('/src/pages/column-home/home.tsx') ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'test/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // the first test of a file loads its pages' modules, which takes seconds on a busy machine
    testTimeout: 20000,
    env: { VITE_BASE_URL: 'https://backend.test', VITE_CHAT_URL: 'wss://chat.test' },
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
