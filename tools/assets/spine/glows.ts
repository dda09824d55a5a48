import type { SkeletonFile } from '../../../src/engine/skeleton/SkeletonFormat';

/** A soft pulsing halo with sparkles turning around it: the main screen's button glows. */
function glow(size: number, color: string, sparkle: string, periodMs: number): SkeletonFile {
  // Serves as the centre position of the root and as the base for the radii. At size 220 it is
  // 110, which puts the sparkles 85.8 from the centre.
  const c = size / 2;
  // The names link bone, slot and timeline, so they must match in all three places. The index also
  // sets the pulse: even sparkles start large, odd ones small.
  const sparkles = [0, 1, 2, 3].map((i) => ({ name: 'spark' + i, angle: i * 90 }));
  return {
    format: 'vorn-sk',
    version: 1,
    width: size,
    height: size,
    bones: [
      { name: 'root', x: c, y: c },
      { name: 'halo', parent: 'root' },
      { name: 'ring', parent: 'root' },
      { name: 'orbit', parent: 'root' },
      ...sparkles.map((s) => ({ name: s.name, parent: 'orbit', x: Math.cos((s.angle * Math.PI) / 180) * c * 0.78, y: Math.sin((s.angle * Math.PI) / 180) * c * 0.78 })),
    ],
    slots: [
      { name: 'halo', bone: 'halo', shape: { type: 'glow', radius: c * 0.95 }, color, alpha: 0.8, blend: 'add' },
      { name: 'ring', bone: 'ring', shape: { type: 'ring', radius: c * 0.7, width: 5 }, color: '#FFFFFF', alpha: 0.6 },
      ...sparkles.map((s) => ({ name: s.name, bone: s.name, shape: { type: 'star' as const, points: 4, outer: size * 0.07, inner: size * 0.025 }, color: sparkle })),
    ],
    animations: [
      {
        name: 'loop',
        duration: periodMs,
        timelines: [
          { target: 'halo', prop: 'scale', keys: [{ t: 0, v: 0.85 }, { t: periodMs / 2, v: 1.05 }, { t: periodMs, v: 0.85 }] },
          { target: 'halo', prop: 'alpha', keys: [{ t: 0, v: 0.55 }, { t: periodMs / 2, v: 0.95 }, { t: periodMs, v: 0.55 }] },
          { target: 'ring', prop: 'scale', keys: [{ t: 0, v: 0.9 }, { t: periodMs, v: 1.25 }] },
          { target: 'ring', prop: 'alpha', keys: [{ t: 0, v: 0.7 }, { t: periodMs, v: 0 }] },
          { target: 'orbit', prop: 'rotation', keys: [{ t: 0, v: 0 }, { t: periodMs, v: 90 }] },
          ...sparkles.map((s, i) => ({
            target: s.name,
            prop: 'scale' as const,
            keys: [
              { t: 0, v: i % 2 ? 0.4 : 1 },
              { t: periodMs / 2, v: i % 2 ? 1 : 0.4 },
              { t: periodMs, v: i % 2 ? 0.4 : 1 },
            ],
          })),
        ],
      },
    ],
  };
}

/**
 * The side buttons' glows, px across. A glow is centred on its button's icon, 54 px below the button's top, and the
 * button above ends with its label 16 px above this button's top; drawn after that button, a glow reaching further
 * than 70 px up would lie over its label. At 128 the halo at its widest, the ring and the sparkles all stay within
 * 64 px of the centre.
 */
const SIDE_GLOW_SIZE = 128;

/** Every generated effect: address under assets/ -> file text. */
export function buildSpineFiles(): Record<string, string> {
  const files: Record<string, SkeletonFile> = {
    'res/spine/btn/fx_ui_iconGlow01.sk': glow(SIDE_GLOW_SIZE, '#FFE27A', '#FFFFFF', 1600),
    'res/spine/btn/fx_ui_iconGlow.sk': glow(SIDE_GLOW_SIZE, '#FF9FB0', '#FFF6E8', 1800),
  };
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(files)) out[k] = JSON.stringify(v) + '\n';
  return out;
}
