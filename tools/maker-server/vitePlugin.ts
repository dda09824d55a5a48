import type { Plugin } from 'vite';
import { MakerServer, type MakerOptions } from './MakerServer';

/** Mounts the maker's stand-in services on the dev (and preview) server, at the paths the game asks for. */
export function makerServerPlugin(
  options: MakerOptions = { rates: { shiming: 1, banner: 1, kaipin: 1, chapin: 1 } },
): Plugin {
  const maker = new MakerServer(options);
  return {
    name: 'maker-server',
    configureServer(server) {
      server.middlewares.use((req, res, next) => maker.handle(req, res, next));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => maker.handle(req, res, next));
    },
  };
}
