import { defineConfig, mergeConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    // Each van-* tag brings its stylesheet module; in tests they are empty, so no test mocks them one by one.
    resolve: { alias: [{ find: /^vant\/es\/[\w-]+\/style(\/index)?(\.mjs)?$/, replacement: fileURLToPath(new URL('./build/emptyStyle.ts', import.meta.url)) }] },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'hybrid/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts', 'tests/integration/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
      restoreMocks: true,
    },
  }),
)
