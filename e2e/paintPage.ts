// Loaded into the bare engine page by the painting suite: runs the ink painters into render targets and reads the
// pixels back, and shows sprites drawn with the three sprite materials.
import { Clock } from '../src/engine/core/Clock';
import { Vector2 } from '../src/engine/core/math/Vector2';
import { Vector3 } from '../src/engine/core/math/Vector3';
import { Vector4 } from '../src/engine/core/math/Vector4';
import { PixelTexture } from '../src/engine/render/PixelTexture';
import { Renderer } from '../src/engine/render/Renderer';
import { RenderTexturePool } from '../src/engine/render/RenderTexturePool';
import { Camera } from '../src/engine/scene/Camera';
import { Scene3D } from '../src/engine/scene/Scene3D';
import { Scene3DDriver } from '../src/engine/scene/Scene3DDriver';
import { DisplayLayer } from '../src/engine/stage/DisplayLayer';
import { BlitInkFillTex } from '../src/framework/render/paint/BlitInkFillTex';
import { BlitInkMixPainter } from '../src/framework/render/paint/BlitInkMixPainter';
import { BlitInkPainter } from '../src/framework/render/paint/BlitInkPainter';
import { BlitInkReplacePainter } from '../src/framework/render/paint/BlitInkReplacePainter';
import { DrawTextureUtils } from '../src/framework/render/paint/DrawTextureUtils';
import { InkCanvas } from '../src/framework/render/paint/InkCanvas';
import { SpriteMaskMaterial } from '../src/framework/render/paint/SpriteMaskMaterial';
import { SpriteMaterial } from '../src/framework/render/paint/SpriteMaterial';
import { SpriteOutlineMaterial } from '../src/framework/render/paint/SpriteOutlineMaterial';
import { SpriteRender } from '../src/framework/render/paint/SpriteRender';
import { SpriteShadowMaterial } from '../src/framework/render/paint/SpriteShadowMaterial';

type Px = [number, number, number, number];

let ready = false;
function setUp(): void {
  if (ready) return;
  ready = true;
  InkCanvas.init();
  SpriteMaterial.__initDefine__();
  SpriteShadowMaterial.__initDefine__();
  SpriteOutlineMaterial.__initDefine__();
  SpriteMaskMaterial.__initDefine__();
  BlitInkPainter.initShader();
  BlitInkReplacePainter.initShader();
  BlitInkMixPainter.initShader();
  BlitInkFillTex.initShader();
}

function solid(w: number, h: number, c: Px): PixelTexture {
  const px = new Uint8Array(w * h * 4);
  for (let i = 0; i < px.length; i += 4) px.set(c, i);
  return new PixelTexture(w, h, false, px);
}

/** A canvas pixel (column x, row y from texture row 0). */
function at(c: InkCanvas, x: number, y: number): Px {
  const d = c.data!;
  const w = c.texture!.width,
    i = (y * w + x) * 4;
  return [d[i], d[i + 1], d[i + 2], d[i + 3]];
}

/** A row of canvas pixels. */
function row(c: InkCanvas, y: number): Px[] {
  const out: Px[] = [];
  for (let x = 0; x < c.texture!.width; x++) out.push(at(c, x, y));
  return out;
}

