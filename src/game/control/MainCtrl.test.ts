// @vitest-environment happy-dom
import { Vector3 } from '../../engine/core/math/Vector3';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../engine/core/Log';
import { Random } from '../../engine/core/Random';
import { Timer } from '../../engine/core/Timer';
import { Loader } from '../../engine/loader/Loader';
import { Camera } from '../../engine/scene/Camera';
import type { Sprite3D } from '../../engine/scene/Sprite3D';
import { LocalStorage } from '../../engine/storage/LocalStorage';
import { SoundManager as EngineSound } from '../../engine/audio/SoundManager';
import { GRoot } from '../../engine/ui/GRoot';
import { App } from '../../framework/runtime/App';
import { PetsCtrl } from '../pets/PetsCtrl';
import { FakeHost } from '../platform/HostBridge';
import { SDKMgr } from '../platform/SDKMgr';
import { ClayData } from '../shell/ClayData';
import { ExpTable } from '../shell/ExpTable';
import { GameData } from '../shell/GameData';
import { GoodsTable } from '../shell/GoodsTable';
import { JsonCtrl } from '../shell/JsonCtrl';
import { MainCtrl } from './MainCtrl';
import { PORTRAIT_LAYER } from '../screens/PetCameraCtrl';
import { SelectInfos } from '../shell/SelectInfos';
import { UIClickSound } from '../shell/UIClickSound';
import { makeStartScene } from '../shell/testing/StartSceneFixture';

/**
 * The order matters as well as the names: the load list test turns these into addresses and
 * compares them one for one with the first eleven entries of the controller's preload list.
 */
