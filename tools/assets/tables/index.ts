/*
 * Runs every table builder and serialises its result into file text, keyed by table name. The
 * builders take no input, so each call rebuilds the full set.
 */
import { buildDecoPrefab } from './decoPrefab';
import { buildDialogue } from './dialogue';
import { buildExp } from './exp';
import { buildExpress } from './express';
import { buildFace } from './face';
import { buildGameConfig } from './gameConfig';
import { buildItems } from './item';
import { buildMaterials } from './materialConfig';
import { buildPhy } from './phy';
import { buildRank } from './rank';
import { buildShop } from './shop';
import { buildStatus } from './status';
import { objectFile, rowsFile } from './TableFile';

/** Every table file of "res/table", by table name, as the exact text written to disk. */
export function buildTableFiles(): Record<string, string> {
  // Only phy is a single object, hence objectFile; the others are arrays written a row per line.
  // If one builder throws, as buildShop does for a missing colour, no table is returned.
  return {
    Exp: rowsFile(buildExp()),
    ExpressInfo: rowsFile(buildExpress()),
    decoPrefab: rowsFile(buildDecoPrefab()),
    dialogue: rowsFile(buildDialogue()),
    face: rowsFile(buildFace()),
    item: rowsFile(buildItems()),
    materialConfig: rowsFile(buildMaterials()),
    phy: objectFile(buildPhy()),
    rank: rowsFile(buildRank()),
    shop: rowsFile(buildShop()),
    status: rowsFile(buildStatus()),
    gameConfig: rowsFile(buildGameConfig()),
  };
}