/** Runs each painter on small fixtures; the suite checks the colours. */
export function runPainters(): Record<string, Px[] | Px | number> {
  setUp();
  const r: Record<string, Px[] | Px | number> = {};
  const red4 = solid(4, 4, [255, 0, 0, 255]);
  const red8 = solid(8, 8, [255, 0, 0, 255]);
  const halfRed4 = solid(4, 4, [255, 0, 0, 128]);

  // Blank canvas: every pixel (255, 255, 255, 0).
  const blank = InkCanvas.create(8, 8);
  r.blank = row(blank, 0);
  r.blankDensitySkip = blank.density({ r: 255, g: 255, b: 255 });
  r.blankDensityAll = blank.density({ r: 255, g: 255, b: 255 }, false);

  // Paint over on a transparent canvas: rgb changes under the brush, every alpha stays 0.
  blank.drawTex(red4, null, 0.5, 0.5);
  r.paintRow = row(blank, 3);
  blank.recover();

  // Paint over with a mask of alpha 128 on an opaque canvas: the alpha is capped everywhere, also off the brush.
  const blue = InkCanvas.create(solid(8, 8, [0, 0, 255, 255]));
  blue.drawTex(red4, new Vector4(0, 1, 0, 1), 0.5, 0.5, 1, solid(8, 8, [0, 0, 0, 128]));
  r.maskedRow = row(blue, 3);
  // The next stamp on the same shared values, without a mask, is a plain fill.
  blue.fillTex(red4, null, 0, 0);
  r.afterMaskFill = [at(blue, 0, 0), at(blue, 2, 2), at(blue, 7, 7)];
  blue.recover();

  // Fill: alpha grows by the brush alpha, rgb blends; a tint multiplies.
  const fill = InkCanvas.create(8, 8);
  fill.fillTex(halfRed4, null, 0.5, 0.5);
  r.fillOnce = [at(fill, 3, 3), at(fill, 0, 0)];
  fill.fillTex(halfRed4, new Vector4(0, 1, 1, 1), 0.5, 0.5);
  r.fillTwice = at(fill, 3, 3);
  fill.recover();

  // Fill at scale 2 with a 2 × 2 brush covers 4 × 4 canvas pixels; centred at (0, 0) only the brush quarter lands.
  const scaled = InkCanvas.create(8, 8);
  scaled.fillTex(solid(2, 2, [0, 0, 255, 255]), null, 0.5, 0.5, 2);
  r.scaledRow = row(scaled, 4);
  scaled.recover();
  const corner = InkCanvas.create(8, 8);
  corner.fillTex(red8, null, 0, 0);
  r.cornerRow0 = row(corner, 0);
  r.cornerRow7 = row(corner, 7);
  corner.recover();

  // Replace toward the brush colour on an opaque canvas; a half-transparent canvas is halved where the brush is not.
  const rep = InkCanvas.create(solid(8, 8, [0, 0, 255, 255]));
  rep.replaceTex(red4, 0.5, 0.5, 1);
  r.replaceRow = row(rep, 3);
  rep.replaceTex(red4, 0.5, 0.5, 1, new Vector4(0, 1, 0, 1), solid(8, 8, [200, 100, 50, 255]));
  r.replaceBase = at(rep, 3, 3);
  rep.recover();
  const half = InkCanvas.create(solid(8, 8, [200, 100, 50, 128]));
  half.replaceTex(red4, 0.5, 0.5, 1);
  r.replaceHalf = [at(half, 0, 0), at(half, 3, 3)];
  half.recover();

  // Cross-fade: the whole canvas moves toward the brush; 0 leaves it, above 1 counts as 1.
  for (const [k, t] of [
    ['mix0', 0],
    ['mixHalf', 0.5],
    ['mix2', 2],
  ] as const) {
    const m = InkCanvas.create(solid(8, 8, [0, 0, 255, 255]));
    m.mixTex(red8, t, 0.5, 0.5, 1);
    r[k] = [at(m, 0, 0), at(m, 4, 4)];
    m.recover();
  }

  // Coverage of a reference.
  const cov = InkCanvas.create(8, 8);
  cov.fillTex(red4, null, 0.5, 0.5);
  r.coverage = cov.compareData(solid(8, 8, [0, 0, 0, 255]).pixels, { r: 255, g: 0, b: 0 });
  r.density = cov.density({ r: 255, g: 0, b: 0 });
  cov.recover();

  // The CPU painter's texture on the GPU: a whole upload, then a rectangle sent up as row ranges.
  const cpu = DrawTextureUtils.create(8, 8);
  cpu.initData({ r: 255, g: 255, b: 255, a: 255 }, true);
  InkCanvas.create(cpu.texture).recover();
  cpu.setRectColor(2, 2, 2, 2, { r: 255, g: 0, b: 0, a: 255 });
  const shown = InkCanvas.create(cpu.texture);
  r.cpuUpload = [at(shown, 0, 0), at(shown, 1, 1), at(shown, 2, 2), at(shown, 3, 3)];
  shown.recover();
  return r;
}

/** A soft pink blob with a darker belly, transparent around it. */
function blob(size: number, radius: number): PixelTexture {
  const px = new Uint8Array(size * size * 4);
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c);
      if (d > radius) continue;
      const belly = Math.hypot(x - c, y - c - radius * 0.35) < radius * 0.35;
      px.set(belly ? [255, 211, 226, 255] : [255, 150, 180, 255], (y * size + x) * 4);
    }
  }
  return new PixelTexture(size, size, false, px);
}

