import type * as THREE from 'three';
import { Log } from '../core/Log';
import { Vector4 } from '../core/math/Vector4';
import type { BaseMaterial } from './BaseMaterial';
import type { RenderTexture } from './RenderTexture';

/** Points in a camera's turn at which its command buffers run. */
export const CameraEventFlags = {
  /** Before the camera draws its own view. */
  BeforeForwardOpaque: 0,
  /** After the camera's own view, where image effects would start. */
  BeforeImageEffect: 1,
} as const;
export type CameraEventFlagsValue = (typeof CameraEventFlags)[keyof typeof CameraEventFlags];

/** A renderer a command can draw: its three.js mesh (skinned or plain), with the materials it carries now. */
export interface RenderSource {
  readonly renderObject: THREE.Mesh;
}

/** What runs the commands of a camera's buffers; the renderer's GL side, or a recorder in tests. */
export interface CommandTarget {
  setRenderTarget(rt: RenderTexture): void;
  clearRenderTarget(clearColor: boolean, clearDepth: boolean, color: Vector4): void;
  /** Draws one renderer: with `material` for every sub-mesh, or with its own materials when null. */
  drawRender(cmd: DrawRenderCommand): void;
}

export class SetRenderTargetCommand {
  readonly kind = 'setRenderTarget';
  constructor(readonly target: RenderTexture) {}
}

export class ClearRenderTargetCommand {
  readonly kind = 'clearRenderTarget';
  constructor(
    readonly clearColor: boolean,
    readonly clearDepth: boolean,
    readonly color: Vector4,
  ) {}
}

export class DrawRenderCommand {
  readonly kind = 'drawRender';
  /** @internal the object the GL side draws in the renderer's stead, made on its first draw. */
  _proxy: THREE.Mesh | null = null;
  constructor(
    readonly render: RenderSource,
    readonly material: BaseMaterial | null,
    readonly subShaderIndex: number,
  ) {}
}

export type BufferCommand = SetRenderTargetCommand | ClearRenderTargetCommand | DrawRenderCommand;

/**
 * A list of drawing commands a camera runs at one point of its turn, every frame in which the camera draws. The
 * commands are built once; running them walks the list and draws each renderer named, nothing else of the scene.
 */
export class CommandBuffer {
  name = '';
  /**
   * On: a target of this buffer that nothing on screen shows this frame is not drawn (the commands from its
   * `setRenderTarget` up to the next are skipped), for pictures that only the UI shows.
   */
  drawsOnlyShownTargets = false;
  /**
   * With `drawsOnlyShownTargets`: at most this many shown targets are drawn a run, taken in turn, so a long list
   * redraws each picture every few frames rather than all of them every frame; 0 draws every shown one.
   */
  shownTargetsPerRun = 0;
  /**
   * With a budget: a shown target this buffer has not drawn yet is drawn in the first run that shows it, whatever
   * the budget, so a view that just came on screen never waits empty for its turn; it counts against the run's budget.
   */
  drawsNewTargetsAtOnce = false;
  private readonly _everDrawn = new Set<RenderTexture>();
  private readonly _drawn: RenderTexture[] = [];
  private readonly _starts: number[] = [];
  private _turn = 0;
  private readonly _commands: BufferCommand[] = [];
  private readonly _targets: RenderTexture[] = [];

  get commands(): readonly BufferCommand[] {
    return this._commands;
  }

  /** Every texture a command of this buffer draws into. */
  get targets(): readonly RenderTexture[] {
    return this._targets;
  }

  setRenderTarget(rt: RenderTexture): void {
    this._commands.push(new SetRenderTargetCommand(rt));
    if (!this._targets.includes(rt)) this._targets.push(rt);
  }

  /** Clears the current target; `color` is rgba 0..1 (copied). */
  clearRenderTarget(clearColor: boolean, clearDepth: boolean, color: Vector4): void {
    this._commands.push(
      new ClearRenderTargetCommand(clearColor, clearDepth, new Vector4(color.x, color.y, color.z, color.w)),
    );
  }

  /**
   * Draws a renderer into the current target with its material's sub-shader `subShaderIndex`. The engine's
   * materials carry one sub-shader (all their passes), so only index 0 draws; another index is reported and skipped.
   */
  drawRender(render: RenderSource, material: BaseMaterial | null = null, subShaderIndex = 0): void {
    if (subShaderIndex !== 0) {
      Log.error('command buffer: no sub-shader', subShaderIndex, 'on', material?.name ?? render.renderObject.name);
      return;
    }
    this._commands.push(new DrawRenderCommand(render, material, subShaderIndex));
  }

  /** Removes every command. */
  clear(): void {
    this._commands.length = 0;
    this._targets.length = 0;
    this._everDrawn.clear();
  }

  /** The targets the last run drew into. */
  get drawnTargets(): readonly RenderTexture[] {
    return this._drawn;
  }

  /** Runs the commands in order; with `drawsOnlyShownTargets`, `shown` says which targets are drawn. */
  _run(target: CommandTarget, shown: ((rt: RenderTexture) => boolean) | null = null): void {
    const list = this._commands;
    const drawn = this._drawn;
    drawn.length = 0;
    if (!this.drawsOnlyShownTargets || shown === null) {
      for (let i = 0; i < list.length; i++) this.runOne(target, list[i]);
      for (const t of this._targets) drawn.push(t);
      return;
    }
    for (let i = 0; i < list.length && list[i].kind !== 'setRenderTarget'; i++) this.runOne(target, list[i]);
    // Where each shown target's commands start; the budget takes them in turn from where the last run stopped.
    const starts = this._starts;
    starts.length = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c.kind === 'setRenderTarget' && shown(c.target)) starts.push(i);
    }
    const m = starts.length;
    const n = this.shownTargetsPerRun > 0 ? Math.min(m, this.shownTargetsPerRun) : m;
    const first = n < m ? this._turn % m : 0;
    let left = n;
    if (this.drawsNewTargetsAtOnce && n < m)
      for (let k = 0; k < m; k++) {
        const i = starts[k];
        if (this._everDrawn.has((list[i] as SetRenderTargetCommand).target)) continue;
        this.runTargetFrom(target, i);
        left--;
      }
    let k = 0;
    for (; k < m && left > 0; k++) {
      const i = starts[(first + k) % m];
      if (drawn.includes((list[i] as SetRenderTargetCommand).target)) continue;
      this.runTargetFrom(target, i);
      left--;
    }
    this._turn = n < m ? (first + k) % m : 0;
  }

  /** Runs one target's commands: its `setRenderTarget` at `i` and those after it up to the next target. */
  private runTargetFrom(target: CommandTarget, i: number): void {
    const list = this._commands;
    const c = list[i] as SetRenderTargetCommand;
    this._drawn.push(c.target);
    this._everDrawn.add(c.target);
    this.runOne(target, c);
    for (i++; i < list.length && list[i].kind !== 'setRenderTarget'; i++) this.runOne(target, list[i]);
  }

  private runOne(target: CommandTarget, c: BufferCommand): void {
    if (c.kind === 'setRenderTarget') target.setRenderTarget(c.target);
    else if (c.kind === 'clearRenderTarget') target.clearRenderTarget(c.clearColor, c.clearDepth, c.color);
    else target.drawRender(c);
  }
}
