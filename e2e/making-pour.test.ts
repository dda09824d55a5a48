// Making a pet by touch only: the pour spreads the chosen colours over the body, the last making frame and the
// first play-room frame agree, the face shows at every decoration step, and the make guide points at the control
// its text names. Hooks only read state (and set stored data before a load).
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  advanceGame,
  artifactsDir,
  closeHarness,
  patienceStretch,
  holdGameClock,
  openGame,
  releaseGameClock,
  useDevServer,
} from './harness';
import { tapAt as tap } from './touch';

// The suite reads the game's own modules in the page (`import('/src/…')`), which only the dev server serves.
useDevServer();
afterAll(closeHarness);

/**
 * A rectangle in the page's CSS pixels, with x and y at its top left corner. Touches use the same
 * units, so a box read in the page can be tapped without conversion.
 */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Session {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  errors: string[];
  shot(name: string): Promise<void>;
}

async function open(width: number, height: number, store: Record<string, string>): Promise<Session> {
  const h = await openGame('/?host=none', { width, height, touch: true, storage: store, timeoutMs: 90000 });
  const { page, context } = h;
  const errors = h.consoleErrors;
  await page.waitForFunction(() => window.__suiteGame?.homeShownAt != null, null, { timeout: patience(90000) });
  const cdp = await context.newCDPSession(page);
  mkdirSync(artifactsDir, { recursive: true });
  return {
    page,
    context,
    cdp,
    errors,
    shot: async (name) =>
      void (await page.screenshot({ path: join(artifactsDir, `making-pour-${width}x${height}-${name}.png`) })),
  };
}

/** Wall-time patience for a wait on the page, as much longer as the harness's CPU throttle makes its pages slower. */
const patience = (ms: number): number => ms * patienceStretch();

const centre = (b: Box): [number, number] => [b.x + b.w / 2, b.y + b.h / 2];

async function tapAt(s: Session, x: number, y: number): Promise<void> {
  await tap(s.page, { x, y });
  await advanceGame(s.page, 350);
}

/**
 * Sends one raw touch event, which lets a finger stay down across other steps. The fixed id 1
 * makes successive events belong to the same finger. A touchEnd must carry an empty point list in
 * this protocol, so x and y have no effect for that type.
 */
async function touch(s: Session, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  await s.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}

const GAMING = 'ui://GamePack/GamingUI';
const MAIN = 'ui://MainPack/MainUI';

