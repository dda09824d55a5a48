/*
 * The screen is a small state machine over the controller "status", moving from picking to
 * pouring, back to picking, then to naming and finished. The picker drives it through the
 * PickerHost calls and owns the pet's record; the screen keeps only input state, such as whether a
 * finger is down, whether it may turn or pour, and how far the pour has come. A press on the
 * background starts a timer whose tick either turns the pet or advances the pour, and a release
 * stops it. Work on the model goes out to MakeModeCtrl and MakingScene. The record is saved on
 * finishing, before the main screen is opened with that pet.
 */
import { Handler } from '../../engine/core/Handler';
import { Random } from '../../engine/core/Random';
import { Timer } from '../../engine/core/Timer';
import type { Controller } from '../../engine/ui/Controller';
import type { GComponent } from '../../engine/ui/GComponent';
import type { GObject } from '../../engine/ui/GObject';
import { GProgressBar } from '../../engine/ui/GProgressBar';
import { PointerRouter } from '../../engine/ui/PointerRouter';
import { UIObjectFactory } from '../../engine/ui/UIObjectFactory';
import { UIWind } from '../../framework/runtime/UIWind';
import { SDKMgr } from '../platform/SDKMgr';
import { PetAnim } from '../pets/PetAnim';
import { PetSpineCom, type DrinkSpotScreen } from '../pets/PetSpineCom';
import { PetsCtrl } from '../pets/PetsCtrl';
import { Place } from '../shell/Place';
import { PlaceMakePet } from '../pets/places/PlaceMakePet';
import { ClayData } from '../shell/ClayData';
import { GameData } from '../shell/GameData';
import { JsonCtrl } from '../shell/JsonCtrl';
import { GameScene } from '../shell/GameScene';
import { MakingScene } from './MakingScene';
import type { SelectInfos } from '../shell/SelectInfos';
import { SoundManager } from '../shell/SoundManager';
import { UIDef } from '../shell/UIDef';
import { CoinTag } from './CoinTag';
import { ColorItem } from './ColorItem';
import { MakeModeCtrl } from './MakeModeCtrl';
import { MakeTemplate } from './MakeTemplate';
import { MakingLinks } from './MakingLinks';
import { NAME_ADJECTIVES, NAME_NOUNS } from './NameWords';
import type { PickerHost } from './PickerDefs';
import { SelectGoodsCom } from './SelectGoodsCom';
import { SelectGoodsItem } from './SelectGoodsItem';
import { SelectResultItem } from './SelectResultItem';

/** The making screen's parameter: the model (1, making) and a handler run when the screen hides. */
export class GamingPa {
  /**
   * Model 1 sets up the making bench and the picker, and model 0 runs GameScene's PlayModelInit
   * instead. Any other number only selects a page of the controller "model".
   */
  constructor(
    public model = 1,
    public cb: (() => void) | null = null,
  ) {}
}

/** Pages of the making screen's controller "status". */
export enum MakeScreenStatus {
  /**
   * The values are written straight to the controller's selectedIndex, so they must match the page
   * order in the UI package. That is why they skip 1 and must not be renumbered to close the gap.
   */
  Selecting = 0,
  Naming = 2,
  Pouring = 3,
  Finished = 4,
}

const HOLD_TICK_MS = 16;
const DICE_TICK_MS = 50;
/**
 * Twenty names at 50 ms each make a roll of about one second.
 */
const DICE_ROLLS = 20;
const DRAG_GUIDE_STEP = 24;

/**
 * The making screen: hosts the recipe picker, pours the chosen colours while a finger is held, turns the template
 * pet on a sideways drag, names the pet (typed or rolled) and saves it, then sends it to the play room.
 */
export class GamingUI extends UIWind implements PickerHost, DrinkSpotScreen {
  private static _inst: GamingUI | null = null;
  static get Inst(): GamingUI | null {
    return GamingUI._inst;
  }

  gamePa: GamingPa | null = null;
  selectGoodsCom: SelectGoodsCom | null = null;
  readonly nameDesc = NAME_ADJECTIVES;
  readonly customeNames = NAME_NOUNS;
  isDown = false;
  curMouseX = 0;
  preMouseX = 0;
  canRotate = false;
  canAddColor = false;
  /**
   * Progress per tick for a whole pour, not for one colour: holdTick multiplies it by the colour
   * count, so more colours do not mean a longer hold. With 3 colours each tick adds 0.045 and the
   * pour takes 70 ticks; with 1 colour it adds 0.015 and takes 68, both about 1.1 seconds at 16 ms
   * a tick.
   */
  readonly addColorSpeed = 0.015;
  colorCount = 3;
  curColorIndex = 0;
  curAddColorProgress = 0;
  isPetDrink = false;
  count = DICE_ROLLS;

