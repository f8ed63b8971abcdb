import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx'
import { iconFontPlugin } from './build/iconFont'
import { brandPicturesPlugin } from './build/brandPictures'
import { startPreloadPlugin } from './build/startPreload'
import { VERSION_NAME } from './src/config/version'
import { startGroups } from './build/pageGroups'
import { vantComponentResolver } from './build/vantResolver'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const devserver = `http://127.0.0.1:${env.DEVSERVER_PORT || 8787}`
  return {
    base: './',
    plugins: [
      iconFontPlugin(process.cwd()),
      brandPicturesPlugin(),
      vue(),
      // Only van-* tags: our own components are imported explicitly.
      Components({ resolvers: [vantComponentResolver()], dirs: [], dts: false }),
      startPreloadPlugin({
        signedIn: 'src/pages/task/index.vue',
        signedOut: 'src/pages/login/login.vue',
        early: { version: VERSION_NAME, baseUrl: env.VITE_BASE_URL ?? '' },
      }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpxPlugin()] } },
    server: {
      proxy: {
        '/chain': devserver,
        '/h5': devserver,
        '/ws': { target: devserver, ws: true },
        '/_stand-in': devserver,
        '/_outside': devserver,
      },
    },
    // The manifest lets the bench find what the entry and login pages load.
    // The local pages (the track page, the test page) are pages of their own beside the app.
    build: {
      target: 'es2020',
      sourcemap: false,
      manifest: true,
      // Phones' browsers preload modules themselves; where one does not, the files just come later.
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: { index: 'index.html', trajectory: 'hybrid/html/trajectory.html', ceshi: 'hybrid/html/ceshi.html' },
        output: {
          // The two pages a start lands on come in a few files each (see build/pageGroups.ts).
          manualChunks: startGroups({
            entry: 'index.html',
            pages: {
              'login-page': ['src/pages/login/login.vue'],
              'task-home': ['src/pages/task/index.vue', 'src/runtime/PullRefresh.vue'],
            },
          }),
        },
      },
    },
  }
})
