// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Random } from '../../../../engine/core/Random';
import { Timer } from '../../../../engine/core/Timer';
import { Input } from '../../../../engine/input/Input';
import type { Sprite3D } from '../../../../engine/scene/Sprite3D';
import { App } from '../../../../framework/runtime/App';
import type { Event } from '../../../../framework/runtime/Event';
import { GamingUI } from '../../../making/GamingUI';
import { LightGuideCtrl } from '../../../guides/LightGuideCtrl';
import { MainUI } from '../../../screens/MainUI';
import { ClayData } from '../../../shell/ClayData';
import { EventDef } from '../../../shell/EventDef';
import { MainCtrl } from '../../MainCtrl';
import { SoundManager } from '../../../shell/SoundManager';
import { InputCtrl } from '../../../softbody/InputCtrl';
import { PetAtHomeCtrl } from '../../../pets/PetAtHomeCtrl';
import { PetDialogeCtrl } from '../../../pets/PetDialogeCtrl';
import { PetsCtrl } from '../../../pets/PetsCtrl';
import { RenderObjCtrl } from '../../../pets/RenderObjCtrl';
import { StateStage } from '../../../pets/StateStage';
import { PetState } from '../../../shell/PetState';
import { faceOf, loadPetLifeAssets, startPetLife, stepFrames, stepSeconds } from '../../testing/PetLifeKit';
import { CarePlace } from '../../../pets/places/CarePlace';
import type { PlaceKitchen } from '../../../pets/places/PlaceKitchen';
import { Place } from '../../../shell/Place';
import { PlacesCtrl } from '../../../pets/places/PlacesCtrl';

/**
 * One scene serves all the tests below, while start renews the pets and their needs on it.
 */
let scene: Sprite3D;
beforeAll(async () => {
  scene = await loadPetLifeAssets();
}, 60000);
// Fixed random sources and spies are global. Without this, a draw pinned to 0 or a spy on the
// shared CarePlace prototype would reach the next test.
afterEach(() => {
  Random.setSource(null);
  vi.restoreAllMocks();
});

/** Starts with the current pet's needs and records the wants events. */
function start(needs: [number, number, number] = [60, 60, 60], guidesDone = false) {
  startPetLife(scene, { needs, guidesDone });
  const wants: unknown[] = [];
  // Payloads are stored in order: [true, need] when the pet asks for something and [false] when it
  // stops.
  App.inst.on(EventDef.UpdateShowPetWanted, (e: Event) => wants.push(e.data), null);
  const places = PlacesCtrl.Inst;
  const pet = PetsCtrl.Ins.curPet!;
  const rec = ClayData.Inst.getClayDataByID(pet.id!)!;
  // Changes a need through the controller by index: 0 is satiety, 1 cleanliness and 2 intimacy.
  const set = (i: number, v: number): void => PetsCtrl.Ins.setPetStatePropWith({ type: i, value: v }, pet.id!);
  return { places, pet, rec, wants, set };
}