  private bg: GObject | null = null;
  private backBtn: GObject | null = null;
  private nextBtn: GObject | null = null;
  private playBtn: GObject | null = null;
  private gotoPlay: GObject | null = null;
  private customNameBtn: GComponent | null = null;
  private inputName: GObject | null = null;
  private progress: GProgressBar | null = null;
  private spineDrink: GObject | null = null;
  private holdHints: GObject[] = [];
  private doneName: GObject | null = null;
  private statusCtrl: Controller | null = null;
  private modelCtrl: Controller | null = null;

  constructor() {
    super(UIDef.Pack.GamePack, UIDef.Res.GamingUI);
    this.sortingOrder = UIDef.SortingOrder.GamingUI;
    const pack = UIDef.Pack.GamePack;
    // The classes must be registered before the pane is built. Otherwise the picker comes out as a
    // plain component, the instanceof check in onInit leaves selectGoodsCom null, and whatever
    // needs the record is skipped.
    UIObjectFactory.setExtension(`ui://${pack}/SelectGoodsCom`, SelectGoodsCom);
    UIObjectFactory.setExtension(`ui://${pack}/SelectGoodsItem`, SelectGoodsItem);
    UIObjectFactory.setExtension(`ui://${pack}/SelectResultItem`, SelectResultItem);
    UIObjectFactory.setExtension(`ui://${pack}/ColorItem`, ColorItem);
    UIObjectFactory.setExtension(`ui://${pack}/CoinTag`, CoinTag);
    GamingUI._inst = this;
  }

  /** Stores the parameter on the screen, then queues its show. */
  static override showUI(data: unknown = null, complete: Handler | null = null): void {
    // The parameter is kept only if the screen object already exists. Without one, or with data
    // that is not a GamingPa, gamePa is null and onShown falls back to model 1 with no hide
    // handler.
    if (GamingUI._inst) GamingUI._inst.gamePa = data instanceof GamingPa ? data : null;
    UIWind.showUI(UIDef.GamingUI, null, complete);
  }

  static override hideUI(): void {
    UIWind.hideUI(UIDef.GamingUI);
  }

  /** The graph "spineDrink" where the drinking effect stands. */
  getPosDrink(): { displayObject: HTMLElement } | null {
    // The pane is searched directly when onInit has not stored the graph yet; the result is null
    // while there is no pane.
    return (
      this.spineDrink ?? (this.contentPane?.getChild('spineDrink') as { displayObject: HTMLElement } | null) ?? null
    );
  }

  get status(): number {
    return this.statusCtrl?.selectedIndex ?? 0;
  }

  private set status(p: number) {
    if (this.statusCtrl) this.statusCtrl.selectedIndex = p;
  }

  /** The text of the name field. */
  get nameText(): string {
    return this.inputName?.text ?? '';
  }

  protected override onInit(): void {
    super.onInit();
    this.sortingOrder = UIDef.SortingOrder.GamingUI;
    const pane = this.contentPane;
    if (!pane) return;
    this.bg = pane.getChild('bg');
    this.backBtn = pane.getChild('backBtn');
    this.nextBtn = pane.getChild('nextBtn');
    this.playBtn = pane.getChild('playBtn');
    this.gotoPlay = pane.getChild('gotoPlay');
    this.customNameBtn = pane.getChild('customNameBtn') as GComponent | null;
    this.inputName = pane.getChild('inputName');
    const bar = pane.getChild('progress');
    this.progress = bar instanceof GProgressBar ? bar : null;
    this.spineDrink = pane.getChild('spineDrink');
    this.holdHints = ['holdHand', 'holdTip'].map((n) => pane.getChild(n)).filter((o): o is GObject => o !== null);
    this.doneName = pane.getChild('doneName');
    pane.getChild('Coin');
    this.statusCtrl = pane.getController('status');
    this.modelCtrl = pane.getController('model');
    const picker = pane.getChild('selectGoodsCom');
    this.selectGoodsCom = picker instanceof SelectGoodsCom ? picker : null;
    if (this.selectGoodsCom) this.selectGoodsCom.host = this;
    // A static field, so all goods items share this one picker.
    SelectGoodsItem.picker = this.selectGoodsCom;
    this.backBtn?.onClick(this, this.backClicked);
    this.nextBtn?.onClick(this, this.nextAfterPour);
    this.playBtn?.onClick(this, this.finishClicked);
    this.customNameBtn?.onClick(this, this.diceClicked);
    this.gotoPlay?.onClick(this, this.gotoPlayClicked);
    this.bg?.on('touchBegin', this, this.onMouseDown);
    // Presses start only on the background, but the release is heard on the whole pane, so a
    // finger that slides onto another control before lifting still ends the hold.
    pane.on('touchEnd', this, this.onMouseUp);
  }

