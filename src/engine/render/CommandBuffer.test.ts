/*
 * Checks how command buffers run within a frame and which of their targets they draw. `world`
 * builds a scene with two cameras, two meshes and a buffer over two targets, and its `frame`
 * passes the scene's camera draws to `SceneRenderer.frame`. `Recorder` is both the frame pass and
 * the command target, so camera turns and buffer commands land in one ordered log. Tests of target
 * selection call `_run` on the buffer directly, where they can pass their own `shown` predicate.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Vector4 } from '../core/math/Vector4';
import { Camera } from '../scene/Camera';
import { DirectionLight } from '../scene/DirectionLight';
import { MeshSprite3D } from '../scene/MeshSprite3D';
import { Scene3D } from '../scene/Scene3D';
import { Scene3DDriver } from '../scene/Scene3DDriver';
import { CameraEventFlags, CommandBuffer, type CommandTarget, type DrawRenderCommand } from './CommandBuffer';
import { RenderTexture } from './RenderTexture';
import { SceneRenderer, type CameraDraw, type FramePass } from './SceneRenderer';

/** Records what a frame does, in order, as short lines. */
class Recorder implements FramePass, CommandTarget {
  readonly log: string[] = [];
  /**
   * One entry per `beforeScreen` call, so its length also tells how often a frame made that call.
   */
  readonly shown: string[][] = [];
  /** Targets a UI view shows; all of them while null. */
  viewed: Set<RenderTexture> | null = null;
  constructor(private readonly names: Map<object, string>) {}
  /**
   * Null and an empty set are opposites here: null shows every target, an empty set shows none.
   */
  shows(rt: RenderTexture): boolean {
    return !this.viewed || this.viewed.has(rt);
  }
  /**
   * An object without a name logs as '?', so an unexpected camera or target fails the comparison
   * instead of throwing.
   */
  private n(o: object): string {
    return this.names.get(o) ?? '?';
  }
  beforeScreen(drawn: ReadonlySet<RenderTexture>): void {
    this.shown.push([...drawn].map((t) => this.n(t)));
  }
  leftOut(d: CameraDraw): void {
    this.log.push('left out ' + this.n(d.camera));
  }
  drawView(d: CameraDraw): void {
    this.log.push('view ' + this.n(d.camera));
  }
  /**
   * Passes no `shown` predicate, so `_run` takes its null default and walks the whole list,
   * whatever `drawsOnlyShownTargets` says.
   */
  runCommands(_d: CameraDraw, buffers: readonly CommandBuffer[]): void {
    for (const b of buffers) b._run(this);
  }
  end(): void {}
  setRenderTarget(rt: RenderTexture): void {
    this.log.push('target ' + this.n(rt));
  }
  /**
   * Of the colour only alpha is logged: the clear to (0, 0, 0, 0) in `world` reads 'clear true
   * false 0'.
   */
  clearRenderTarget(color: boolean, depth: boolean, c: Vector4): void {
    this.log.push(`clear ${color} ${depth} ${c.w}`);
  }
  drawRender(cmd: DrawRenderCommand): void {
    this.log.push('draw ' + cmd.render.renderObject.name);
  }
}

let scene: Scene3D | null = null;
afterEach(() => scene?.destroy());

function world() {
  scene = new Scene3D('s');
  // Added before the portrait camera, yet the expected logs have the portrait's view first: a
  // camera with a render target draws ahead of the screen, whatever the order of adding.
  const screen = scene.addChild(new Camera('screen'));
  const portrait = scene.addChild(new Camera('portrait'));
  portrait.renderTarget = new RenderTexture(8, 8, 'RGBA8', 'NONE');
  const a = scene.addChild(new MeshSprite3D(null, 'a'));
  const b = scene.addChild(new MeshSprite3D(null, 'b'));
  const t1 = new RenderTexture(4, 4, 'RGBA8', 'NONE');
  const t2 = new RenderTexture(4, 4, 'RGBA8', 'NONE');
  const buf = new CommandBuffer();
  // Gives six commands: 0 to 2 set, clear and draw for `t1`, 3 to 5 do so for `t2`. The two
  // `setRenderTarget` commands, at 0 and 3, are where `_run` can start when it picks targets.
  for (const [t, mesh] of [
    [t1, a],
    [t2, b],
  ] as const) {
    buf.setRenderTarget(t);
    buf.clearRenderTarget(true, false, new Vector4(0, 0, 0, 0));
    buf.drawRender(mesh.meshRenderer);
  }
  const names = new Map<object, string>([
    [screen, 'screen'],
    [portrait, 'portrait'],
    [t1, 't1'],
    [t2, 't2'],
    [portrait.renderTarget, 'own'],
  ]);
  const rec = new Recorder(names);
  const frame = (screenHidden = false): string[] => {
    // The log is emptied in place and a copy returned, so a result kept from one frame is not
    // changed by the next.
    rec.log.length = 0;
    rec.shown.length = 0;
    SceneRenderer.frame(Scene3DDriver.draws([scene!]), rec, screenHidden);
    return rec.log.slice();
  };
  return { scene, screen, portrait, a, b, buf, rec, frame };
}

