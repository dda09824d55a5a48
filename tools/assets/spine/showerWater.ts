import type { SkAnimation, SkBone, SkSlot, SkTimeline, SkeletonFile } from '../../../src/engine/skeleton/SkeletonFormat';

const SKY = '#8CCBFF';
const round = (v: number): number => Math.round(v * 100) / 100;

/** The shower's water: a spray of drops falling from the head in a loop, each fading as it falls. */
function shuizhu(): SkeletonFile {
  const W = 160, H = 260, T = 600;
  const bones: SkBone[] = [{ name: 'root', x: W / 2, y: 0 }];
  const slots: SkSlot[] = [];
  const timelines: SkTimeline[] = [];
  const drops: [number, number, number][] = [[-42, 0, 7], [-18, 200, 9], [6, 400, 8], [28, 100, 7], [46, 300, 9], [-6, 500, 6]];
  drops.forEach(([x, phase, r], i) => {
    const b = 'drop' + i;
    bones.push({ name: b, parent: 'root', x, y: 0 });
    slots.push({ name: b, bone: b, shape: { type: 'circle', radius: r }, color: SKY, alpha: 0.9, blend: 'normal' });
    // One fall per loop, started `phase` ms in; the drop jumps back to the head where the loop wraps.
    const wrap = T - phase;
    const at = (t: number): number => ((t + phase) % T) / T;
    const times = [...new Set([0, wrap === T ? 0 : wrap - 1, wrap === T ? T : wrap, T])].sort((a, b) => a - b);
    const u = (t: number): number => (t === wrap - 1 ? (T - 1) / T : at(t));
    timelines.push({ target: b, prop: 'y', keys: times.map((t) => ({ t, v: round(10 + (H - 30) * u(t)) })) });
    timelines.push({ target: b, prop: 'x', keys: times.map((t) => ({ t, v: round(x * (1 + 0.6 * u(t))) })) });
    timelines.push({ target: b, prop: 'alpha', keys: times.map((t) => ({ t, v: round(0.9 * (1 - 0.7 * u(t))) })) });
  });
  const anim: SkAnimation = { name: 'loop', duration: T, timelines };
  return { format: 'vorn-sk', version: 1, width: W, height: H, bones, slots, animations: [anim] };
}

/** The shower's water effect by package address. */
export function buildShowerWaterFiles(): Record<string, string> {
  return { 'res/spine/fx_ui_shuizhu/fx_ui_shuizhu.sk': JSON.stringify(shuizhu()) + '\n' };
}