  /**
   * Steps that paint the start eye ahead and build the picker's first list ahead of the first show, one section a
   * step (the screen set up before, by its `prepare`; a section's step finds nothing to do while it is not).
   */
  override warmSteps(): (() => void)[] {
    // The pool hands out its last object first: the last section is built first.
    const sections = SelectGoodsCom.firstListRows()
      .reverse()
      .map((rows) => () => this.selectGoodsCom?.warmSection(rows));
    // The start eye's paint, which the screen's show does first.
    return [() => MakeTemplate.warmEyeColor(), ...sections];
  }

  protected override onShown(): void {
    super.onShown();
    this.status = MakeScreenStatus.Selecting;
    const model = this.gamePa?.model ?? 1;
    if (this.modelCtrl) this.modelCtrl.selectedIndex = model;
    if (this.backBtn) this.backBtn.visible = MakingLinks.isMakeGuideFinished();
    // Next stays hidden until holdTick has poured the last colour.
    if (this.nextBtn) this.nextBtn.visible = false;
    if (model === 1) {
      // The main screen shares the bottom layer; whichever way making was entered, it goes in the frame this screen
      // first shows (a queued hide would slide it out again over the bench, from where it stood).
      UIWind.get(UIDef.MainUI)?.hideNow();
      MakeModeCtrl.Ins.MakeModelInit();
      // The picker's first list comes on the next frame: the frame that shows the screen sets up the bench alone.
      Timer.main.frameOnce(1, this, this.showPicker);
    } else if (model === 0) GameScene.Ins.PlayModelInit();
    MakingLinks.hideMakeGuideStep(1);
    SDKMgr.Instance.showBanner();
  }

  private showPicker(): void {
    // The screen may have been hidden in the frame between the request and this call; onHide also
    // clears the pending call.
    if (this.isShowing) this.selectGoodsCom?.show(1);
  }

  protected override onHide(): void {
    super.onHide();
    Timer.main.clear(this, this.showPicker);
    const pa = this.gamePa;
    // Cleared before the handler runs, so a handler that opens the screen again can store a new
    // parameter without it being wiped here.
    this.gamePa = null;
    pa?.cb?.();
  }

  private get record(): SelectInfos | null {
    return this.selectGoodsCom?.selectInfoData ?? null;
  }

  // ---------------------------------------------------------------- the picker's calls

  selectShape(id: number): void {
    MakeModeCtrl.Ins.shapeInto(id);
  }
  /**
   * Body and decoration changes go to MakingScene with the whole record, while shape and clay go
   * to MakeModeCtrl by id alone.
   */
  changBody(data: SelectInfos): void {
    MakingScene.Ins.changBody(data);
  }
  addClay(id: number): void {
    MakeModeCtrl.Ins.initPbrCtrl(id);
  }
  addDeco(data: SelectInfos, slot: number): void {
    MakingScene.Ins.addDeco(data, slot);
  }
  addDecoMaterial(data: SelectInfos, slot: number): void {
    MakingScene.Ins.addDecMaterial(data, slot);
  }
  addDecoColor(data: SelectInfos, slot: number): void {
    MakingScene.Ins.addDecoColor(data, slot);
  }
  startRotate(): void {
    // Only a permission: the turning itself happens in holdTick, and never while a pour is on.
    this.canRotate = true;
  }
  pauseRotate(): void {
    this.canRotate = false;
  }
  hideScreen(): void {
    GamingUI.hideUI();
  }

