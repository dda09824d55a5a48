// A fresh screen layer for a suite.
import { GRoot } from '../../../engine/ui/GRoot';
import { UIConfig } from '../UIConfig';
import { UIWind } from '../UIWind';
import { UIWindCommand } from '../UIWindCommand';

/** No root children and no screens or screen commands registered; packages are read from `fgui/`. */
export function resetScreens(): void {
  GRoot.reset();
  UIWind.resetForTests();
  UIWindCommand.resetForTests();
  UIConfig.packRootUrl = 'fgui';
}
