import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import type { GameObjectValueSlot } from '../GameObjectValueSlot';
import type { GraphNodeRecord } from '../GraphFormat';
import { GraphNode } from '../GraphNode';

/** Readable properties, by name; the file cannot reach anything else of a node. */
const READERS: Record<string, (n: Sprite3D) => unknown> = {
  name: (n) => n.name,
  active: (n) => n.active,
  activeInHierarchy: (n) => n.activeInHierarchy,
  layer: (n) => n.layer,
  isStatic: (n) => n.isStatic,
  numChildren: (n) => n.numChildren,
  parent: (n) => n.parent,
  position: (n) => n.transform.position.clone(),
  localPosition: (n) => n.transform.localPosition.clone(),
  rotation: (n) => n.transform.rotation.clone(),
  localRotation: (n) => n.transform.localRotation.clone(),
  rotationEuler: (n) => n.transform.rotationEuler.clone(),
  localRotationEuler: (n) => n.transform.localRotationEuler.clone(),
  scale: (n) => n.transform.scale.clone(),
  localScale: (n) => n.transform.localScale.clone(),
};

/** "PropertyNode": output "value" is the property named by the variable "property" of the node of "go". */
export class PropertyNode extends GraphNode {
  readonly go: GameObjectValueSlot;
  property = '';

  constructor() {
    super();
    this.go = this.createValueInputGoForOwner('go');
    this.createValueOutputSlot('value', this.out(this.read));
  }

  override onConstructorJson(record: GraphNodeRecord): void {
    super.onConstructorJson(record);
    this.property = this.stringVar('property', '');
  }

  /** The names a graph may read. */
  static get propertyNames(): string[] {
    return Object.keys(READERS);
  }

  private read(): unknown {
    const go = this.go.go;
    const r = Object.prototype.hasOwnProperty.call(READERS, this.property) ? READERS[this.property] : null;
    return go && r ? r(go) : null;
  }
}
