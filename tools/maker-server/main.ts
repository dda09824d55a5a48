import { MakerServer } from './MakerServer';

/** Runs the maker's stand-in alone on loopback: `npx tsx tools/maker-server/main.ts [port]`. */
const port = Number(process.argv[2] ?? 8089);
const maker = new MakerServer({ rates: { shiming: 1, banner: 1, kaipin: 1, chapin: 1 } });
void maker.listen(port).then((origin) => console.log('maker stand-in at', origin));
