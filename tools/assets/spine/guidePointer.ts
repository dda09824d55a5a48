import type { SkeletonFile } from '../../../src/engine/skeleton/SkeletonFormat';

/**
 * The guide's pointer: a fingertip that taps down onto the box centre with a ripple ring spreading from the tap.
 * Built from rounded rects and circles so it reads as a finger at any size.
 */
const EDGE = 5;
const EDGE_COLOR = '#5B4036';

function guidePointer(size: number, periodMs: number): SkeletonFile {
  const c = size / 2;
  const press = periodMs * 0.35;
  return {
    format: 'vorn-sk',
    version: 1,
    width: size,
    height: size,
    bones: [
      { name: 'root', x: c, y: c },
      { name: 'ripple', parent: 'root' },
      { name: 'halo', parent: 'root' },
      { name: 'finger', parent: 'root', x: size * 0.12, y: size * 0.1, rotation: -20 },
      { name: 'tip', parent: 'finger' },
      { name: 'nail', parent: 'finger', y: -size * 0.02 },
    ],
    slots: [
      { name: 'halo', bone: 'halo', shape: { type: 'glow', radius: c * 0.55 }, color: '#FFE27A', alpha: 0.7, blend: 'add' },
      { name: 'ripple', bone: 'ripple', shape: { type: 'ring', radius: c * 0.45, width: 6 }, color: '#FFFFFF', alpha: 0.9 },
      // A cocoa edge under the white finger, so the pointer stands out on the pale cards and panels it points at.
      { name: 'fingerEdge', bone: 'finger', shape: { type: 'rect', width: size * 0.2 + EDGE * 2, height: size * 0.46 + EDGE * 2, corner: size * 0.1 + EDGE }, color: EDGE_COLOR },
      { name: 'tipEdge', bone: 'tip', shape: { type: 'circle', radius: size * 0.1 + EDGE }, color: EDGE_COLOR },
      { name: 'finger', bone: 'finger', shape: { type: 'rect', width: size * 0.2, height: size * 0.46, corner: size * 0.1 }, color: '#FFFFFF' },
      { name: 'tip', bone: 'tip', shape: { type: 'circle', radius: size * 0.1 }, color: '#FFFFFF' },
      { name: 'nail', bone: 'nail', shape: { type: 'rect', width: size * 0.1, height: size * 0.08, corner: size * 0.04 }, color: '#FFD3E2' },
    ],
    animations: [
      {
        name: 'tap',
        duration: periodMs,
        timelines: [
          { target: 'finger', prop: 'x', keys: [{ t: 0, v: size * 0.22 }, { t: press, v: size * 0.1 }, { t: periodMs, v: size * 0.22 }] },
          { target: 'finger', prop: 'y', keys: [{ t: 0, v: size * 0.24 }, { t: press, v: size * 0.12 }, { t: periodMs, v: size * 0.24 }] },
          { target: 'finger', prop: 'scale', keys: [{ t: 0, v: 1 }, { t: press, v: 0.9 }, { t: periodMs, v: 1 }] },
          { target: 'ripple', prop: 'scale', keys: [{ t: 0, v: 0.2 }, { t: press, v: 0.2 }, { t: periodMs, v: 1.3 }] },
          { target: 'ripple', prop: 'alpha', keys: [{ t: 0, v: 0 }, { t: press, v: 0.9 }, { t: periodMs, v: 0 }] },
          { target: 'halo', prop: 'scale', keys: [{ t: 0, v: 0.8 }, { t: press, v: 1.1 }, { t: periodMs, v: 0.8 }] },
          { target: 'halo', prop: 'alpha', keys: [{ t: 0, v: 0.3 }, { t: press, v: 0.8 }, { t: periodMs, v: 0.3 }] },
        ],
      },
    ],
  };
}

/** The guide's generated effects: address under assets/ -> file text. */
export function buildGuideSpineFiles(): Record<string, string> {
  const files: Record<string, SkeletonFile> = {
    'res/spine/guide/fx_ui_yindao.sk': guidePointer(160, 1200),
  };
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(files)) out[k] = JSON.stringify(v) + '\n';
  return out;
}
