import { defineConfig } from 'vite';
import { makerServerPlugin } from './tools/maker-server/vitePlugin';

// assets/ is the public folder, so "res/table/Exp.json" is served as it stands.
export default defineConfig({
  publicDir: 'assets',
  // The maker's services, stood in on the same loopback origin, on the dev server and on the production preview.
  plugins: [makerServerPlugin()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { outDir: 'dist', chunkSizeWarningLimit: 2000 },
});