describe('camera command buffers', () => {
  it('run in order at the camera turn, once per frame, before the screen and with their targets shown', () => {
    const w = world();
    w.portrait.addCommandBuffer(CameraEventFlags.BeforeImageEffect, w.buf);
    // Attached twice at the same point on purpose: the expected log holds its commands once.
    w.portrait.addCommandBuffer(CameraEventFlags.BeforeImageEffect, w.buf);
    const expected = [
      'view portrait',
      'target t1',
      'clear true false 0',
      'draw a',
      'target t2',
      'clear true false 0',
      'draw b',
      'view screen',
    ];
    expect(w.frame()).toEqual(expected);
    // A second frame gives the same log, since running a buffer does not use up its commands.
    expect(w.frame()).toEqual(expected);
    // the UI copies the command targets with the camera's own before the screen camera draws
    expect(w.rec.shown).toEqual([['own', 't1', 't2']]);
  });

  it('buffers of one point run in the order attached; those before the view run ahead of it', () => {
    const w = world();
    const second = new CommandBuffer();
    second.drawRender(w.b.meshRenderer);
    const first = new CommandBuffer();
    first.drawRender(w.a.meshRenderer);
    w.screen.addCommandBuffer(CameraEventFlags.BeforeImageEffect, second);
    // Attached after `second` but at the earlier point, so its 'draw a' comes before the view;
    // attach order counts only within one point.
    w.screen.addCommandBuffer(CameraEventFlags.BeforeForwardOpaque, first);
    w.screen.addCommandBuffer(CameraEventFlags.BeforeImageEffect, w.buf);
    expect(w.frame().filter((l) => !l.includes('portrait'))).toEqual([
      'draw a',
      'view screen',
      'draw b',
      'target t1',
      'clear true false 0',
      'draw a',
      'target t2',
      'clear true false 0',
      'draw b',
    ]);
  });

  it.each([
    ['the camera node is off', (w: ReturnType<typeof world>) => (w.portrait.active = false)],
    ['the camera does not render', (w: ReturnType<typeof world>) => (w.portrait.enableRender = false)],
    [
      'the buffer is detached',
      (w: ReturnType<typeof world>) => w.portrait.removeCommandBuffer(CameraEventFlags.BeforeImageEffect, w.buf),
    ],
    ['the scene is off', (w: ReturnType<typeof world>) => (w.scene.active = false)],
  ])('never run when %s', (_what, off) => {
    const w = world();
    w.portrait.addCommandBuffer(CameraEventFlags.BeforeImageEffect, w.buf);
    // Shows that the buffer does run beforehand, so the empty result after `off` comes from the
    // switch.
    expect(w.frame()).toContain('draw a');
    off(w);
    // Views are dropped because the screen camera may still draw; a 'left out' line would stay and
    // fail the test.
    expect(w.frame().filter((l) => !l.startsWith('view'))).toEqual([]);
  });

  it('a buffer that draws only shown targets skips the commands of a target nothing shows, and only then', () => {
    const w = world();
    const t1 = w.buf.targets[0];
    const shown = (rt: RenderTexture): boolean => rt === t1;
    const all = ['target t1', 'clear true false 0', 'draw a', 'target t2', 'clear true false 0', 'draw b'];
    // With `drawsOnlyShownTargets` still off, the predicate is ignored and `t2` is drawn too.
    w.buf._run(w.rec, shown);
    expect(w.rec.log).toEqual(all);
    w.rec.log.length = 0;
    w.buf.drawsOnlyShownTargets = true;
    w.buf._run(w.rec, shown);
    expect(w.rec.log).toEqual(all.slice(0, 3));
    w.rec.log.length = 0;
    // A null predicate also means the full list, even with the flag on.
    w.buf._run(w.rec, null);
    expect(w.rec.log).toEqual(all);
  });

  it('a budget of shown targets a run takes them in turn, and the run names what it drew', () => {
    const w = world();
    const [t1, t2] = w.buf.targets;
    w.buf.drawsOnlyShownTargets = true;
    w.buf.shownTargetsPerRun = 1;
    const runs: string[][] = [];
    // With two shown targets and a budget of one, `_turn` goes 0, 1, 0: the first run draws `t1`
    // and stops at 1, the second draws `t2` and wraps to 0, the third draws `t1` again.
    for (let i = 0; i < 3; i++) {
      w.rec.log.length = 0;
      w.buf._run(w.rec, () => true);
      runs.push(w.rec.log.filter((l) => l.startsWith('draw')));
      expect(w.buf.drawnTargets).toEqual([i % 2 === 0 ? t1 : t2]);
    }
    expect(runs).toEqual([['draw a'], ['draw b'], ['draw a']]);
    // Within budget, every shown target is drawn, in order.
    w.buf.shownTargetsPerRun = 2;
    w.buf._run(w.rec, () => true);
    expect(w.buf.drawnTargets).toEqual([t1, t2]);
    // One shown target fits the budget of two, so no turn is taken and `t2` is drawn alone.
    w.buf._run(w.rec, (rt) => rt === t2);
    expect(w.buf.drawnTargets).toEqual([t2]);
  });

  it('with new targets drawn at once, a shown target not drawn yet goes ahead of the budget, then all take turns', () => {
    const w = world();
    const [t1, t2] = w.buf.targets;
    w.buf.drawsOnlyShownTargets = true;
    w.buf.shownTargetsPerRun = 1;
    w.buf.drawsNewTargetsAtOnce = true;
    // Copies `drawnTargets` after each run, because the buffer empties and refills that same array
    // every time. In the first call below both targets are new, which takes the budget of one to
    // -1; the turn stays at 0, so the next runs draw `t1`, then `t2`.
    const runs = (shown: (rt: RenderTexture) => boolean, n: number): RenderTexture[][] =>
      Array.from({ length: n }, () => (w.buf._run(w.rec, shown), [...w.buf.drawnTargets]));
    // Both come on screen together: both are drawn in that run, over the budget of one.
    expect(runs(() => true, 3)).toEqual([[t1, t2], [t1], [t2]]);
    // A rebuilt buffer starts afresh; a target that comes on screen later is drawn in the run it shows.
    w.buf.clear();
    for (const [t, mesh] of [
      [t1, w.a],
      [t2, w.b],
    ] as const) {
      w.buf.setRenderTarget(t);
      w.buf.drawRender(mesh.meshRenderer);
    }
    expect(runs((rt) => rt === t1, 2)).toEqual([[t1], [t1]]);
    // `t2` is new and uses up the whole budget, so `t1` waits; the turn has not moved from 0, and
    // the following runs draw `t1`, `t2`, `t1`.
    expect(runs(() => true, 4)).toEqual([[t2], [t1], [t2], [t1]]);
  });

  it('a frame whose screen is hidden leaves out the screen cameras and their buffers, and only that frame', () => {
    const w = world();
    w.portrait.addCommandBuffer(CameraEventFlags.BeforeImageEffect, w.buf);
    const onScreen = new CommandBuffer();
    onScreen.drawRender(w.b.meshRenderer);
    w.screen.addCommandBuffer(CameraEventFlags.BeforeImageEffect, onScreen);
    const targets = ['view portrait', 'target t1', 'clear true false 0', 'draw a'];
    targets.push('target t2', 'clear true false 0', 'draw b');
    const whole = [...targets, 'view screen', 'draw b'];
    expect(w.frame()).toEqual(whole);
    // the targets are still drawn and handed to the UI, which may be what covers the screen
    // the pass hears of the left-out camera after the others, to keep its scene up to date
    expect(w.frame(true)).toEqual([...targets, 'left out screen']);
    // The single entry shows that `beforeScreen` is called once even when the screen is hidden.
    expect(w.rec.shown).toEqual([['own', 't1', 't2']]);
    // every camera left out: the pass hears of one camera of the scene
    w.portrait.drawsOnlyWhenShown = true;
    // An empty set shows no target, so the portrait camera is left out along with the screen
    // camera.
    w.rec.viewed = new Set();
    expect(w.frame(true)).toEqual([expect.stringMatching(/^left out /)]);
    w.rec.viewed = null;
    expect(w.frame(false)).toEqual(whole);
  });

  it('a camera whose picture only UI views show is drawn only in frames in which a view shows it', () => {
    const w = world();
    const own = w.portrait.renderTarget!;
    w.rec.viewed = new Set();
    // by default a camera with a target draws whether or not a view shows it
    expect(w.frame()).toEqual(['view portrait', 'view screen']);
    w.portrait.drawsOnlyWhenShown = true;
    w.portrait.addCommandBuffer(CameraEventFlags.BeforeImageEffect, w.buf);
    expect(w.frame()).toEqual(['view screen', 'left out portrait']);
    // The call still comes, with an empty set: a camera that is left out hands over neither its
    // own target nor those of its buffer.
    expect(w.rec.shown).toEqual([[]]);
    w.rec.viewed.add(own);
    expect(w.frame()[0]).toBe('view portrait');
    expect(w.rec.shown[0]).toContain('own');
    w.rec.viewed.delete(own);
    expect(w.frame()).toEqual(['view screen', 'left out portrait']);
  });

  it('a draw with a sub-shader the material lacks is refused', () => {
    const w = world();
    const buf = new CommandBuffer();
    // Sub-shader 1 makes `drawRender` log an error and return before it adds a command.
    buf.drawRender(w.a.meshRenderer, null, 1);
    expect(buf.commands).toHaveLength(0);
  });

  it('the scene lists the lights that are live in it, ambient first', () => {
    const w = world();
    const sun = w.scene.addChild(new DirectionLight('sun'));
    expect(w.scene.lights).toHaveLength(2);
    sun.active = false;
    expect(w.scene.lights).toHaveLength(1);
    // Made live again before `destroy`, so the last count drops because the light is destroyed,
    // not because it is inactive.
    sun.active = true;
    sun.destroy();
    expect(w.scene.lights).toHaveLength(1);
  });
});
