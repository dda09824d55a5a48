import { defineConfig } from 'vite';
import { precompressedPlugin } from './tools/build/precompressed';
import { makerServerPlugin } from './tools/maker-server/vitePlugin';

// assets/ is the public folder, so "res/table/Exp.json" is served as it stands.
export default defineConfig({
  publicDir: 'assets',
  // The maker's services, stood in on the same loopback origin, on the dev server and on the production preview.
  // The production build carries gzip copies, which the preview server sends as a static host would.
  plugins: [makerServerPlugin(), precompressedPlugin()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { outDir: 'dist', chunkSizeWarningLimit: 2000 },
});