/** Page-side readers (state only): control boxes, the guide pointer, projections and texture samples. */
const READERS = `(async () => {
  const Blit = (await import('/src/engine/render/Blit.ts')).Blit;
  const Renderer = (await import('/src/engine/render/Renderer.ts')).Renderer;
  const Pool = (await import('/src/engine/render/RenderTexturePool.ts')).RenderTexturePool;
  const V3 = (await import('/src/engine/core/math/Vector3.ts')).Vector3;
  const V4 = (await import('/src/engine/core/math/Vector4.ts')).Vector4;
  const DecoCtrl = (await import('/src/game/making/DecoCtrl.ts')).DecoCtrl;
  const g = window.__suiteGame;
  const win = (u) => { const w = g.uiWind.get(u); return w && w.isShowing ? w : null; };
  const shown = (o) => { if (!o) return false; for (let e = o.displayObject; e; e = e.parentElement) { const cs = getComputedStyle(e); if (cs.display === 'none' || cs.visibility === 'hidden') return false; } return true; };
  const rect = (o) => { if (!shown(o)) return null; const r = o.displayObject.getBoundingClientRect(); return r.width > 0 && r.height > 0 ? { x: r.left, y: r.top, w: r.width, h: r.height } : null; };
  const canvas = () => document.querySelector('canvas');
  const toCss = (p) => { const c = canvas().getBoundingClientRect(); const k = c.width / 750; return [c.left + p.x * k, c.top + p.y * k]; };
  const picker = () => win('${GAMING}')?.contentPane?.getChild('selectGoodsCom') ?? null;
  const projectPoint = (w) => toCss(g.mainCtrl.Ins.GameCamera.worldToViewportPoint(w, new V4()));
  // A part's middle: the pet's root plus the middle of the part's mesh bounds (the template stands upright, unturned
  // but for the drag).
  const partMiddle = (part) => { const m = part.meshFilter.sharedMesh; m.calculateBounds(); const p = g.mainCtrl.Ins.petSprite.transform.position.clone();
    p.y += (m.boundsMin.y + m.boundsMax.y) / 2; return projectPoint(p); };
  const readTex = (rt, u, v) => { const px = new Uint8Array(4); Blit.readPixels(rt, px, Math.min(rt.width - 1, Math.floor(u * rt.width)), Math.min(rt.height - 1, Math.floor(v * rt.height)), 1, 1); return Array.from(px); };
  window.__mp = {
    box(sel) {
      const [kind, arg] = sel.split(/[:|]/);
      const k = Number(arg);
      const p = picker();
      if (kind === 'entry') return rect(p?.selectList?.children[0]?.getChild('list')?.children[k] ?? null);
      if (kind === 'slot') return rect(p?.selectResultList?.children[k] ?? null);
      if (kind === 'swatch') return rect(p?.colorList?.children[k] ?? null);
      if (kind === 'pickerNext') return rect(p?.getChild('nextBtn') ?? null);
      if (kind === 'create') return rect(win('${MAIN}')?.contentPane?.getChild('createPetBtn') ?? null);
      if (kind === 'win') { const [, u, name] = sel.split('|'); return rect(win(u)?.contentPane?.getChild(name) ?? null); }
      if (kind === 'cell') return rect(win('ui://OtherPack/PetUI')?.contentPane?.getChild('petList')?.children[k] ?? null);
      const pane = win('${GAMING}')?.contentPane;
      if (kind === 'pet') { const c = g.mainCtrl.Ins; const b = c.body; if (!b || !c.petSprite?.active) return null; const [x, y] = partMiddle(b); return { x: x - 50, y: y - 50, w: 100, h: 100 }; }
      return rect(pane?.getChild(kind) ?? null);
    },
    guide() {
      const ui = g.uiWind.get('ui://GuidePack/GuideUI');
      if (!ui || !ui.isShowing || ui.curStep < 0) return null;
      const com = ui.guideCom.get(ui.curGuideKey + ui.curStep);
      const speek = com?.visible ? com.getChild('speek') : null;
      const r = rect(speek);
      const text = com?.getChild('title')?.text ?? '';
      return { key: ui.curGuideKey, step: ui.curStep, text, point: r ? [r.x + r.w / 2, r.y + r.h / 2] : null };
    },
    state() {
      const ui = win('${GAMING}');
      const p = picker();
      return { showing: !!ui, status: ui ? ui.status : -1, step: p?.curStep ?? -1, canAddColor: ui?.canAddColor ?? false, poured: ui ? (ui.curColorIndex + Math.min(1, ui.curAddColorProgress)) / ui.colorCount : 0,
        mainShowing: !!win('${MAIN}'), record: p?.selectInfoData ? JSON.parse(JSON.stringify(p.selectInfoData)) : null };
    },
    eyeAt() { const c = g.mainCtrl.Ins; return c.eye && c.petSprite?.active ? partMiddle(c.eye) : null; },
    pickerTop() { return rect(picker())?.y ?? null; },
    pourTex(u, v) { const rt = g.mainCtrl.Ins.makeColorCtrl?.curRt; return rt ? readTex(rt, u, v) : null; },
    curPetTex(u, v) { const body = g.mainCtrl.Ins.curPet?.findByPath('Bone001/body'); const t = body?.skinnedMeshRenderer?.sharedMaterial?.albedoTexture; return t && t.target ? readTex(t, u, v) : null; },
    petCount() { return g.mainCtrl.Ins.allPets.size; },
    memory() { return { lent: Pool.lentCount, spare: Pool.spareCount, textures: Renderer.main.webgl.info.memory.textures, images: g.pets.faceTex.size + DecoCtrl.tex.size }; },
  };
})()`;

/**
 * Installs window.__mp, which ctrl, guide, state and mp all call. It has to run after open,
 * because a page load discards it. The script is an async function call, so the evaluate resolves
 * only when the module imports are done and the object exists.
 */
async function readers(s: Session): Promise<void> {
  await s.page.evaluate(READERS);
}