describe('places controller', () => {
  it('the first use stands at home with the home camera on and its frame loop running', () => {
    const t = start();
    expect(t.places.curPlace).toBe(Place.Home);
    expect(PetAtHomeCtrl.Ins.camera?.active).toBe(true);
    expect(PetAtHomeCtrl.Ins.isGlobalView).toBe(true);
    expect(MainUI.Ins!.camBtnsGlobal).toBe(true);
    // The spy is placed after the start, so it counts just the two frames that follow.
    const upd = vi.spyOn(t.places.fsm, 'update');
    stepFrames(2);
    expect(upd).toHaveBeenCalledTimes(2);
  });

  it("leaving home turns its camera off and saves the current pet's pose; home to home is harmless", () => {
    const t = start();
    t.places.changePlaceTo(Place.Home);
    expect(t.places.curPlace).toBe(Place.Home);
    expect(PetAtHomeCtrl.Ins.camera?.active).toBe(true);
    // Copied, because the pet's position is written again below.
    const p0 = t.pet.petSprite.transform.position.clone();
    t.places.changePlaceTo(Place.Kitchen);
    expect(PetAtHomeCtrl.Ins.camera?.active).toBe(false);
    // Shifts the pet by 5 while it is away. If home kept the present pose instead of the saved
    // one, x would come back 5 too large.
    t.pet.petSprite.transform.position = p0.clone().setValue(p0.x + 5, p0.y, p0.z);
    t.places.changePlaceTo(Place.Home);
    expect(t.pet.petSprite.transform.position.x).toBeCloseTo(p0.x, 5);
  });

  it('the making bench opens the making screen and turns the close-up camera on after the kitchen turned it off', () => {
    const t = start();
    // The spy passes the call through, so the real screen opens and the camera is checked in the
    // true end state.
    const show = vi.spyOn(GamingUI, 'showUI');
    t.places.changePlaceTo(Place.Kitchen);
    t.places.changePlaceTo(Place.MakePet);
    expect(MainCtrl.Ins.GameCamera?.active).toBe(true);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toMatchObject({ model: 1, cb: null });
    t.places.changePlaceTo(Place.Home);
    expect(MainCtrl.Ins.GameCamera?.active).toBe(false);
  });

  it('a walking current pet is put on its slot when home is left', () => {
    const t = start();
    t.pet.targetPos = [t.pet.petSprite.transform.localPosition.clone().setValue(9, 0, 9)];
    t.pet.run();
    // No frame runs between run() and this call, so the walk is still under way when home is left.
    t.places.changePlaceTo(Place.Kitchen);
    expect(t.pet.curStateId).toBe(PetState.IDLE);
  });
});

describe('home chatter and hint', () => {
  it('every 10 s a random saved pet that stands in view says a home line; while it shows nobody else speaks', () => {
    const t = start();
    void t;
    // A source of 0 picks the first saved pet, which is why the speaker is looked up at index 0
    // below.
    Random.setSource(() => 0);
    // 9.9 s must stay silent and 10.1 s must not, which pins the interval to 10 s within a tenth
    // of a second.
    stepSeconds(9.9);
    expect(PetAtHomeCtrl.Ins.homeLine).toBeNull();
    stepSeconds(0.2);
    expect(PetAtHomeCtrl.Ins.homeLine).not.toBeNull();
    expect(PetDialogeCtrl.Ins.canShowMsg).toBe(false);
    const speaker = PetsCtrl.Ins.getPetById(ClayData.Inst.getClayDataByIndex(0)!.id)!;
    expect(speaker.curAnim).toBe('petting2');
    // The clip time is in milliseconds. The line lasts as long as the animation, and the extra 0.1
    // s steps past its end.
    stepSeconds(speaker.GetAnimClipTime('petting2') / 1000 + 0.1);
    expect(PetAtHomeCtrl.Ins.homeLine).toBeNull();
    expect(PetDialogeCtrl.Ins.canShowMsg).toBe(true);
  });

  it('a drawn pet out of view says nothing and the next try comes 10 s later', () => {
    start();
    const first = ClayData.Inst.getClayDataByIndex(0)!.id;
    // An inactive sprite counts as out of view, so the draw at 10 s falls on a pet that may not
    // speak.
    PetsCtrl.Ins.getPetById(first)!.petSprite.active = false;
    Random.setSource(() => 0);
    stepSeconds(10.1);
    expect(PetAtHomeCtrl.Ins.homeLine).toBeNull();
    expect(PetDialogeCtrl.Ins.canShowMsg).toBe(true);
    // The first pet is still inactive, so the second draw has to land on another one. 0.99 points
    // at the end of the list.
    Random.setSource(() => 0.99);
    // The total is now 20.1 s. A failed try uses up its turn, so the count starts again from zero.
    stepSeconds(10);
    expect(PetAtHomeCtrl.Ins.homeLine).not.toBeNull();
  });

  it('a frame over 2 s counts toward neither the chatter nor the hint', () => {
    start([60, 60, 60], true);
    // Two long frames add up to 5 s. If they counted, the hint would be up before the 1.9 s check.
    Timer.main.clock.advance(2500);
    Timer.main.clock.advance(2500);
    stepSeconds(1.9);
    expect(LightGuideCtrl.Ins.shown).toEqual([]);
    // 1.9 + 0.2 = 2.1 s of ordinary frames: the hint needs 2 s at home.
    stepSeconds(0.2);
    expect(LightGuideCtrl.Ins.shown).toEqual([{ place: Place.Home, step: 0 }]);
    expect(PetAtHomeCtrl.Ins.homeLine).toBeNull();
  });
});