const TABLES = [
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

// The tables are awaited here because `startOn` is synchronous: it runs the table set-up straight
// away and has no point at which it could wait for a load.
beforeAll(async () => {
  for (const t of TABLES) await Loader.load('res/table/' + t + '.json');
});

/** A fresh store, player data and controller on the given scene; `extraPets` records are added before start. */
function startOn(scene: Sprite3D, extraPets = 0, seed = 7): MainCtrl {
  LocalStorage.useMemory();
  Timer.resetMain();
  GameData.resetInstance();
  JsonCtrl.resetInstance();
  App.resetForTests();
  PetsCtrl.resetInstance();
  GRoot.reset();
  UIClickSound.resetForTests();
  // `getNewPetID` draws from `Random`, so seeding on every start makes the choice of a refill pet
  // repeatable whichever tests ran before.
  Random.seed(seed);
  JsonCtrl.Instance.init();
  GoodsTable.serization();
  ExpTable.serization();
  GameData.Inst.init();
  // The records have to be saved before `onShowStartScene`, since the roster makes one build step
  // per record it counts at that moment. The fresh player data already brings four, so 16 extra
  // give 20 pets.
  for (let i = 0; i < extraPets; i++) ClayData.Inst.save(new SelectInfos());
  const ctrl = new MainCtrl();
  App.inst.gameCtrl = ctrl;
  // `onShowStartScene` takes no argument, so the scene has to be on the application before it is
  // called.
  App.inst.d3SceneRoot = scene;
  ctrl.onShowStartScene();
  return ctrl;
}

/**
 * Copies the slot map into a plain object of slot number to pet id. The copy doesn't follow later
 * changes, so a test can take it before a deletion and compare afterwards; free slots have no key.
 */
function slots(ctrl: MainCtrl): Record<number, number> {
  const out: Record<number, number> = {};
  for (const [s, p] of ctrl.ScenePets) out[s] = p.petID;
  return out;
}

/** Every invariant of the roster: maps agree, slot pets stand on their slot, slot 0 holds the current pet. */
function checkRoster(ctrl: MainCtrl): void {
  for (const [s, p] of ctrl.ScenePets) {
    expect(p.posIndex).toBe(s);
    // Identity is checked, not equality: both maps must share one info object, because the roster
    // writes `posIndex` through either of them and expects the other to see it.
    expect(ctrl.allPets.get(p.petID)).toBe(p);
  }
  // The reverse direction catches a pet that still carries a slot number after another pet took
  // that slot, as would happen if `setNewCurPet` didn't set the previous pet to -1.
  for (const p of ctrl.allPets.values()) if (p.posIndex >= 0) expect(ctrl.ScenePets.get(p.posIndex)).toBe(p);
  const cur = ctrl.ScenePets.get(0);
  // Slot 0 may be empty once no pet is left, and then there is nothing to compare. Otherwise
  // `makeCurrent` must have updated the saved id, the roster's `curPet` and the pets registry
  // together.
  if (cur) {
    expect(GameData.Inst.curPetId).toBe(cur.petID);
    expect(ctrl.curPet).toBe(cur.petObj);
    expect(PetsCtrl.Ins.curPet?.id).toBe(cur.petID);
  }
}

describe('first load list', () => {
  it('queues the 52 start-up resources in order: 11 tables, 4 prefabs, 35 textures, the 2 effect prefabs', () => {
    const ctrl = new MainCtrl();
    ctrl.init();
    const list = ctrl.preloadList;
    // 11 + 4 + 35 + 2 = 52, so tables take indexes 0-10, prefabs 11-14, textures 15-49 and effects
    // 50-51. The eye textures come in pairs from index 30, which puts the second file of the tenth
    // face at 30 + 2 * 9 + 1 = 49.
    expect(list).toHaveLength(52);
    expect(list.slice(0, 11)).toEqual(TABLES.map((t) => 'res/table/' + t + '.json'));
    expect(list.slice(11, 15)).toEqual(
      ['PetMaterial.lh', 'PetDeco.lh', 'DecoDefaultMaterial.lh', 'current.lh'].map((p) => 'unitylib/Conventional/' + p),
    );
    expect(list[15]).toBe('res/face/mouth.png');
    expect(list[29]).toBe('res/zang.png');
    expect(list.slice(30, 34)).toEqual([
      'res/eye/face_001.png',
      'res/eye/face_001_brush.jpg',
      'res/eye/face_002.png',
      'res/eye/face_002_brush.jpg',
    ]);
    expect(list[49]).toBe('res/eye/face_010_brush.jpg');
    expect(list.slice(50)).toEqual(['unitylib/Conventional/paopaoRoot.lh', 'unitylib/Conventional/se_zang.lh']);
  });
});

describe('start scene', () => {
  it('takes the handles, switches off what starts hidden and collects six slots from 2 sport and 3 rest spots', () => {
    const scene = makeStartScene(2, 3);
    const ctrl = startOn(scene);
    expect(ctrl.sceneShowPetCount).toBe(6);
    // The order is the one `takeSlots` pushes: the current pet's spot (z 0.5), the two sport spots
    // (x 1 and 2), then the three rest spots (x -1 to -3). A slot number is an index into this
    // list, so 1 + 2 + 3 gives six slots.
    expect(ctrl.petPos.map((p) => [p.x, p.z])).toEqual([
      [0, 0.5],
      [1, 0],
      [2, 0],
      [-1, 0],
      [-2, 0],
      [-3, 0],
    ]);
    // The spare spot is copied into `petTmpPos` and is not counted as a slot.
    expect(ctrl.petTmpPos.z).toBe(2);
    expect(ctrl.scene?.name).toBe('makingRoot');
    expect(ctrl.scenePet?.name).toBe('petSceneRoot');
    expect(ctrl.petSprite?.active).toBe(false);
    expect(ctrl.GameCamera?.active).toBe(false);
    expect(ctrl.gameCameraOriPos.z).toBe(5);
    expect(ctrl.bottleObj?.active).toBe(false);
    expect([ctrl.makingBg, ctrl.playBg, ctrl.petCamera].map((n) => n?.active)).toEqual([false, false, false]);
    expect(ctrl.shangyehua.map((n) => n.name)).toEqual(['coin', 'key', 'box']);
    expect(ctrl.shangyehua.every((n) => !n.active)).toBe(true);
    expect([...ctrl.petShape.keys()]).toEqual(['6001_1', '6002_1', '6003_1']);
    expect(ctrl.decos.map((n) => n?.name)).toEqual(['headwear', 'ear', 'back', 'foot', 'eye']);
  });

  it('leaves the portrait layer out of every camera, whatever else the scene gave them to draw', () => {
    const scene = makeStartScene(2, 3);
    // The scene file leaves a care place's cameras on every layer and gives the home camera all but the top one.
    const care = scene.findByPath('root/makingRoot/petRenderRoot')!.addChild(new Camera('CareView'));
    const home = scene.findByPath('root/petSceneRoot')!.addChild(new Camera('HomeView'));
    home.cullingMask = 0x7fffffff;
    startOn(scene);
    // `>>> 0` keeps the bit unsigned. For layer 31, `1 << 31` is -2147483648, and subtracting that
    // from 0xffffffff would overshoot 32 bits instead of clearing the bit.
    const bit = (1 << PORTRAIT_LAYER) >>> 0;
    expect(care.cullingMask).toBe(0xffffffff - bit);
    expect(home.cullingMask).toBe(0x7fffffff);
  });

  it('reports each missing node by its path on the error log and still builds the home', () => {
    const cap = Log.capture();
    const ctrl = startOn(makeStartScene(2, 3, ['root/makingRoot/bottleObj', 'root/petSceneRoot/position/tmpPos']));
    cap.stop();
    const errors = cap.entries.filter((e) => e.level === 'error').map((e) => e.text);
    expect(errors).toContain('场景节点缺失: scene/root/makingRoot/bottleObj');
    // Just the parent was taken out of the scene, yet the child's path is reported too, because it
    // can't be reached without the parent.
    expect(errors).toContain('场景节点缺失: scene/root/makingRoot/bottleObj/bottleMesh');
    expect(errors).toContain('场景节点缺失: scene/root/petSceneRoot/position/tmpPos');
    // All four pets still get slots: `takeSlots` skips a missing spare spot, and the slot list
    // doesn't depend on it.
    expect(ctrl.ScenePets.size).toBe(4);
  });

  it('a button click anywhere under a button plays the click sound; a click off buttons does not', async () => {
    const { GButton } = await import('../../engine/ui/GButton');
    const { GComponent } = await import('../../engine/ui/GComponent');
    const { UIEvent } = await import('../../engine/ui/UIEvent');
    startOn(makeStartScene());
    const btn = new GButton();
    const inner = new GComponent();
    btn.addChild(inner);
    const plain = new GComponent();
    const click = (target: InstanceType<typeof GComponent>): void => {
      const e = new UIEvent();
      e.type = 'click';
      e.target = target;
      GRoot.inst.emit('click', e);
    };
    const sm = (await import('../shell/SoundManager')).SoundManager.Instance;
    // `played` keeps growing, so the test remembers its length and looks at what was added after
    // it.
    const before = sm.played.length;
    // `inner` is a plain component inside the button, so the sound depends on looking upwards from
    // the event's target and not just at the target itself.
    click(inner);
    click(plain);
    expect(sm.played.slice(before)).toEqual(['res/sound/clickButton.mp3']);
  });
});

describe('home roster', () => {
  it('four pets and six slots: all four on slots 0-3, the current pet (1) on slot 0', () => {
    // Which pets are shown, and in what order they are drawn, is random; several seeds check that
    // the current pet ends on slot 0 regardless of the draw.
    for (const seed of [1, 2, 3, 4, 5]) {
      const ctrl = startOn(makeStartScene(2, 3), 0, seed);
      expect(ctrl.allPets.size).toBe(4);
      expect(Object.keys(slots(ctrl)).map(Number).sort()).toEqual([0, 1, 2, 3]);
      expect(slots(ctrl)[0]).toBe(1);
      checkRoster(ctrl);
      const p0 = ctrl.ScenePets.get(0)!.petObj.transform.localPosition;
      expect([p0.x, p0.z]).toEqual([0, 0.5]);
    }
  });

  it('twenty pets and six slots: six shown, the current pet on slot 0, fourteen parked and hidden', () => {
    const ctrl = startOn(makeStartScene(2, 3), 16);
    expect(ctrl.allPets.size).toBe(20);
    expect(ctrl.ScenePets.size).toBe(6);
    expect(slots(ctrl)[0]).toBe(1);
    checkRoster(ctrl);
    const parked = [...ctrl.allPets.values()].filter((p) => p.posIndex === -1);
    expect(parked).toHaveLength(14);
    for (const p of parked) expect(p.petObj.transform.localPosition.x).toBe(1000);
    // `resetPetActive` first switches off every built pet and then sets the flag on those in the
    // slot map, so pets without a slot stay hidden even when the flag is true.
    ctrl.resetPetActive(true);
    expect(parked.every((p) => !p.petObj.active)).toBe(true);
    expect([...ctrl.ScenePets.values()].every((p) => p.petObj.active)).toBe(true);
  });

  it('deleting the current pet while two pets have no slot: one of them takes slot 0 and becomes current', () => {
    // 6 pets, 4 slots (2 sport + 1 rest + slot 0): two stand on no slot.
    const ctrl = startOn(makeStartScene(2, 1), 2);
    const unslotted = [...ctrl.allPets.values()].filter((p) => p.posIndex === -1).map((p) => p.petID);
    expect(unslotted).toHaveLength(2);
    const cur = ClayData.Inst.getClayDataByID(GameData.Inst.curPetId)!;
    ClayData.Inst.delete(cur);
    ctrl.deletePet(cur);
    // Either waiting pet may be drawn by `getNewPetID`, so the test accepts both. The refill takes
    // over the very slot that was freed, which keeps the slot count at 4.
    expect(unslotted).toContain(slots(ctrl)[0]);
    expect(ctrl.ScenePets.size).toBe(4);
    expect(ctrl.allPets.has(cur.id)).toBe(false);
    checkRoster(ctrl);
  });

  it('deleting the current pet when every pet has a slot: the lowest other slot moves to 0, its slot stays empty', () => {
    const ctrl = startOn(makeStartScene(2, 3));
    const before = slots(ctrl);
    const cur = ClayData.Inst.getClayDataByID(before[0])!;
    ClayData.Inst.delete(cur);
    ctrl.deletePet(cur);
    // With 4 pets on slots 0-3 nobody is waiting: after the removal both maps hold 3 entries and
    // `getNewPetID` returns null at once. `getFirstPetIndex` then gives 1, and that pet is
    // renumbered to 0 without being repositioned.
    expect(slots(ctrl)[0]).toBe(before[1]);
    expect(ctrl.ScenePets.has(1)).toBe(false);
    expect(ctrl.ScenePets.size).toBe(3);
    checkRoster(ctrl);
  });

  it('deleting a pet on no slot only removes it from the pets and destroys it', () => {
    const ctrl = startOn(makeStartScene(2, 1), 2);
    const before = slots(ctrl);
    const loose = [...ctrl.allPets.values()].find((p) => p.posIndex === -1)!;
    const rec = ClayData.Inst.getClayDataByID(loose.petID)!;
    ClayData.Inst.delete(rec);
    ctrl.deletePet(rec);
    expect(slots(ctrl)).toEqual(before);
    expect(ctrl.allPets.has(loose.petID)).toBe(false);
    // A pet with `posIndex` -1 skips the slot handling and is just dropped from `allPets`; the
    // release and destroy steps at the end of `deletePet` run for both cases.
    expect(loose.petObj.destroyed).toBe(true);
  });

  it('a pet made with every slot taken takes slot 0; the previous current pet loses its slot', () => {
    const ctrl = startOn(makeStartScene(1, 1), 0);
    expect(ctrl.ScenePets.size).toBe(3);
    // Read before `setCurPet`, which overwrites the saved id through `makeCurrent`.
    const prev = GameData.Inst.curPetId;
    const made = new SelectInfos();
    ClayData.Inst.save(made);
    // The 3 slots are full, so `addToSlot` returns false and the new pet keeps `posIndex` -1.
    // `setCurPlayPet` therefore goes through `setNewCurPet`, which evicts the pet on slot 0 but
    // leaves it in `allPets`.
    ctrl.setCurPet(made);
    expect(slots(ctrl)[0]).toBe(made.id);
    expect(ctrl.allPets.get(prev)?.posIndex).toBe(-1);
    checkRoster(ctrl);
  });

  it('never spins looking for a refill when the pets on no slot have no record', () => {
    const ctrl = startOn(makeStartScene(2, 3));
    // A pet in the roster without a record (as a gift pet may be) and no free record pet.
    const extra = ctrl.allPets.get(2)!;
    // The spread makes a separate info object, so pet 2 keeps its own slot. With 5 pets against 4
    // slot entries the early return is passed; all 4 * 32 = 128 record draws fail, and the
    // fallback list finds 999.
    ctrl.allPets.set(999, { ...extra, posIndex: -1, petID: 999 });
    expect(ctrl.getNewPetID()).toBe(999);
    ctrl.allPets.delete(999);
    ctrl.allPets.set(998, { ...extra, posIndex: 0, petID: 998 });
    // more pets than slot entries, but none stands on no slot
    expect(ctrl.getNewPetID()).toBeNull();
  });

  it('the lowest free slot looks only at slots that exist', () => {
    const ctrl = startOn(makeStartScene(0, 0));
    expect(ctrl.sceneShowPetCount).toBe(1);
    // Slots 1 and up are absent from the map as well, so a search not bounded by
    // `sceneShowPetCount` would wrongly return 1 here.
    expect(ctrl.getPetPosIndex()).toBe(-1);
    expect(slots(ctrl)).toEqual({ 0: 1 });
  });

  it('turns every slot pet to face the home camera, also when the home root is moved off the origin', () => {
    const scene = makeStartScene(2, 3);
    // Moved before the start, so that local and world positions differ by 200 on x and z; a turn
    // towards the camera's local position would then miss it.
    scene.findByPath('root/petSceneRoot')!.transform.localPosition = new Vector3(200, 0, 200);
    const ctrl = startOn(scene);
    ctrl.petLookAtCamera();
    const cam = ctrl.petSceneCamera!.transform.position;
    for (const p of ctrl.ScenePets.values()) {
      const t = p.petObj.transform;
      const at = t.position;
      const fwd = new Vector3();
      // The pet's forward axis is -z, so turning (0, 0, -1) by its world rotation gives the
      // direction it faces. A dot product above 0.999 with the unit vector to the camera allows
      // about 2.6 degrees of error.
      Vector3.transformQuat(new Vector3(0, 0, -1), t.rotation, fwd);
      const to = new Vector3();
      Vector3.subtract(cam, at, to);
      Vector3.normalize(to, to);
      expect(Vector3.dot(fwd, to)).toBeGreaterThan(0.999);
    }
  });

  it('finds a part or its parent by path', () => {
    const ctrl = startOn(makeStartScene());
    const pet = ctrl.ScenePets.get(0)!.petObj;
    // With `true` the node at the end of the path comes back; without it, that node's parent.
    expect(ctrl.getMeshByPath(pet, ctrl.footPath, true)?.name).toBe('bottom');
    expect(ctrl.getMeshByPath(pet, ctrl.footPath)?.name).toBe('foot');
    expect(ctrl.getMeshByPath(pet, 'Bone001/nothing')).toBeNull();
  });
});

describe('helpers', () => {
  it('getRandomArray draws distinct values, sorts when asked, and refuses a too-small range', () => {
    const ctrl = new MainCtrl();
    Random.seed(3);
    expect([...ctrl.getRandomArray(0, 4, 4)!].sort()).toEqual([0, 1, 2, 3]);
    // The upper bound is exclusive: 0 to 3 offers three values, too few for four distinct draws.
    expect(ctrl.getRandomArray(0, 3, 4)).toBeNull();
    const s = ctrl.getRandomArray(0, 20, 10, 1)!;
    expect(new Set(s).size).toBe(10);
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and pass in any order.
    expect(s).toEqual([...s].sort((a, b) => a - b));
    expect(s.every((v) => v >= 0 && v < 20)).toBe(true);
    const d = ctrl.getRandomArray(5, 25, 6, -1)!;
    expect(d).toEqual([...d].sort((a, b) => b - a));
  });

  it('ColorToVec4, fixValue and the address helpers', () => {
    const ctrl = new MainCtrl();
    const v = ctrl.ColorToVec4('#5E2812');
    expect([v.x, v.y, v.z, v.w]).toEqual([94 / 255, 40 / 255, 18 / 255, 1]);
    expect([MainCtrl.fixValue(100.004), MainCtrl.fixValue(-3), MainCtrl.fixValue(12.3456)]).toEqual([100, 0, 12.35]);
    expect(ctrl.colorTo16('94|40|18')).toBe('#5e2812');
    expect(MainCtrl.getResSpineUrl('fx_xuanyun')).toBe('res/spine/fx_xuanyun/fx_xuanyun.sk');
    expect(MainCtrl.getFguiImgUrlByName('MainPack', 'coin')).toBe('ui://MainPack/coin');
  });

  it('reportAnalytics without the host analytics object reads nothing', () => {
    const ctrl = new MainCtrl();
    LocalStorage.useMemory();
    const store = LocalStorage.backend;
    const seen: string[] = [];
    // The wrapper notes each key read and passes the call on. The methods are listed and bound
    // because a spread copies own properties only and a detached method would lose its `this`.
    LocalStorage.backend = {
      ...store,
      getItem: (k: string) => (seen.push(k), store.getItem(k)),
      setItem: store.setItem.bind(store),
      removeItem: store.removeItem.bind(store),
      keys: store.keys.bind(store),
    };
    ctrl.reportAnalytics('dianji', 'btnPet');
    expect(seen).toEqual([]);
    expect(ctrl.dadian).toBeNull();
  });

  it('reportAnalytics with the host object reads the stored record once and enters new guide and button names in memory', () => {
    const g = globalThis as { tt?: object };
    g.tt = {};
    try {
      LocalStorage.useMemory();
      LocalStorage.setItem('Zumelo_DaDian', JSON.stringify({ step1: 1 }));
      const ctrl = new MainCtrl();
      ctrl.reportAnalytics('yindao', 'step2');
      // The store is changed between the calls on purpose: a second read would lose `step1` from
      // the record in memory. That it still holds `{}` at the end shows the new names aren't
      // written back.
      LocalStorage.setItem('Zumelo_DaDian', '{}');
      ctrl.reportAnalytics('dianji', 'btnPet');
      ctrl.reportAnalytics('luping', 'share');
      expect(ctrl.dadian).toEqual({ step1: 1, step2: 1, btnPet: 1 });
      expect(LocalStorage.getItem('Zumelo_DaDian')).toBe('{}');
    } finally {
      // Removed even when an expectation fails, so that later tests don't run with the host object
      // present.
      delete g.tt;
    }
  });
});

describe('rewarded video gateway', () => {
  // Shared by the tests of this group and emptied before each; the tag tells which request a
  // callback belongs to.
  const calls: string[] = [];
  const ask = (ctrl: MainCtrl, tag: string): void =>
    ctrl.lookVedio(
      () => calls.push(tag + ':suc'),
      'test',
      () => calls.push(tag + ':fail'),
      () => calls.push(tag + ':complete'),
    );

  beforeEach(() => {
    calls.length = 0;
    SDKMgr.resetForTests();
    EngineSound.soundMuted = false;
    EngineSound.musicMuted = false;
  });

  it('outside the native host nothing is asked and no callback runs', () => {
    ask(new MainCtrl(), 'a');
    SDKMgr.RewardAdSuccess();
    SDKMgr.RewardAdFailed();
    expect(calls).toEqual([]);
  });

  it('success runs suc then complete, once; sound is muted while asked and restored after', () => {
    const host = (SDKMgr.host = new FakeHost());
    ask(new MainCtrl(), 'a');
    expect(host.count('showRewardAd')).toBe(1);
    expect(EngineSound.soundMuted).toBe(true);
    SDKMgr.RewardAdSuccess();
    // A repeated answer must find no callbacks left, or the reward would be given twice.
    SDKMgr.RewardAdSuccess();
    expect(calls).toEqual(['a:suc', 'a:complete']);
    expect(EngineSound.soundMuted).toBe(false);
  });

  it('failure runs fail then complete, never suc', () => {
    SDKMgr.host = new FakeHost();
    ask(new MainCtrl(), 'a');
    SDKMgr.RewardAdFailed();
    expect(calls).toEqual(['a:fail', 'a:complete']);
  });

  it("a second request before the answer replaces the first one's callbacks", () => {
    const host = (SDKMgr.host = new FakeHost());
    const ctrl = new MainCtrl();
    ask(ctrl, 'a');
    // Both requests reach the host, but a single set of callbacks is kept, so the one answer goes
    // to the latest request.
    ask(ctrl, 'b');
    expect(host.count('showRewardAd')).toBe(2);
    SDKMgr.RewardAdSuccess();
    expect(calls).toEqual(['b:suc', 'b:complete']);
  });

  it('a mute the player set is left alone', () => {
    SDKMgr.host = new FakeHost();
    // Set before the request, so that restoring the sound afterwards has to return to muted rather
    // than simply switch it on.
    EngineSound.soundMuted = true;
    ask(new MainCtrl(), 'a');
    SDKMgr.RewardAdFinish();
    SDKMgr.RewardAdSuccess();
    expect(EngineSound.soundMuted).toBe(true);
  });
});