async function ctrl(s: Session, sel: string, ms = 15000): Promise<Box> {
  const end = Date.now() + patience(ms);
  for (;;) {
    const b = (await s.page.evaluate((sp) => window.__mp!.box(sp), sel)) as Box | null;
    if (b) return b;
    if (Date.now() > end) {
      await s.shot('missing-' + sel.replace(':', '-'));
      throw new Error(sel + ' not shown; ' + JSON.stringify(await state(s)) + ' ' + s.errors.join(' | '));
    }
    await advanceGame(s.page, 150);
  }
}

type Guide = { key: string; step: number; text: string; point: [number, number] | null } | null;
const guide = (s: Session): Promise<Guide> => s.page.evaluate(() => window.__mp!.guide() as Guide);
type State = {
  showing: boolean;
  status: number;
  step: number;
  canAddColor: boolean;
  poured: number;
  mainShowing: boolean;
  record: { Color: number[]; name?: string } | null;
};
const state = (s: Session): Promise<State> => s.page.evaluate(() => window.__mp!.state() as State);
const mp = <T>(s: Session, fn: string, ...args: unknown[]): Promise<T> =>
  s.page.evaluate(([f, a]) => window.__mp![f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;

/**
 * Waits for the control before tapping, so a sequence of these calls needs no separate waits for
 * controls that are still to appear.
 */
async function tapCtrl(s: Session, sel: string): Promise<void> {
  const b = await ctrl(s, sel);
  await tapAt(s, ...centre(b));
}

/** Waits until the guide shows `step` of the make guide. */
async function guideAt(s: Session, step: number): Promise<NonNullable<Guide>> {
  const end = Date.now() + patience(10000);
  for (;;) {
    const g = await guide(s);
    if (g && g.key === 'MakeGuide' && g.step === step && g.point) return g;
    if (Date.now() > end) throw new Error(`make guide not at step ${step}: ${JSON.stringify(g)}`);
    await advanceGame(s.page, 150);
  }
}

/**
 * Points on the edge count as inside. A box at x 10 with width 20 accepts any x from 10 to 30.
 */
const inside = (p: [number, number], b: Box): boolean =>
  p[0] >= b.x && p[0] <= b.x + b.w && p[1] >= b.y && p[1] <= b.y + b.h;

/** The controls the make guide's steps name, in order from step 2 (step 1 is the main screen's create button). */
const GUIDE_TARGETS = [
  'entry:1',
  'pickerNext',
  'entry:0',
  'pickerNext',
  'entry:0',
  'pickerNext',
  'entry:1',
  'pickerNext',
  'pet',
  'nextBtn',
  'entry:1',
  'swatch:1',
  'slot:1',
  'entry:1',
  'swatch:1',
  'slot:2',
  'entry:1',
  'slot:3',
  'entry:1',
  'slot:4',
  'entry:1',
  'swatch:1',
  'pet',
  'pickerNext',
  'playBtn',
];

/**
 * Holds the finger on the body until the pour is done, `stepMs` of game time between two reads of the pour: fine
 * steps where its pictures are taken partway, coarse ones where only its end counts.
 */
async function holdPour(
  s: Session,
  at: [number, number],
  shots: (k: number) => Promise<void>,
  stepMs = 20,
): Promise<void> {
  // The suite holds the game clock through the pour, so only its own moves pour: a slow screenshot or read lets no
  // pour time pass unseen, and the middle picture is taken partway on any machine.
  await holdGameClock(s.page);
  await touch(s, 'touchStart', ...at);
  await shots(0);
  // The pour's ticks paint the body; the suite gives it up to 8 s of game time.
  let moved = 0;
  let mid = false;
  for (let st = await state(s); st.canAddColor && moved < 8000; st = await state(s), moved += stepMs) {
    // The middle picture: partway through, the finger lifted (which pauses the pour) while it is taken.
    if (!mid && st.poured >= 0.3) {
      mid = true;
      await touch(s, 'touchEnd', ...at);
      await shots(1);
      await touch(s, 'touchStart', ...at);
    }
    await advanceGame(s.page, stepMs);
  }
  await shots(2);
  await touch(s, 'touchEnd', ...at);
  await releaseGameClock(s.page);
}

/** A sideways drag, the game clock held from the press to 200 ms after the lift: the moves are 40 ms of game time apart. */
async function drag(s: Session, from: [number, number], dx: number): Promise<void> {
  await holdGameClock(s.page);
  await touch(s, 'touchStart', ...from);
  for (let i = 1; i <= 8; i++) {
    await touch(s, 'touchMove', from[0] + (dx * i) / 8, from[1]);
    await advanceGame(s.page, 40);
  }
  await touch(s, 'touchEnd', from[0] + dx, from[1]);
  await advanceGame(s.page, 200);
  await releaseGameClock(s.page);
}

describe('making a pet by touch', () => {
  it.each([
    [390, 844],
    [360, 640],
  ])(
    'at %i × %i the make guide leads through every step, the pour spreads the colours, the pet shows above the picker',
    async (w, hgt) => {
      const s = await open(w, hgt, {
        xieyi: '1',
        Zumelo_Guide: JSON.stringify({ PlayGuide: 1, MakeGuide: 0, SelPetGuide: 0 }),
      });
      await readers(s);
      const g1 = await guideAt(s, 1);
      expect(inside(g1.point!, await ctrl(s, 'create'))).toBe(true);
      await s.shot('g01');
      await tapCtrl(s, 'create');
      await ctrl(s, 'pickerNext');
      const pourShots: string[] = [];
      const pourTexels: number[][] = [];
      for (let step = 2; step <= 26; step++) {
        const g = await guideAt(s, step);
        const target = GUIDE_TARGETS[step - 2];
        const box = await ctrl(s, target);
        expect(
          inside(g.point!, box),
          `make guide step ${step} "${g.text}" points at ${target}: ${JSON.stringify(g.point)} vs ${JSON.stringify(box)}`,
        ).toBe(true);
        if (step >= 12 && step <= 25) {
          // Decoration steps: the face is in view above the picker.
          const eye = await mp<[number, number] | null>(s, 'eyeAt');
          const top = await mp<number | null>(s, 'pickerTop');
          expect(eye, `eye at step ${step}`).not.toBeNull();
          expect(eye![1]).toBeGreaterThan(0);
          expect(eye![1], `eye above the picker at step ${step}`).toBeLessThan(top!);
        }
        if ([2, 8, 12, 15, 19, 21, 23, 26].includes(step)) await s.shot('g' + String(step).padStart(2, '0'));
        if (step === 10) {
          await holdPour(s, centre(box), async (k) => {
            await advanceGame(s.page, k === 0 ? 120 : 0);
            const name = ['start', 'middle', 'end'][k];
            pourShots.push(name);
            pourTexels.push((await mp<number[] | null>(s, 'pourTex', 0.5, 0.5)) ?? []);
            await s.shot('pour-' + name);
          });
        } else if (step === 24) await drag(s, centre(box), 60);
        else await tapAt(s, ...centre(box));
      }
      expect(pourShots).toEqual(['start', 'middle', 'end']);
      // The body's picture moves from the colour it had to the poured one.
      const moved = (a: number[], b: number[]): number => Math.max(...[0, 1, 2].map((k) => Math.abs(a[k] - b[k])));
      expect(moved(pourTexels[0], pourTexels[2]), JSON.stringify(pourTexels)).toBeGreaterThan(30);
      expect(moved(pourTexels[0], pourTexels[1]), JSON.stringify(pourTexels)).toBeGreaterThan(3);
      // Finished: the guide is done, the name shows, the pet stays above the page's texts.
      await ctrl(s, 'gotoPlay');
      await advanceGame(s.page, 600);
      const st = await state(s);
      expect(st.status).toBe(4);
      const name = await ctrl(s, 'doneName');
      const eye = await mp<[number, number]>(s, 'eyeAt');
      const head = await ctrl(s, 'doneHead');
      expect(eye[1]).toBeLessThan(head.y);
      expect(name.y).toBeGreaterThan(head.y);
      await s.shot('finish');
      const poured = await mp<number[] | null>(s, 'pourTex', 0.5, 0.5);
      await tapCtrl(s, 'gotoPlay');
      await s.page.waitForFunction(() => (window.__mp!.state() as State).mainShowing, null, {
        timeout: patience(15000),
      });
      await advanceGame(s.page, 300);
      const played = await mp<number[] | null>(s, 'curPetTex', 0.5, 0.5);
      await s.shot('play-room');
      expect(poured).not.toBeNull();
      expect(played).not.toBeNull();
      for (let k = 0; k < 3; k++)
        expect(Math.abs(poured![k] - played![k]), `texel channel ${k}: ${poured} vs ${played}`).toBeLessThan(10);
      expect(moved(pourTexels[2], poured!)).toBeLessThan(3);
      expect(s.errors).toEqual([]);
      await s.context.close();
    },
    patience(400000),
  );

  it(
    'making and deleting twenty pets by touch gives back every pooled texture and GPU texture it took',
    async () => {
      // The home hint, shown two seconds after the home opens, would take the first tap.
      const s = await open(390, 844, {
        xieyi: '1',
        Zumelo_Guide: JSON.stringify({ PlayGuide: 1, MakeGuide: 1, SelPetGuide: 1 }),
        Zumelo_LightGuide: JSON.stringify({ guideEat: 1, guideSoap: 1, guideWater: 1, guidePlay: 1, guideHome: 1 }),
      });
      await readers(s);
      await ctrl(s, 'create');
      await advanceGame(s.page, 1500);
      const stepIs = async (n: number): Promise<void> => {
        await s.page.waitForFunction((k) => (window.__mp!.state() as State).step === k, n, {
          timeout: patience(10000),
        });
      };
      const makeAndDelete = async (): Promise<void> => {
        const pets = await mp<number>(s, 'petCount');
        await tapCtrl(s, 'create');
        await stepIs(1);
        for (const n of [2, 3, 4]) {
          await tapCtrl(s, 'pickerNext');
          await stepIs(n);
        }
        await tapCtrl(s, 'entry:1');
        await tapCtrl(s, 'pickerNext');
        await stepIs(5);
        const pet = await ctrl(s, 'pet');
        // Only the made pet counts here, not the pour's pictures: the pour is read every 200 ms of game time.
        await holdPour(s, centre(pet), async () => undefined, 200);
        await tapCtrl(s, 'nextBtn');
        for (const k of [1, 2, 3, 4]) await tapCtrl(s, 'slot:' + k);
        await tapCtrl(s, 'pickerNext');
        await tapCtrl(s, 'playBtn');
        await tapCtrl(s, 'gotoPlay');
        await s.page.waitForFunction(() => (window.__mp!.state() as State).mainShowing, null, {
          timeout: patience(15000),
        });
        expect(await mp<number>(s, 'petCount')).toBe(pets + 1);
        await tapCtrl(s, 'win|ui://MainPack/MainUI|petsBtn');
        await tapCtrl(s, 'cell:0');
        await tapCtrl(s, 'win|ui://OtherPack/PetOperationUI|delBtn');
        await tapCtrl(s, 'win|ui://OtherPack/DelUI|delBtn');
        await advanceGame(s.page, 300);
        expect(await mp<number>(s, 'petCount')).toBe(pets);
        await tapCtrl(s, 'win|ui://OtherPack/PetUI|backBtn');
        await advanceGame(s.page, 300);
      };
      type Mem = { lent: number; spare: number; textures: number; images: number };
      const before = await mp<Mem>(s, 'memory');
      await makeAndDelete();
      const first = await mp<Mem>(s, 'memory');
      const each: Mem[] = [];
      for (let i = 1; i < 20; i++) {
        await makeAndDelete();
        each.push(await mp<Mem>(s, 'memory'));
      }
      console.log('texture figures per make', JSON.stringify(each));
      const after = await mp<Mem>(s, 'memory');
      console.log('texture figures', JSON.stringify({ before, afterOne: first, afterTwenty: after }));
      await s.shot('twenty-after');
      // The pool lends again exactly what it lent after the first make (the making pet keeps its last look and the
      // bottle its paint until the next visit), and keeps the same spares.
      expect(after.lent).toBe(first.lent);
      expect(after.spare).toBe(first.spare);
      // GPU textures: early makes show some face and eye images (and the dirt picture) for the first time, and those
      // stay cached; over the last ten makes nothing else is added.
      const net = (m: Mem): number => m.textures - m.images;
      expect(net(each[each.length - 1])).toBe(net(each[each.length - 11]));
      expect(s.errors).toEqual([]);
      await s.context.close();
    },
    patience(900000),
  );
});