describe('care places', () => {
  it('kitchen with satiety 20: wants "hungry" at once, HUNGRY 1 s later', () => {
    const t = start([20, 60, 60]);
    t.places.changePlaceTo(Place.Kitchen);
    // Read without stepping a frame, so the request goes out during the place change itself.
    expect(t.wants).toEqual([[true, 'hungry']]);
    expect(MainCtrl.Ins.canPlay).toBe(true);
    expect(InputCtrl.Ins.IsCanRun).toBe(true);
    expect(MainCtrl.Ins.GameCamera?.active).toBe(true);
    // 0.95 s is just short of the delay, and the pet stays parked in EMPTY. At 1.05 s it has
    // switched.
    stepSeconds(0.95);
    expect(t.pet.curStateId).toBe(PetState.EMPTY);
    stepSeconds(0.1);
    expect(t.pet.curStateId).toBe(PetState.HUNGRY);
  });

  it('satiety back above 25: next frame [false], IDLE and MID; the normal face only from 45 while idling', () => {
    const t = start([20, 60, 60]);
    t.places.changePlaceTo(Place.Kitchen);
    stepSeconds(1.1);
    expect(t.pet.faceStage).toBe(StateStage.LOW);
    // 30 is above the low limit of 25 but below 45, so the place stage becomes MID while the face
    // keeps its LOW look.
    t.set(0, 30);
    stepFrames(1);
    expect(t.wants.at(-1)).toEqual([false]);
    expect(t.pet.curStateId).toBe(PetState.IDLE);
    const kitchen = t.places.fsm.curState as PlaceKitchen;
    expect(kitchen.curStage).toBe(StateStage.MID);
    // A few more frames show that the face is not merely late: it keeps LOW for as long as the
    // value stays under 45.
    stepFrames(5);
    expect(t.pet.faceStage).toBe(StateStage.LOW);
    // The limit is inclusive: exactly 45 already gives the normal face.
    t.set(0, 45);
    stepFrames(1);
    expect(t.pet.faceStage).toBe(StateStage.HIGH);
  });

  it('low spells shorter than 1 s add up: 0.6 s, a break, then 0.4 s more', () => {
    const t = start([20, 60, 60]);
    t.places.changePlaceTo(Place.Kitchen);
    stepSeconds(0.6);
    t.set(0, 30);
    // The 2 s break neither adds to the low time nor clears it, so the count resumes at 0.6 s.
    stepSeconds(2);
    t.set(0, 20);
    // 0.6 + 0.35 = 0.95 s is still too short, and the next 0.1 s takes the sum past 1 s.
    stepSeconds(0.35);
    expect(t.pet.curStateId).not.toBe(PetState.HUNGRY);
    stepSeconds(0.1);
    expect(t.pet.curStateId).toBe(PetState.HUNGRY);
  });

  it('bathroom and play room ask in their own order and switch to their own low state', () => {
    // Satiety and cleanliness are both low, so the answer depends on which need a place asks about
    // first.
    const t = start([20, 10, 60]);
    t.places.changePlaceTo(Place.Bathroom);
    expect(t.wants).toEqual([[true, 'clean']]);
    stepSeconds(1.05);
    expect(t.pet.curStateId).toBe(PetState.DIRTY);
    t.places.changePlaceTo(Place.Play);
    // The play room asks for food although cleanliness, at 10, is the lower value: the place's
    // order decides, not the worst need.
    expect(t.wants.at(-1)).toEqual([true, 'hungry']);
    expect(MainCtrl.Ins.playBG?.active).toBe(true);
    expect(t.pet.canDragRotate).toBe(true);
  });

  it('play room at intimacy 40 shows the sad face while idling, the normal face at 45', () => {
    const t = start([60, 60, 40]);
    t.places.changePlaceTo(Place.Play);
    // The face follows the need only while the pet idles, so the parked pet is put into IDLE
    // first.
    t.pet.changeState(PetState.IDLE);
    stepFrames(1);
    expect(t.pet.faceStage).toBe(StateStage.MID);
    // The sad look has an eye image named after hunger; the name does not tell which need caused
    // it.
    expect(faceOf(t.pet).eye).toBe('hungryeye1');
    t.set(2, 45);
    stepFrames(1);
    expect(t.pet.faceStage).toBe(StateStage.HIGH);
    expect(faceOf(t.pet).mouth).toBe('mouth');
  });

  it('a content pet speaks every 10 s; a frame in which it cannot restarts the count; the bubble hides at the clip end', () => {
    // Satiety 30 is above the low limit, so the pet counts as content, yet the line it speaks is
    // still about hunger.
    const t = start([30, 60, 60]);
    Random.setSource(() => 0);
    t.places.changePlaceTo(Place.Kitchen);
    stepSeconds(9);
    // One frame of another animation at 9 s throws the 9 s away. The pet then needs a full 10 s of
    // idling.
    t.pet.playAnimation('common1', false);
    stepFrames(1);
    t.pet.playAnimation('idle');
    // 9.9 s after the break, nearly 19 s after entry, the bubble is still hidden. A count that had
    // only paused would have fired about 1 s after the break.
    stepSeconds(9.9);
    const bubble = MainUI.Ins!.getDialoge();
    expect(bubble.visible).toBe(false);
    stepSeconds(0.2);
    expect(bubble.visible).toBe(true);
    expect(bubble.getChild('contentText')!.text).toBe('肚子饿了');
    // The bubble is placed at a marker graph of the main screen, so the expected point is read
    // from there and not written out.
    expect([bubble.x, bubble.y]).toEqual([
      MainUI.Ins!.getGraph('dialogeVanillaPos')!.x,
      MainUI.Ins!.getGraph('dialogeVanillaPos')!.y,
    ]);
    expect(t.pet.curAnim).toBe('hungry');
    stepSeconds(t.pet.GetAnimClipTime('hungry') / 1000 + 0.1);
    expect(bubble.visible).toBe(false);
  });

  it('a low need keeps the pet quiet', () => {
    // The low need is cleanliness, not the kitchen's own satiety, and it is enough to silence the
    // pet.
    const t = start([60, 20, 60]);
    t.places.changePlaceTo(Place.Kitchen);
    // 12 s leave room for a full 10 s interval, so the silence is not just a matter of waiting too
    // briefly.
    stepSeconds(12);
    expect(MainUI.Ins!.getDialoge().visible).toBe(false);
  });

  it('the food-shop reminder comes every 3 s of kitchen time, counting earlier visits', () => {
    const t = start();
    let n = 0;
    App.inst.on(EventDef.PlayFoodShopRemind, () => n++, null);
    t.places.changePlaceTo(Place.Kitchen);
    stepSeconds(2);
    t.places.changePlaceTo(Place.Home);
    // Time at home must not count. These 5 s alone would be enough for a reminder.
    stepSeconds(5);
    expect(n).toBe(0);
    t.places.changePlaceTo(Place.Kitchen);
    // 2 s from the first visit and 1.1 s from this one make 3.1 s, hence one reminder; 3 s later
    // the total is 6.1 s and the second has come.
    stepSeconds(1.1);
    expect(n).toBe(1);
    stepSeconds(3);
    expect(n).toBe(2);
  });

  it('leaving the kitchen keeps a parked pet parked; leaving the play room puts it in IDLE', () => {
    const t = start();
    t.places.changePlaceTo(Place.Kitchen);
    t.places.changePlaceTo(Place.Home);
    // The pet stays in the EMPTY state that the kitchen put it in. Play and input are switched off
    // all the same.
    expect(t.pet.curStateId).toBe(PetState.EMPTY);
    expect(MainCtrl.Ins.canPlay).toBe(false);
    expect(InputCtrl.Ins.IsCanRun).toBe(false);
    t.places.changePlaceTo(Place.Play);
    t.places.changePlaceTo(Place.Home);
    expect(t.pet.curStateId).toBe(PetState.IDLE);
    expect(MainCtrl.Ins.playBG?.active).toBe(false);
  });

  it('a press 230 px below the pet point starts the slime sound, 231 px does not', () => {
    start();
    PlacesCtrl.Inst.changePlaceTo(Place.Play);
    const slime = vi.spyOn(SoundManager.Instance, 'playSlime');
    const p = MainUI.Ins!.getGraphHolderPosPet();
    // The limit is inclusive at 230. The press gives the true call and its release the false one.
    Input.main.feed('down', 1, 'mouse', p.x, p.y + 230);
    Input.main.feed('up', 1, 'mouse', p.x, p.y + 230);
    Input.main.feed('down', 1, 'mouse', p.x, p.y + 231);
    // Two calls in all: the press one pixel lower adds none.
    expect(slime.mock.calls.map((c) => c[0])).toEqual([true, false]);
  });
});