  startAddColor(data: SelectInfos): void {
    MakeModeCtrl.Ins.addColorCameraBack(null);
    this.canAddColor = true;
    // The count comes from the record's layout and divides the bar into equal parts, one for each
    // colour.
    this.colorCount = JsonCtrl.Instance.getColorCountByID(data.ColorType);
    this.curColorIndex = 0;
    // Must be exactly 0, because onMouseDown takes 0 to mean that nothing has been poured yet.
    this.curAddColorProgress = 0;
    this.status = MakeScreenStatus.Pouring;
    if (this.progress) this.progress.value = 0;
    this.showHoldHints(true);
  }

  stopAddColor(data: SelectInfos): void {
    MakeModeCtrl.Ins.initMakeColorCtrl(data, 0);
    this.canAddColor = false;
    MakeModeCtrl.Ins.addColorStart(null);
  }

  private showHoldHints(on: boolean): void {
    for (const h of this.holdHints) h.visible = on;
  }

  // ---------------------------------------------------------------- holding

  onMouseDown(): void {
    this.isDown = true;
    // Both positions start at the press point, so the first tick measures movement from there and
    // the pet does not jump by the distance from the previous drag.
    this.curMouseX = this.preMouseX = PointerRouter.mouseX;
    Timer.main.loop(HOLD_TICK_MS, this, this.holdTick);
    const data = this.record;
    if (this.canAddColor && data) {
      SoundManager.Instance.playSound(SoundManager.Instance.drink, 0);
      // Prepares the painting only on the first press of a pour. Each tick, even one that
      // completes a colour, leaves the progress above 0, so letting go and pressing again resumes
      // where the pour stopped.
      if (this.curAddColorProgress === 0) MakeModeCtrl.Ins.initMakeColorCtrl(data, 0);
    }
  }

  onMouseUp(): void {
    this.isDown = false;
    Timer.main.clear(this, this.holdTick);
    // Set only by a pouring tick, so releasing after a plain drag leaves the pet's animation
    // alone.
    if (this.isPetDrink) {
      PetsCtrl.Ins.petMake?.changeDrinkToIdle();
      this.isPetDrink = false;
    }
    SoundManager.Instance.stopAllSound();
  }

  holdTick(): void {
    if (this.canRotate && !this.canAddColor) {
      const x = PointerRouter.mouseX;
      this.curMouseX = x;
      // Movement of 0.5 or less in a tick is dropped, not saved up, since preMouseX moves on every
      // tick: a drag of 0.4 a tick never turns the pet, while one of 10 passes a turn of 1.
      if (Math.abs(x - this.preMouseX) > 0.5) {
        MakingLinks.hideMakeGuideStep(DRAG_GUIDE_STEP);
        MakeModeCtrl.Ins.setMakePetRotate((x - this.preMouseX) * 0.1, true);
      }
      this.preMouseX = x;
    }
    const data = this.record;
    if (!this.canAddColor || !data) return;
    const n = this.colorCount;
    // A colour is completed on the tick after its progress passes 1, and that tick paints nothing.
    // With 3 colours the first one is painted from 0 to 0.99 and completed at 1.035; the next
    // starts at 0.045 because the addition at the end of the tick still runs.
    if (this.curAddColorProgress > 1) {
      MakeModeCtrl.Ins.addColorComplete(data);
      this.curColorIndex++;
      this.curAddColorProgress = 0;
      if (this.curColorIndex >= n) {
        this.canAddColor = false;
        PetSpineCom.Ins.stopShowDrink();
        // Poured: the hold hint gives way to Next.
        this.showHoldHints(false);
        if (this.nextBtn) this.nextBtn.visible = true;
        // Ends the hold as if the finger had lifted: the timer stops, the pet goes back to idle
        // and the drinking sound ends, even though the player may still be pressing.
        this.onMouseUp();
        MakingLinks.hideMakeGuideCurStep();
      }
    } else {
      PetsCtrl.Ins.petMake?.playDrink();
      PetSpineCom.Ins.startShowDrink();
      this.isPetDrink = true;
      const i = this.curColorIndex;
      const p = this.curAddColorProgress;
      // Finished colours plus the current one's share, with a small lead so the first tick already
      // shows something. For the second of 3 colours at progress 0.45 this is 0.333 + 0.15 + 0.01
      // = 0.493, and the bar shows 50. Near the end of the last colour it slightly passes 1.
      const fill = i / n + p / n + 0.01;
      if (this.progress) this.progress.value = Math.trunc(fill * 100) + 1;
      MakeModeCtrl.Ins.addColor(data, i, p, fill);
    }
    this.curAddColorProgress += this.addColorSpeed * n;
  }

  // ---------------------------------------------------------------- buttons

