import type { PackageDesc } from '../../../src/engine/ui/PackageFormat';
import { addDailyGiftScreens } from './dailyGiftScreens';
import { addRewardScreens } from './rewardScreens';
import { addShopScreens } from './shopScreens';

/** The economy screens' package: each screen module adds its components, one call line each. */
export function otherPack(): PackageDesc {
  const pack: PackageDesc = { name: 'OtherPack', images: {}, components: {} };
  addShopScreens(pack);
  addRewardScreens(pack);
  addDailyGiftScreens(pack);
  return pack;
}