describe('care place entry', () => {
  /** Records each entry step of a place as it runs, by the call that makes it; calls made inside a step are its own. */
  function recordEntry(place: Place): string[] {
    // The start runs before the spies are set, so its own calls are not recorded.
    const t = start();
    const steps: string[] = [];
    // Counts how many spied calls are open. A step is noted only at depth 0, so a spied method
    // called from inside another one adds no name of its own.
    let depth = 0;
    const spy = (obj: object, key: string, name: string): void => {
      const o = obj as Record<string, (...a: unknown[]) => unknown>;
      // The real method is fetched before the spy takes its place. Reading it inside the wrapper
      // would find the wrapper itself and recurse without end.
      const real = o[key];
      // A function expression, not an arrow, so this is the object the method was called on and
      // can be passed to the real one.
      vi.spyOn(o, key).mockImplementation(function (this: unknown, ...a: unknown[]) {
        if (depth === 0) steps.push(name);
        depth++;
        // The finally branch lowers the depth even when the real method throws. Otherwise later
        // steps would look nested and vanish from the list.
        try {
          return real.apply(this, a);
        } finally {
          depth--;
        }
      });
    };
    const render = RenderObjCtrl.Ins;
    // Spying on the prototype reaches the place objects without having to fetch one first.
    const care = CarePlace.prototype;
    spy(render, 'initCurPet', 'render id');
    // The three variants share one label, so the expected lists differ between places only in
    // order and in the steps they contain.
    for (const k of ['initPetPosKitchen', 'initPetPosBath', 'initPetPosPlay']) spy(render, k, 'pet spot');
    spy(render, 'setRenderCameraActive', 'render camera on');
    spy(care, 'closeUpCamera', 'close-up camera on');
    spy(MainCtrl.Ins, 'PlayModelInit', 'play mode');
    spy(InputCtrl.Ins, 'setCanRun', 'input on');
    spy(care, 'swapSetUp', 'swap set-up');
    spy(care, 'background', 'background');
    for (const k of ['checkHungry', 'checkDirty', 'checkSad']) spy(t.pet, k, 'need check');
    spy(care, 'stageMark', 'stage mark');
    for (const k of ['handleWantedKitchen', 'handleWantedBathroom', 'handleWantedPlay']) spy(t.pet, k, 'wants');
    spy(t.pet, 'setCanDragRotate', 'turning');
    spy(care, 'hint', 'hint');
    spy(Input.main, 'on', 'pointer listen');
    // The list is returned straight after this call with no frame stepped, so it holds what the
    // change runs synchronously.
    t.places.changePlaceTo(place);
    return steps;
  }

  // The bathroom turns the render camera on and places the pet only after the need check. The play
  // room has no render camera step and ends by listening to the pointer instead of giving a hint.
  it.each([
    [
      'kitchen',
      Place.Kitchen,
      'render id, pet spot, render camera on, close-up camera on, play mode, input on, swap set-up, background, need check, stage mark, wants, turning, hint',
    ],
    [
      'bathroom',
      Place.Bathroom,
      'render id, close-up camera on, play mode, input on, swap set-up, background, need check, render camera on, pet spot, stage mark, wants, turning, hint',
    ],
    [
      'play room',
      Place.Play,
      'render id, pet spot, close-up camera on, play mode, input on, swap set-up, background, need check, stage mark, wants, turning, pointer listen',
    ],
  ])('the %s runs its entry steps in its own order', (_name, place, order) => {
    // Compared as one string, so a failure shows the whole order at once.
    expect(recordEntry(place).join(', ')).toBe(order);
  });
});
