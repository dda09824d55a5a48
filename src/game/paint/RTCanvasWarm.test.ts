/*
 * Checks which shader and define combinations the warm steps blit, without drawing: a recorder
 * takes the place of Blit.blit and turns each call into a short string. The tests set the static
 * default texture, install the recorder, run the steps, then compare the strings. The recorder has
 * to be in place before the steps run, as it sees only later calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Blit } from '../../engine/render/Blit';
import { PixelTexture } from '../../engine/render/PixelTexture';
import { RTCanvas } from './RTCanvas';

// The spy and the default texture are both static state, which would otherwise carry over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  RTCanvas.defaultTex = null;
});

/** Each blit as "shader[+defines] <- source", the source named when it is the given picture. */
function recordBlits(picture: unknown): string[] {
  const seen: string[] = [];
  vi.spyOn(Blit, 'blit').mockImplementation((source, _dest, _os, shader, data) => {
    // Sorted, so the order in which defines were added does not change the string.
    const defines = (data?.defines ?? []).map((d) => d.name).sort();
    const mask = data?.getTexture(RTCanvas.MASK_ID);
    seen.push(
      `${shader?.name}${defines.length ? '+' + defines.join('+') : ''} <- ${source === picture ? 'picture' : 'other'}` +
        (mask ? ` mask ${mask === picture ? 'picture' : 'other'}` : ''),
    );
  });
  return seen;
}

describe("the painters' warm paints", () => {
  it('paint every program variant with a given picture before the body texture has loaded', () => {
    RTCanvas.defaultTex = null;
    const picture = new PixelTexture(1, 1);
    const seen = recordBlits(picture);
    for (const step of RTCanvas.warmSteps(picture)) step();
    // Each stamp first copies what it lies over (the target, not the picture) into a scratch texture.
    expect(new Set(seen)).toEqual(
      new Set([
        'ReplaceTexShader <- picture',
        'ReplaceTexShader+COLOR <- picture',
        'ReplaceTexShader <- other',
        'AddTexShader <- picture',
        'AddTexShader+COLOR <- picture',
        'AddTexShader+MASKTEXTURE <- picture mask picture',
        'AddTexShader+COLOR+MASKTEXTURE <- picture mask picture',
      ]),
    );
  });

  it('paint with the body texture when no picture is given, and nothing without either', () => {
    // The default texture is null here, so the steps have no source at all.
    const none = recordBlits(null);
    for (const step of RTCanvas.warmSteps()) step();
    expect(none).toEqual([]);
    vi.restoreAllMocks();
    const body = new PixelTexture(1, 1);
    RTCanvas.defaultTex = body;
    const seen = recordBlits(body);
    for (const step of RTCanvas.warmSteps()) step();
    // An array is counted here, not a set, so a repeated blit would change the result.
    expect(seen.filter((s) => s.startsWith('AddTexShader') && s.includes('<- picture'))).toHaveLength(4);
  });
});
