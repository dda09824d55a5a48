import { ResRootDef } from '../../framework/runtime/ResRootDef';

/** The eleven tables preloaded with the first load, and their addresses. */
export class TableNames {
  static readonly all: readonly string[] = [
    'phy',
    'materialConfig',
    'shop',
    'decoPrefab',
    'ExpressInfo',
    'item',
    'face',
    'status',
    'dialogue',
    'rank',
    'Exp',
  ];

  static url(name: string): string {
    return ResRootDef.getTableResUrl(name);
  }
}
