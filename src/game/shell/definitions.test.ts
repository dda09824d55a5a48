/*
 * Pins the constant tables of the shell: storage keys, tuning values, event names, UI addresses
 * and collision masks. The tables are compared with their own member names or with literal values,
 * so a renamed, added or lost entry shows up here. No player data is started; the tests just read
 * static members. The storage keys matter most, since text saved under a key is no longer found
 * once that key changes.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from './Constants';
import { EventDef } from './EventDef';
import { GameConfig } from './GameConfig';
import { LayerCollisionMatrix } from './LayerCollisionMatrix';
import { UIDef } from './UIDef';

/** A class's static members by name, as a plain lookup. */
const membersOf = (c: object): Record<string, unknown> => Object.fromEntries(Object.entries(c));

describe('storage keys', () => {
  it('are the prefix followed by the member name, letter for letter', () => {
    expect(Constants.Version).toBe('Zumelo_Version');
    expect(Constants.RecievedGiftDate).toBe('Zumelo_RecievedGiftDate');
    const table = membersOf(Constants);
    // Cutting the prefix off a key must give the name of the member that holds it:
    // "Zumelo_Version" becomes "Version", and that member must be "Zumelo_Version" again.
    for (const key of Constants.usedKeys) expect(table[key.slice(Constants.pre.length)]).toBe(key);
    expect(Constants.usedKeys.length).toBe(26);
    // These keys do not carry the prefix, so they are kept in a list of their own and would fail
    // the loop above.
    expect(Constants.unprefixedKeys).toEqual(['xieyi', 'openid', 'shimingAge']);
  });

  it('tuning values are compiled in', () => {
    // Other tests lean on the first two values: unreadable coins fall back to 200, and food 101
    // starts with a count of 2.
    expect([
      Constants.INIT_GOLD,
      Constants.INIT_FOOD_COUNT,
      Constants.STATE_CHANGE_DELAY,
      Constants.PET_MAX_COUNT,
      Constants.SUPRICE_TIME,
    ]).toEqual([200, 2, 1, 15, 20]);
    expect([GameConfig.width, GameConfig.height, GameConfig.scaleMode, GameConfig.screenMode]).toEqual([
      750,
      1334,
      'fixedwidth',
      'vertical',
    ]);
  });
});

describe('event names', () => {
  it('equal the member name, Refresh_ members without the underscore', () => {
    const all = Object.entries(membersOf(EventDef));
    expect(all.length).toBe(21);
    // "Refresh_Coin" must hold "RefreshCoin". A name without the underscore, such as
    // RefreshGiftProgress, passes through replace unchanged and must equal its value as it is.
    for (const [member, value] of all) expect(value).toBe(member.replace('Refresh_', 'Refresh'));
    expect(EventDef.Refresh_Coin).toBe('RefreshCoin');
    expect(EventDef.Refresh_Clay).toBe('RefreshClay');
    expect(EventDef.RefreshGiftProgress).toBe('RefreshGiftProgress');
  });
});

describe('UI addresses', () => {
  it('join package and resource as "ui://" addresses', () => {
    expect(UIDef.GuanzhuUI).toBe('ui://GamePack/GuanZhuUI');
    // The ready-made address must be the same text that url builds from the package and the
    // resource name.
    expect(UIDef.GuanzhuUI).toBe(UIDef.url(UIDef.Pack.GamePack, UIDef.Res.GuanzhuUI));
    expect(UIDef.TotalStateCom).toBe('ui://MainPack/TotalState');
    expect(UIDef.TransitionMaskUI).toBe('ui://MainPack/TtransitionMaskUI');
    expect(UIDef.GuideUI).toBe('ui://GuidePack/GuideUI');
    expect(UIDef.LevelReward).toBe('ui://RewardPack/LevelReward');
    expect(UIDef.FguiCom.ChipsCom).toBe('ComChips');
  });

  it('name 65 resources, 25 components and the layers of the screens', () => {
    expect(Object.keys(UIDef.Res).length).toBe(65);
    expect(Object.keys(UIDef.FguiCom).length).toBe(25);
    for (const [member, value] of Object.entries(membersOf(UIDef.Res))) {
      // GuanzhuUI is left out because its value is written "GuanZhuUI", with a capital Z, as the
      // address in the test above shows.
      if (member !== 'GuanzhuUI') expect(value).toBe(member);
    }
    const own = ['ToastUI', 'ShimingUI', 'WcnUI', 'ShilingUI', 'XieyiUI', 'Xieyi1UI'];
    // These screens have no layer of their own in the table, so looking them up must give
    // undefined.
    for (const s of own) expect(membersOf(UIDef.SortingOrder)[s]).toBeUndefined();
    expect([
      UIDef.SortingOrder.MainUI,
      UIDef.SortingOrder.GuideUI,
      UIDef.SortingOrder.GetRewardUI,
      UIDef.SortingOrder.LoadingUI,
    ]).toEqual([0, 50, 10, 100]);
  });
});

describe('collision matrix', () => {
  it('lets every layer collide with all sixteen', () => {
    // 65535 is 2 to the 16th less 1: bits 0 to 15 are set, one for each of the sixteen layers.
    for (let i = 0; i < 16; i++) {
      expect(LayerCollisionMatrix.get3dCollisionMask(i)).toBe(65535);
      expect(LayerCollisionMatrix.get2dCollisionMask(i)).toBe(65535);
    }
    // Index 16 is one past the last layer. The answer is undefined, not a mask of 0, so a caller
    // must stay within 0 to 15.
    expect(LayerCollisionMatrix.get3dCollisionMask(16)).toBeUndefined();
  });
});
