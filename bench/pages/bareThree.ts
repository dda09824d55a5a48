// The frame bench's yardstick: a bare three.js page that draws a given number of triangles in a given number of
// draw calls, lit and shaded like the game's rooms, on a canvas the size of the game's. Set up by `setup(...)` from
// the bench, then driven frame by frame like the game.
import {
  AmbientLight,
  BufferAttribute,
  BufferGeometry,
  Color,
  DirectionalLight,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  Scene,
  WebGLRenderer,
} from 'three';

const canvas = document.getElementById('c') as HTMLCanvasElement;
const renderer = new WebGLRenderer({ canvas, antialias: true, alpha: false, powerPreference: 'high-performance' });
const scene = new Scene();
scene.background = new Color(0xfff6e8);
scene.add(new AmbientLight(0xffffff, 0.6));
const sun = new DirectionalLight(0xffffff, 1.2);
sun.position.set(2, 5, 3);
scene.add(sun);
const camera = new PerspectiveCamera(45, 1, 0.1, 100);
camera.position.set(0, 0, 8);

/** A patch of `tris` small triangles scattered over a disc, one draw call. */
function patch(tris: number, seed: number): BufferGeometry {
  const pos = new Float32Array(tris * 9);
  let s = seed;
  const rnd = (): number => (s = (s * 16807) % 2147483647) / 2147483647;
  for (let t = 0; t < tris; t++) {
    const cx = (rnd() - 0.5) * 6,
      cy = (rnd() - 0.5) * 10,
      cz = (rnd() - 0.5) * 2;
    for (let v = 0; v < 3; v++) {
      pos[t * 9 + v * 3] = cx + (rnd() - 0.5) * 0.3;
      pos[t * 9 + v * 3 + 1] = cy + (rnd() - 0.5) * 0.3;
      pos[t * 9 + v * 3 + 2] = cz + (rnd() - 0.5) * 0.3;
    }
  }
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(pos, 3));
  g.computeVertexNormals();
  return g;
}

interface Bare {
  setup(width: number, height: number, ratio: number, calls: number, triangles: number): void;
  draw(): { calls: number; triangles: number };
}

const bare: Bare = {
  setup(width, height, ratio, calls, triangles) {
    renderer.setPixelRatio(ratio);
    renderer.setSize(width, height);
    camera.aspect = width / height;
    camera.updateProjectionMatrix();
    const per = Math.max(1, Math.floor(triangles / Math.max(1, calls)));
    for (let i = 0; i < calls; i++) {
      const m = new Mesh(
        patch(i === calls - 1 ? Math.max(1, triangles - per * (calls - 1)) : per, i + 1),
        new MeshStandardMaterial({ color: new Color().setHSL(i / calls, 0.5, 0.7), roughness: 0.6 }),
      );
      scene.add(m);
    }
  },
  draw() {
    renderer.render(scene, camera);
    return { calls: renderer.info.render.calls, triangles: renderer.info.render.triangles };
  },
};
(window as unknown as { __bare: Bare }).__bare = bare;
