import { RenderTexture } from '../../engine/render/RenderTexture';
import type { GComponent } from '../../engine/ui/GComponent';
import type { GObject } from '../../engine/ui/GObject';
import { PetCameraCtrl } from '../making/PetCameraCtrl';
import { Place } from '../pets/places/Place';
import { CustomMyLoader } from '../shell/CustomMyLoader';
import { EventDef } from '../shell/EventDef';
import { GameData } from '../shell/GameData';
import { MainCtrl } from '../shell/MainCtrl';
import { GuideCtrl } from './GuideCtrl';
import { MainUI } from './MainUI';

// Small pieces the shop, pet-list and prize screens share. The portrait camera, the guide and the care screen are
// reached through the names they publish; members not there yet are skipped.

interface PortraitCamera {
  rest?(): void;
  clear?(): void;
}
interface GuideSteps {
  curStep?: number;
  hideGuideByStep?(key: string, step: number): void;
}
interface CareScreen {
  changePlace?(place: Place): void;
  refreshCurPetStates?(): void;
  scrollFeedListToLeftEnd?(): void;
}

export function childOf<T extends GObject = GObject>(c: GComponent | null | undefined, name: string): T | null {
  return (c?.getChild(name) as T | null | undefined) ?? null;
}

/** Shows portrait `index` of the saved pets in a loader; a missing portrait shows the blank texture. */
export function showPortrait(loader: GObject | null, index: number): void {
  if (!(loader instanceof CustomMyLoader)) return;
  const rt = PetCameraCtrl.renders[index];
  loader.renderTexture = rt instanceof RenderTexture ? rt : null;
}

export function portraitCamera(): PortraitCamera {
  return PetCameraCtrl.Ins as unknown as PortraitCamera;
}

export function careScreen(): CareScreen | null {
  return MainUI.Ins as unknown as CareScreen | null;
}

/** Ends the pet-selection guide's current step. */
export function endSelPetGuideStep(): void {
  const g = GuideCtrl.Inst as unknown as GuideSteps;
  g.hideGuideByStep?.('SelPetGuide', g.curStep ?? -1);
}

/** A coin counter of the care screen's package: shows the coins now and on every change. */
export function bindCoins(owner: object, com: GObject | null): void {
  if (!com) return;
  const show = (): void => {
    const title = (com as GComponent).getChild?.('title');
    if (title) title.text = String(GameData.Inst.Coin);
  };
  show();
  MainCtrl.Ins.event.on(EventDef.Refresh_Coin, show, owner, 0, false);
}
