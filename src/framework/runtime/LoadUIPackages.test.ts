// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Loader } from '../../engine/loader/Loader';
import { LoadSizes } from '../../engine/loader/LoadSizes';
import type { ResourceSource } from '../../engine/loader/ResourceSource';
import { TEST_PACK } from '../../engine/ui/fixtures/TestPack';
import { UIKitConfig } from '../../engine/ui/UIKitConfig';
import { UIPackage } from '../../engine/ui/UIPackage';
import { ActionsExecutionMode } from './ActionsExecutionMode';
import { LoadFGUIPack } from './LoadFGUIPack';
import { LoadResGroup } from './LoadResGroup';
import { LoadUIPackages } from './LoadUIPackages';
import { TaskList } from './TaskList';
import { TrickleSource } from './testing/TrickleSource';
import { UIConfig } from './UIConfig';

const PACK_TEXT = JSON.stringify(TEST_PACK);

/**
 * Gives promise chains several timer turns to settle, so a finished task can complete and the next
 * one in the list can start its reads.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('UI packages in the first load', () => {
  let source: TrickleSource;
  let saved: ResourceSource;

  beforeEach(() => {
    saved = Loader.source;
    Loader.clearAll();
    // Registered packages outlive a case; one left over would load at once, and no bytes would be
    // seen moving.
    UIPackage.removeAll();
    UIKitConfig.packageFileExtension = 'bin';
    UIConfig.packRootUrl = 'fgui';
    // The 998 letters plus the two quotes JSON adds make 1000 characters, matching the size map.
    // The package's address is built from the root and extension set above, so it must be the same
    // in the source and in the map.
    source = new TrickleSource({ 'a.json': JSON.stringify('x'.repeat(998)), 'fgui/TestPack.bin': PACK_TEXT });
    Loader.source = source;
    LoadSizes.use({ sizes: { 'a.json': 1000, 'fgui/TestPack.bin': PACK_TEXT.length }, deps: {} });
  });

  afterEach(() => {
    Loader.source = saved;
    Loader.clearAll();
    UIPackage.removeAll();
    LoadSizes.use(null);
    UIConfig.packRootUrl = '';
  });

  it('weighs the package bytes in a list, moves with them, and leaves the package registered for the screen', async () => {
    const tables = new LoadResGroup(['a.json']);
    const packs = new LoadUIPackages(['TestPack']);
    const list = new TaskList(ActionsExecutionMode.RunInSequence).addTask(tables).addTask(packs);
    const seen: number[] = [];
    let ok: boolean | null = null;
    // The final false keeps the handler alive after its first run; a one-shot handler would record
    // a single value.
    list.setProgressUpdate(Handler.create(null, (p: number) => seen.push(p), null, false));
    list.setComplete(Handler.create(null, (v: boolean) => (ok = v)));
    const total = 1000 + PACK_TEXT.length;
    expect(packs.weight).toBe(PACK_TEXT.length);
    list.execute();
    await flush();
    source.send('a.json', 1000);
    await flush();
    expect(list.progress).toBeCloseTo(1000 / total, 5);
    const half = Math.floor(PACK_TEXT.length / 2);
    source.send('fgui/TestPack.bin', half);
    expect(list.progress).toBeCloseTo((1000 + half) / total, 5);
    // With half of its bytes here, the package counts towards progress but must not be registered
    // yet.
    expect(UIPackage.getByName('TestPack')).toBeNull();
    // Asks for the full length although only the second half is outstanding; the list must still
    // end at exactly 1.
    source.send('fgui/TestPack.bin', PACK_TEXT.length);
    await flush();
    expect(ok).toBe(true);
    expect(list.progress).toBe(1);
    expect(UIPackage.getByName('TestPack')).not.toBeNull();
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]);
    // A screen's own source then finds the package at once, in the same call, with nothing fetched.
    let loaded = false;
    // There is no flush before the check, so this passes only if the callback runs inside the load
    // call itself.
    new LoadFGUIPack('TestPack').load(() => (loaded = true), null);
    expect(loaded).toBe(true);
  });

  // The source has no entry for Missing, so that load fails while TestPack, in the same task,
  // still arrives. The failure must reach the list's result and error text, yet the following
  // group has to run to its end.
  it('a package that cannot load ends the task false without stopping the list; the screen may try again', async () => {
    const cap = Log.capture();
    const packs = new LoadUIPackages(['Missing', 'TestPack']);
    const after = new LoadResGroup(['a.json']);
    const list = new TaskList(ActionsExecutionMode.RunInSequence).addTask(packs).addTask(after);
    // Starts as null so that a completion handler that never ran is not mistaken for a false
    // result.
    let ok: boolean | null = null;
    list.setComplete(Handler.create(null, (v: boolean) => (ok = v)));
    list.execute();
    await flush();
    source.send('fgui/TestPack.bin', PACK_TEXT.length);
    await flush();
    // The second task begins its read only once the packages task has ended, hence the flush
    // before this send.
    source.send('a.json', 1000);
    await flush();
    cap.stop();
    expect(ok).toBe(false);
    expect(String(list.errInfo)).toContain('Missing');
    expect(after.progress).toBe(1);
    expect(UIPackage.getByName('TestPack')).not.toBeNull();
    // A failed package stays unregistered, so a screen's later request for it is not answered from
    // the registry.
    expect(UIPackage.getByName('Missing')).toBeNull();
    expect(cap.entries.some((e) => e.level === 'error' && e.text.includes('fgui/Missing.bin'))).toBe(true);
  });
});
