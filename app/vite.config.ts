import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

/** Vant's icon font falls back to a CDN copy; the inline font is enough, and the app loads nothing from the internet. */
const vantIconsOffline: Plugin = {
  name: 'vant-icons-offline',
  transform(code, id) {
    if (!id.includes('vant') || !id.includes('icon') || !id.endsWith('.css')) return null
    return code.replace(/,url\(\/\/at\.alicdn\.com[^)]*\) format\("woff"\)/g, '')
  },
}

export default defineConfig({
  plugins: [
    vue(),
    vantIconsOffline,
    // Vant components and their styles are imported per use, so each screen's chunk carries only what it draws.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  // No component of the app or of Vant uses the options API; leaving it out shrinks the first screen's script.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', cssCodeSplit: true, manifest: true },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080', '/pictures': 'http://127.0.0.1:8080', '/cashier': 'http://127.0.0.1:8080' } },
})
