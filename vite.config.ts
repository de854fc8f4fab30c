import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// The stand-in API server answers under the dev server's own origin (never in a build).
function standInApi(): Plugin {
  return {
    name: 'velmora-stand-in-api',
    apply: 'serve',
    async configureServer(server) {
      const { createStandIn } = await server.ssrLoadModule('/stub-server/index.ts')
      const standIn = createStandIn()
      server.middlewares.use(standIn.middleware)
      server.httpServer?.once('listening', () => {
        console.log('  stand-in API server mounted at /api')
      })
    },
  }
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts' }), standInApi()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    manifest: true,
    chunkSizeWarningLimit: 500,
  },
  server: { host: '127.0.0.1' },
})
