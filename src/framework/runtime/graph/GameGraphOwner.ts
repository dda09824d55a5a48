import type { Collision } from '../../../engine/scene/Collision';
import { Component } from '../../../engine/scene/Component';
import { ClassRegistry } from '../../../engine/scene/ClassRegistry';
import type { ComponentRecord, ScriptComponentRecord } from '../../../engine/scene/HierarchyFormat';
import { Script3D } from '../../../engine/scene/Script3D';
import type { Sprite3D } from '../../../engine/scene/Sprite3D';
import type { ComponentType } from './ComponentValueSlot';
import { Graph, OwnerEvent, type GraphOwner } from './Graph';
import type { GraphData } from './GraphFormat';
import { GraphReader } from './GraphReader';

/**
 * Owns and runs graphs on its node. `graphName` (scene field; several names may be given, separated by commas)
 * names the graph files to run: they load when the component first goes live and run while it is live; going
 * out of the scene stops them, coming back starts them again. A graph that finished stays finished.
 */
export class GameGraphOwner extends Script3D implements GraphOwner {
  static readonly registeredName = 'GameGraphOwner';
  /** Every graph being run, by any owner. */
  static readonly allRunGraph: Graph[] = [];

  graphName = '';
  readonly graphs: Graph[] = [];
  // Underscored so that cloning a live owner does not copy it: the copy loads its own graphs.
  private _loadStarted = false;

  getOwnerGo(): Sprite3D | null {
    return this.owner && !this.owner.destroyed ? this.owner : null;
  }

  getOwnerCom<T extends Component>(type: ComponentType<T>): T | null {
    return this.getOwnerGo()?.getComponent(type) ?? null;
  }

  /** Builds a graph from its data; it runs now when the owner is live, else once it goes live. */
  runGraphData(data: GraphData): Graph {
    const g = new Graph(this, data);
    this.graphs.push(g);
    if (this._live) g.start();
    return g;
  }

  /** Loads the graph called `name` and runs it as `runGraphData` does; null (reported) when it cannot be loaded. */
  async runGraph(name: string): Promise<Graph | null> {
    const data = await GraphReader.load(name);
    if (!data || this.destroyed) return null;
    return this.runGraphData(data);
  }

  getGraph(name: string): Graph | null {
    return this.graphs.find((g) => g.name === name) ?? null;
  }

  /** @internal */
  _onGraphState(graph: Graph, running: boolean): void {
    const all = GameGraphOwner.allRunGraph;
    const i = all.indexOf(graph);
    if (running && i < 0) all.push(graph);
    else if (!running && i >= 0) all.splice(i, 1);
    if (graph.isFinished) {
      const j = this.graphs.indexOf(graph);
      if (j >= 0) this.graphs.splice(j, 1);
    }
  }

  override _parse(record: ComponentRecord, instances: Map<number, Sprite3D>): void {
    // Only the owner's own field is read, and only when it carries a value.
    Component.prototype._parse.call(this, record, instances);
    const v = (record as ScriptComponentRecord).props?.graphName;
    if (typeof v === 'string' && v !== '') this.graphName = v;
  }

  override onEnable(): void {
    if (!this._loadStarted) {
      this._loadStarted = true;
      for (const name of this.graphName
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== ''))
        void this.runGraph(name);
    }
    for (const g of this.graphs.slice()) g.start();
  }

  override onDisable(): void {
    for (const g of this.graphs.slice()) g.stop();
  }

  override onDestroy(): void {
    for (const g of this.graphs.slice()) g.finished();
    this.graphs.length = 0;
  }

  override onUpdate(): void {
    for (const g of this.graphs.slice()) g.update();
  }

  private emit(type: string, data: unknown = null): void {
    for (const g of this.graphs.slice()) if (g.isRunning) g.ownerEvents.dispatchEventWith(type, data);
  }

  override onMouseDown(): void {
    this.emit(OwnerEvent.MouseDown);
  }
  override onMouseUp(): void {
    this.emit(OwnerEvent.MouseUp);
  }
  override onMouseClick(): void {
    this.emit(OwnerEvent.MouseClick);
  }
  override onCollisionEnter(c: Collision): void {
    this.emit(OwnerEvent.CollisionEnter, c);
  }
  override onCollisionStay(c: Collision): void {
    this.emit(OwnerEvent.CollisionStay, c);
  }
  override onCollisionExit(c: Collision): void {
    this.emit(OwnerEvent.CollisionExit, c);
  }
  override onTriggerEnter(other: Component): void {
    this.emit(OwnerEvent.TriggerEnter, other);
  }
  override onTriggerStay(other: Component): void {
    this.emit(OwnerEvent.TriggerStay, other);
  }
  override onTriggerExit(other: Component): void {
    this.emit(OwnerEvent.TriggerExit, other);
  }

  /** Clip events of the node's animator. */
  _onAnimatorEvent(name: string, params: unknown[]): void {
    this.emit(OwnerEvent.Animator, [name, params]);
  }

  override _cloneTo(dest: Component): void {
    super._cloneTo(dest);
    if (dest instanceof GameGraphOwner) dest.graphName = this.graphName;
  }
}

ClassRegistry.regClass(GameGraphOwner.registeredName, GameGraphOwner);
