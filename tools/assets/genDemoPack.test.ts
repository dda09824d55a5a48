// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GComponent } from '../../src/engine/ui/GComponent';
import { GList } from '../../src/engine/ui/GList';
import { UIPackage } from '../../src/engine/ui/UIPackage';
import { buildDemoPack } from './ui/demoPack';

describe('UI kit demo package', () => {
  // The file name goes along as the assertion message, so a mismatch says which package text
  // differs.
  it('regenerates byte for byte and builds its window', () => {
    const files = buildDemoPack();
    for (const [name, text] of Object.entries(files)) expect(readFileSync(`assets/fgui/${name}.bin`, 'utf8'), name).toBe(text);
    // The package is registered from the freshly built text, not from the file on disk, and this
    // must come before createObject, which looks DemoPack up by name.
    UIPackage.addPackage('fgui/DemoPack', JSON.parse(files.DemoPack));
    const win = UIPackage.createObject<GComponent>('DemoPack', 'DemoWin')!;
    expect(win.getChild('petList')).toBeInstanceOf(GList);
    expect(win.getTransition('t0')).not.toBeNull();
    expect(win.getController('music')!.pageCount).toBe(2);
  });
});
