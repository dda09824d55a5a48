import { GameData } from './GameData';
import { JsonCtrl } from './JsonCtrl';

/** Shop kinds of the five decoration slots, in slot order: headwear, ear, back, foot, eyes. */
const SLOT_KINDS = [7, 8, 9, 10, 5];
const KIND_SHAPE = 6;
const KIND_CLAY = 1;
const KIND_COLOR_TYPE = 2;
const KIND_COLOR = 3;

/** A pet record: the recipe of its look and its life state. Records are shared by reference and saved whole. */
export class SelectInfos {
  Shape = 6001;
  Clay = 1001;
  ColorType = 2001;
  Color: number[] = [3001, 3003, 3007];
  DecoType: number[] = [-1, -1, -1, -1, 5001];
  DecoMaterial: number[] = [-1, -1, -1, -1, -1];
  DecoColor: number[] = [-1, -1, -1, -1, 3001];
  level: number[] = [1, 0];
  states: number[] = [60, 60, 60];
  id: number;
  name?: string;

  /** Every construction takes a new id from the persisted counter, saved or not. */
  constructor() {
    this.id = GameData.Inst.ClayID;
  }

  /** A copy of every field, lists copied, under a new id. */
  clone(): SelectInfos {
    const c = new SelectInfos();
    c.Shape = this.Shape;
    c.Clay = this.Clay;
    c.ColorType = this.ColorType;
    c.Color = this.Color.slice();
    c.DecoType = this.DecoType.slice();
    c.DecoMaterial = this.DecoMaterial.slice();
    c.DecoColor = this.DecoColor.slice();
    c.level = this.level.slice();
    c.states = this.states.slice();
    if (this.name !== undefined) c.name = this.name;
    return c;
  }

  /** A stored record as a `SelectInfos` (no id is drawn), or null with the reason when it cannot be used. */
  static fromStored(v: unknown): { record: SelectInfos | null; why: string } {
    const why = SelectInfos.problem(v);
    if (why) return { record: null, why };
    const record = Object.assign(Object.create(SelectInfos.prototype) as SelectInfos, v);
    // A need outside 0-100 is pulled back into range rather than costing the player the pet.
    record.states = record.states.map((n) => Math.min(100, Math.max(0, n)));
    return { record, why: '' };
  }

  private static problem(v: unknown): string {
    if (v == null || typeof v !== 'object' || Array.isArray(v)) return 'not a record';
    const r = v as Record<string, unknown>;
    if (!isInt(r.id) || r.id < 1 || r.id >= Number.MAX_SAFE_INTEGER) return 'bad id';
    if (r.name !== undefined && typeof r.name !== 'string') return 'bad name';
    if (!isInt(r.Shape) || !isInt(r.Clay) || !isInt(r.ColorType)) return 'bad recipe';
    if (
      !intList(r.Color, 1, 8) ||
      !intList(r.DecoType, 5, 5) ||
      !intList(r.DecoMaterial, 5, 5) ||
      !intList(r.DecoColor, 5, 5)
    )
      return 'bad recipe lists';
    if (!numList(r.level, 2) || !numList(r.states, 3)) return 'bad level or needs';
    return '';
  }

  /**
   * The rows of the record's look that the indexed tables lack ("shape 6009", ...), empty when all are there or the
   * tables are not indexed. A record is kept whatever this says: the pet shows a fallback look for what is missing
   * and comes back whole when the rows do.
   */
  static missingRows(r: SelectInfos): string[] {
    const tables = JsonCtrl.Instance;
    if (!tables.isIndexed) return [];
    const out: string[] = [];
    const isKind = (id: number, kind: number): boolean => tables.getShopInfoByID(id)?.dateType === kind;
    if (!isKind(r.Shape, KIND_SHAPE)) out.push('shape ' + r.Shape);
    if (!isKind(r.Clay, KIND_CLAY)) out.push('material ' + r.Clay);
    if (!isKind(r.ColorType, KIND_COLOR_TYPE)) out.push('colour type ' + r.ColorType);
    for (const c of r.Color) if (!isKind(c, KIND_COLOR)) out.push('colour ' + c);
    for (let slot = 0; slot < 5; slot++) {
      const deco = r.DecoType[slot];
      const mat = r.DecoMaterial[slot];
      const col = r.DecoColor[slot];
      if (deco !== -1 && !isKind(deco, SLOT_KINDS[slot])) out.push('decoration ' + deco);
      if (mat !== -1 && !isKind(mat, KIND_CLAY)) out.push('decoration material ' + mat);
      if (col !== -1 && !isKind(col, KIND_COLOR)) out.push('decoration colour ' + col);
    }
    return out;
  }
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

function intList(v: unknown, min: number, max: number): boolean {
  return Array.isArray(v) && v.length >= min && v.length <= max && v.every(isInt);
}

function numList(v: unknown, len: number): boolean {
  return Array.isArray(v) && v.length === len && v.every((n) => typeof n === 'number' && Number.isFinite(n));
}