function disc(size: number, radius: number): PixelTexture {
  const px = new Uint8Array(size * size * 4);
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) if (Math.hypot(x - c, y - c) <= radius) px.set([0, 0, 0, 255], (y * size + x) * 4);
  return new PixelTexture(size, size, false, px);
}

function sprite(scene: Scene3D, tex: PixelTexture, mat: SpriteMaterial, x: number, y: number): SpriteRender {
  const s = new SpriteRender();
  s.createMeshByData(tex, new Vector4(1, 1, 1, 1), 64);
  mat.albedoTexture = tex;
  mat.enableVertexColor = true;
  mat.renderMode = SpriteMaterial.RENDERMODE_TRANSPARENT;
  s.meshRenderer.sharedMaterial = mat;
  s.transform.position = new Vector3(x, y, 0);
  scene.addChild(s);
  return s;
}

/**
 * Draws four sprites seen from the side they face (−z): a drop shadow (left on screen), an outline (middle), a
 * mask (right) and a plain sprite whose left half is red (top). A 256 × 256 orthographic target at 64 px a unit
 * is read back; the stage camera shows the same scene for the screenshot.
 */
export async function showSprites(): Promise<{ target: number[]; size: number }> {
  setUp();
  const scene = new Scene3D('paint');
  const b = blob(64, 26);
  const shadow = new SpriteShadowMaterial();
  shadow.shadowTexture = b;
  shadow.shadowColor = new Vector4(0.36, 0.25, 0.21, 0.6);
  shadow.offsetX = 0.08;
  shadow.offsetY = 0.08;
  sprite(scene, b, shadow, 1.2, 0);
  const outline = new SpriteOutlineMaterial();
  outline.lineColor = new Vector4(0.36, 0.25, 0.21, 1);
  sprite(scene, b, outline, 0, 0);
  const mask = new SpriteMaskMaterial();
  mask.maskTexture = disc(64, 10);
  mask.offsetX = 0.5;
  mask.offsetY = 0.5;
  mask.maskScale = 1;
  sprite(scene, b, mask, -1.2, 0);
  const halves = new Uint8Array(64 * 32 * 4);
  for (let y = 0; y < 32; y++)
    for (let x = 0; x < 64; x++) halves.set(x < 32 ? [255, 0, 0, 255] : [0, 200, 0, 255], (y * 64 + x) * 4);
  const plain = new SpriteRender();
  plain.createMeshByData(
    new PixelTexture(64, 32, false, halves),
    new Vector4(1, 1, 1, 1),
    64,
    new Vector4(0, 0, 1, 1),
    new Vector2(0.5, 0.5),
  );
  plain.transform.position = new Vector3(0, 1.3, 0);
  scene.addChild(plain);

  const look = new Vector3(0, 180, 0);
  const rtCam = scene.addChild(new Camera('rtCam')) as Camera;
  rtCam.transform.localPosition = new Vector3(0, 0, -5);
  rtCam.transform.localRotationEuler = look;
  rtCam.orthographic = true;
  rtCam.orthographicVerticalSize = 4;
  rtCam.clearColor = new Vector4(1, 0.965, 0.91, 1);
  const rt = RenderTexturePool.getTemporary(256, 256);
  rtCam.renderTarget = rt;
  const cam = scene.addChild(new Camera('stageCam')) as Camera;
  cam.transform.localPosition = new Vector3(0, 0.4, -6);
  cam.transform.localRotationEuler = look;
  cam.clearColor = new Vector4(1, 0.965, 0.91, 1);

  const layer = new DisplayLayer<unknown>('d3Root');
  layer.addChild(scene);
  Scene3DDriver.attach(layer, Clock.main, Renderer.main);
  const start = Renderer.main?.frames ?? 0;
  await new Promise<void>((res) => {
    const off = Clock.main.onRender(() => {
      if ((Renderer.main?.frames ?? 0) - start > 10) {
        off();
        res();
      }
    });
  });
  const px = new Uint8Array(256 * 256 * 4);
  Renderer.main!.webgl.readRenderTargetPixels(rt.target, 0, 0, 256, 256, px);
  return { target: Array.from(px), size: 256 };
}