  nextAfterPour(): void {
    const data = this.record;
    MakeModeCtrl.Ins.addColorFinish();
    if (data) MakingScene.Ins.addDeco(data, 0);
    this.status = MakeScreenStatus.Selecting;
    const picker = this.selectGoodsCom;
    if (picker) {
      picker.clickItem();
      picker.initColorList();
      // The step is read after clickItem, so if that call moves the picker on, the new step is the
      // one shown.
      picker.show(picker.curStep);
    }
    if (this.nextBtn) this.nextBtn.visible = false;
    MakingLinks.hideMakeGuideCurStep();
  }

  setNameStatus(): void {
    MakeModeCtrl.Ins.setMakePetRotate(0);
    this.canRotate = false;
    this.status = MakeScreenStatus.Naming;
    // The field starts with a rolled name, so it is empty at the finish only if the player cleared
    // it.
    if (this.inputName) this.inputName.text = this.CustomName();
  }

  /** An adjective, "的" and a noun, each drawn from the random source. */
  CustomName(): string {
    // The draw is spread over 0 to 10000 and wrapped by the list length: 0.12345 with 50 words
    // gives 1234.5, remainder 34.5, index 34. The noun is drawn before the adjective, so swapping
    // the two lines changes the names a given random sequence produces.
    const noun = this.customeNames[Math.trunc((Random.random() * 10000) % this.customeNames.length)];
    const adj = this.nameDesc[Math.trunc((Random.random() * 10000) % this.nameDesc.length)];
    return adj + '的' + noun;
  }

  diceClicked(): void {
    this.count = DICE_ROLLS;
    this.customNameBtn?.getTransition('t0')?.play(null, 5);
    // A click during a roll drops the old loop and starts a full new one, so two loops never count
    // down together.
    Timer.main.clear(this, this.diceTick);
    Timer.main.loop(DICE_TICK_MS, this, this.diceTick);
  }

  private diceTick(): void {
    this.count--;
    // The name is set before the stop check, so the last roll's name stays in the field.
    if (this.inputName) this.inputName.text = this.CustomName();
    if (this.count <= 0) Timer.main.clear(this, this.diceTick);
  }

  finishClicked(): void {
    UIWind.showUI(UIDef.EffectUI, null);
    MakeModeCtrl.Ins.makePetCompleted(() => {
      const pet = PetsCtrl.Ins.petMake;
      pet?.playAnimation(PetAnim.IDLE2, false);
      pet?.showFaceByName('common', 4, 2);
      PetSpineCom.Ins.showSpine('fx_kaixin');
    });
    MakingLinks.hideMakeGuideCurStep();
    SoundManager.Instance.playSound(SoundManager.Instance.finishMake);
    const data = this.record;
    if (data) {
      const typed = this.nameText;
      // Only a completely empty field falls back to the default name with the record's id; a name
      // of spaces is kept as typed. The name must be set before the save so that it is stored with
      // the record.
      data.name = typed !== '' ? typed : '宠物' + data.id;
      ClayData.Inst.save(data);
      if (this.doneName) this.doneName.text = data.name;
    }
    this.status = MakeScreenStatus.Finished;
    if (this.backBtn) this.backBtn.visible = false;
  }

  gotoPlayClicked(): void {
    MakeModeCtrl.Ins.BackHome();
    this.hide();
    // Still available after the hide, because the record belongs to the picker and onHide does not
    // clear it.
    const data = this.record;
    if (data) GameScene.Ins.setCurPet(data);
    UIWind.showUI(
      UIDef.MainUI,
      null,
      Handler.create(this, () => {
        // The place change and the experience wait for the main screen's show to complete, as they
        // are passed in its handler.
        MakingLinks.changeMainPlace(Place.Play);
        GameData.Inst.addExp(100);
      }),
    );
    PetSpineCom.Ins.hideSpine();
  }

  backClicked(): void {
    this.selectGoodsCom?.backClicked();
    this.status = MakeScreenStatus.Selecting;
    // Abandons a pour in progress: later ticks no longer paint, and choosing colours again
    // restarts from zero through startAddColor.
    this.canAddColor = false;
    if (this.nextBtn) this.nextBtn.visible = false;
  }
}

// Runs when this module is loaded, so the place can open the screen only after something has
// imported it. The hook lets PlaceMakePet reach the screen while the import runs from here to
// there.
PlaceMakePet.openMakingScreen = () => GamingUI.showUI(new GamingPa(1, null));
