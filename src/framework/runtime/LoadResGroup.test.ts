/*
 * Drives load groups against a byte source that releases data only when the test sends it, so
 * progress can be checked between arrivals. The source, the loader's cache and the size map are
 * shared statics, which is why they are set before each case and put back after it. A case starts
 * a group or a list of groups, sends bytes by address, and lets pending promises settle before the
 * next stage can begin.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../../engine/core/Handler';
import { Loader } from '../../engine/loader/Loader';
import { LoadSizes } from '../../engine/loader/LoadSizes';
import type { ResourceSource } from '../../engine/loader/ResourceSource';
import { ActionsExecutionMode } from './ActionsExecutionMode';
import { LoadResGroup } from './LoadResGroup';
import { TaskList } from './TaskList';
import { TrickleSource } from './testing/TrickleSource';

/**
 * Several timer turns, not one, because loads chain: the scene's inner reads start only after its
 * own text has resolved.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('load progress by bytes', () => {
  const sizes = { 'scene.ls': 1000, 'big.glb': 80000, 'mat.lmat': 1000, 'a.json': 9000, 'b.json': 9000 };
  let source: TrickleSource;
  let saved: ResourceSource;

  beforeEach(() => {
    saved = Loader.source;
    Loader.clearAll();
    source = new TrickleSource(sizes);
    Loader.source = source;
    // A scene file pulls in others once it is read; the map lists them, so its weight is known up front.
    Loader.registerType(
      'tree',
      async (url, L) => {
        await L.readText(url);
        await Promise.all([L.readBinary('big.glb'), L.readText('mat.lmat')]);
        return {};
      },
      ['ls'],
    );
    // The scene weighs 1000 + 80000 + 1000 = 82000 with its inner files, and the two tables 9000 +
    // 9000 = 18000.
    LoadSizes.use({ sizes, deps: { 'scene.ls': ['big.glb', 'mat.lmat', 'scene.ls'] } });
  });

  afterEach(() => {
    Loader.source = saved;
    Loader.clearAll();
    LoadSizes.use(null);
  });

  it('a list of groups moves with the bytes that arrive, the scene weighed with its inner files', async () => {
    const scene = new LoadResGroup(['scene.ls']);
    const tables = new LoadResGroup(['a.json', 'b.json']);
    const list = new TaskList(ActionsExecutionMode.RunInSequence).addTask(scene).addTask(tables);
    const seen: number[] = [];
    list.setProgressUpdate(Handler.create(null, (p: number) => seen.push(p), null, false));
    expect([scene.weight, tables.weight]).toEqual([82000, 18000]);
    list.execute();
    await flush();
    source.send('scene.ls', 1000);
    await flush();
    // No flush before the check: progress must move as the bytes arrive, here (1000 + 40000) /
    // 100000 = 0.41.
    source.send('big.glb', 40000);
    expect(list.progress).toBeCloseTo(41000 / 100000, 5);
    source.send('big.glb', 40000);
    source.send('mat.lmat', 1000);
    await flush();
    source.send('a.json', 9000);
    expect(list.progress).toBeCloseTo(91000 / 100000, 5);
    source.send('b.json', 9000);
    await flush();
    expect(list.progress).toBe(1);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]);
    expect(seen.length).toBeGreaterThan(5);
  });

  it('counts a big file while it downloads, and never past the group before its loads end', async () => {
    LoadSizes.use({ sizes, deps: {} });
    const group = new LoadResGroup(['big.glb', 'a.json']);
    expect(group.weight).toBe(89000);
    group.execute();
    await flush();
    source.send('big.glb', 40000);
    expect(group.progress).toBeCloseTo(40000 / 89000, 5);
    source.send('big.glb', 40000);
    source.send('a.json', 9000);
    // All 89000 bytes are in, but the load promises have not resolved yet, so no file counts as
    // ended and the cap of 0.999 applies until the flush.
    expect(group.progress).toBe(0.999);
    await flush();
    expect(group.progress).toBe(1);
  });

  it('leaves out of a later group the files an earlier load already fetched', async () => {
    LoadSizes.use({ sizes, deps: {} });
    const first = new LoadResGroup(['a.json']);
    first.execute();
    await flush();
    source.send('a.json', 9000);
    await flush();
    // Only b.json is still to be fetched, so the estimate is 9000, not 18000.
    expect(new LoadResGroup(['a.json', 'b.json']).weight).toBe(9000);
  });

  it('with no size map, every file weighs the same', () => {
    LoadSizes.use(null);
    // Compares the two weights instead of fixing a number, so the default size per file can change
    // freely.
    expect(new LoadResGroup(['x.json', 'y.json']).weight).toBe(2 * new LoadResGroup(['z.json']).weight);
  });
});
