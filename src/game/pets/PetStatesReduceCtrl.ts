import { TableReader } from '../shell/TableReader';
import { Random } from '../../engine/core/Random';
import { ClayData } from '../shell/ClayData';
import type { SelectInfos } from '../shell/SelectInfos';
import type { StatusInfo } from '../shell/TableRows';
import { PetStatePropData } from './PetStatePropData';
import { PetRegistryPort, type LivePet } from './PetRegistry';

/**
 * One pet's need decay: every 120 s of counted play each need falls by a whole amount drawn from its status row.
 * Only frames the registry runs count, so nothing accrues while the game is closed or stalled.
 */
export class PetStatesReduceCtrl {
  static readonly REDUCE_HUNGRY = 1;
  static readonly REDUCE_CLEAN = 2;
  static readonly REDUCE_INTIMACY = 3;
  static readonly REDUCE_TIME = 120;
  static readonly tableUrl = 'status';
  static allReduceInfos: StatusInfo[] = [];

  countTime = 0;
  private data: SelectInfos | null;

  constructor(readonly pet: LivePet) {
    this.data = pet.id != null ? ClayData.Inst.getClayDataByID(pet.id) : null;
  }

  static initData(): void {
    PetStatesReduceCtrl.allReduceInfos = TableReader.rows<StatusInfo>(PetStatesReduceCtrl.tableUrl);
  }

  static getReduceInfoById(id: number): StatusInfo | null {
    return PetStatesReduceCtrl.allReduceInfos.find((r) => r.id === id) ?? null;
  }

  update(dt: number): void {
    this.countTime += dt;
    if (this.countTime < PetStatesReduceCtrl.REDUCE_TIME) return;
    this.countTime = 0;
    this.reduceByIndex(ClayData.SATIETY, PetStatesReduceCtrl.REDUCE_HUNGRY);
    this.reduceByIndex(ClayData.CLEANLINESS, PetStatesReduceCtrl.REDUCE_CLEAN);
    this.reduceByIndex(ClayData.INTIMACY, PetStatesReduceCtrl.REDUCE_INTIMACY);
    ClayData.Inst.update();
  }

  reduceByIndex(index: number, id: number): void {
    // A pet registered before its record was saved finds it at its first step.
    if (!this.data && this.pet.id != null) this.data = ClayData.Inst.getClayDataByID(this.pet.id);
    if (!this.data || this.pet.id == null) return;
    if (this.data.states[index] === 0) return;
    const row = PetStatesReduceCtrl.getReduceInfoById(id);
    if (!row) return;
    const drawn = Math.floor(row.reduceMin + (row.reduceMax - row.reduceMin) * Random.random() + 0.5);
    // A need runs from 0 to 100: a table figure outside that cannot be a real fall.
    const amount = Number.isFinite(drawn) ? Math.min(100, Math.max(0, drawn)) : 0;
    PetRegistryPort.pets.addPetStatePropWith(new PetStatePropData(index, -amount), this.pet.id);
  }
}
