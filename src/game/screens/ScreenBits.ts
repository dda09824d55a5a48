import { Log } from '../../engine/core/Log';
import type { RenderTexture } from '../../engine/render/RenderTexture';
import { GComponent } from '../../engine/ui/GComponent';
import type { GObject } from '../../engine/ui/GObject';
import { PetCameraCtrl } from './PetCameraCtrl';
import { CustomMyLoader } from '../shell/CustomMyLoader';
import { GuideCtrl } from '../guides/GuideCtrl';
import { MainScreenPort, type MainScreen } from '../shell/MainScreenPort';

export { bindCoins } from '../shell/CoinLabel';

// Small pieces the shop, pet-list and prize screens share.

export function childOf<T extends GObject = GObject>(c: GComponent | null | undefined, name: string): T | null {
  return (c?.getChild(name) as T | null | undefined) ?? null;
}

/** Shows a portrait in a loader through its render-texture path; a missing portrait shows the blank texture. */
export function showRenderTexture(loader: GObject | null, rt: RenderTexture | undefined): void {
  if (!(loader instanceof CustomMyLoader)) {
    if (loader) Log.error('portrait: not a render-texture loader', loader.name);
    return;
  }
  loader.renderTexture = rt ?? null;
}

/** Shows portrait `index` of the saved pets in a loader. */
export function showPortrait(loader: GObject | null, index: number): void {
  showRenderTexture(loader, PetCameraCtrl.renders[index]);
}

export function careScreen(): MainScreen | null {
  return MainScreenPort.screen;
}

/** Ends the pet-selection guide's current step. */
export function endSelPetGuideStep(): void {
  const g = GuideCtrl.Inst;
  g.hideGuideByStep('SelPetGuide', g.curStep);
}
