// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Handler } from '../core/Handler';
import { Log } from '../core/Log';
import { Loader } from '../loader/Loader';
import { MemorySource } from '../loader/ResourceSource';
import { TEST_PACK } from './fixtures/TestPack';
import { GButton } from './GButton';
import { GComponent } from './GComponent';
import { GImage } from './GImage';
import { GLoader } from './GLoader';
import { GTextField } from './GTextField';
import { UIKitConfig } from './UIKitConfig';
import { UIObjectFactory } from './UIObjectFactory';
import { stretchable, svgStartsOpaque, UIPackage } from './UIPackage';

/**
 * Kept so that `afterEach` can put it back; `Loader.source` is static and would otherwise go on
 * pointing at the last test's memory files.
 */
const saved = Loader.source;
let mem: MemorySource;
/**
 * Waits for one timer turn. Promise callbacks run before the next timer, so a load that settles
 * through promises alone has called its handlers by then.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

// Packages, class bindings and loader state are static and outlive a test, so each test starts by
// emptying them. The fresh `MemorySource` also means that files put in by one test are not found
// by the next.
beforeEach(() => {
  UIPackage.removeAll();
  UIObjectFactory.reset();
  Loader.clearAll();
  mem = new MemorySource();
  Loader.source = mem;
  UIKitConfig.packageFileExtension = 'bin';
});
afterEach(() => {
  Loader.source = saved;
});

describe('packages', () => {
  it('loads by path with the kit extension, and calls back at once for a package already loaded', async () => {
    // The key must equal what `loadPackage` asks for, the path plus "." plus the extension set
    // above. The content is JSON text because the package is requested as 'json'.
    mem.files.set('fgui/TestPack.bin', JSON.stringify(TEST_PACK));
    const got: string[] = [];
    UIPackage.loadPackage(
      'fgui/TestPack',
      Handler.create(null, (p: UIPackage) => got.push(`first ${p.name}`)),
    );
    await flush();
    // The path is registered by now, so the handler runs inside this call. The check below
    // therefore needs no second flush, and would miss 'again' if this went through the loader.
    UIPackage.loadPackage(
      'fgui/TestPack',
      Handler.create(null, () => got.push('again')),
    );
    expect(got).toEqual(['first TestPack', 'again']);
    // The folder part of the package path, "fgui/", is put before the image's file name.
    expect(UIPackage.getByName('TestPack')?.getImage('bar')?.src).toBe('fgui/TestPack_bar.png');
  });

  it('reports a missing or malformed package through the error handler and the error log', async () => {
    // Valid JSON but no package: it has no name and `components` is a number. The load itself
    // succeeds and `addPackage` turns the data down, while the missing file takes the rejection
    // branch.
    mem.files.set('fgui/Bad.bin', '{"components": 3}');
    const cap = Log.capture();
    const failed: string[] = [];
    UIPackage.loadPackage(
      'fgui/Missing',
      null,
      Handler.create(null, (e: string) => failed.push(e)),
    );
    UIPackage.loadPackage(
      'fgui/Bad',
      null,
      Handler.create(null, (e: string) => failed.push(e)),
    );
    await flush();
    cap.stop();
    expect(failed).toHaveLength(2);
    // The texts are joined in logging order and `[\s\S]*` crosses the line breaks. Only the first
    // name has ".bin", because a failed load logs the full file name and a malformed package just
    // its path.
    expect(
      cap.entries
        .filter((e) => e.level === 'error')
        .map((e) => e.text)
        .join('\n'),
    ).toMatch(/fgui\/Missing\.bin[\s\S]*fgui\/Bad/);
    expect(UIPackage.loadedNames).toEqual([]);
  });

  it('builds nested components from ui:// addresses and returns null for unknown ones', () => {
    // Registers the description directly, without the loader, so objects can be built in the same
    // turn.
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    const panel = UIPackage.createObjectFromURL<GComponent>('ui://TestPack/Panel')!;
    expect(panel.getChild('BtnClose')).toBeInstanceOf(GButton);
    expect((panel.getChild('BtnClose') as GButton).title).toBe('关闭');
    expect(panel.getChild('label')).toBeInstanceOf(GTextField);
    expect(panel.getChildByPath('check.mark')).toBeInstanceOf(GImage);
    expect(UIPackage.createObjectFromURL('ui://TestPack/Nope')).toBeNull();
    expect(UIPackage.createObjectFromURL('ui://Nope/Panel')).toBeNull();
    expect(UIPackage.createObjectFromURL('TestPack/Panel')).toBeNull();
  });

  it('builds bound classes for their address everywhere, set up after their children exist', () => {
    const seen: string[] = [];
    class MyBtn extends GButton {
      override onConstruct(): void {
        // Reads a child on purpose: if the hook ran before the children were built, there would be
        // no title and `seen` would lack its entry.
        seen.push(this.getChild('title')!.text);
      }
    }
    // Binding checks just the form of the address, so it works before the package is registered;
    // the class is looked up when a component is built.
    UIObjectFactory.setExtension('ui://TestPack/Btn', MyBtn);
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    const panel = UIPackage.createObject<GComponent>('TestPack', 'Panel')!;
    expect(panel.getChild('BtnClose')).toBeInstanceOf(MyBtn);
    expect(UIPackage.createObject('TestPack', 'Btn')).toBeInstanceOf(MyBtn);
    // onConstruct sees the component as its package defines it; the parent's instance values come after.
    expect(seen).toEqual(['OK', 'OK']);
    expect((panel.getChild('BtnClose') as GButton).title).toBe('关闭');
    expect(() => UIObjectFactory.setExtension('TestPack/Btn', MyBtn)).toThrow();
  });

  it('stretches SVG pictures to the box they are given, unless the picture says how it keeps its shape', () => {
    const plain =
      '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><rect width="750" height="1334"/></svg>';
    // The attribute goes in right after `<svg`, ahead of the existing ones, which stay as they
    // were.
    expect(stretchable(plain)).toMatch(/^<svg preserveAspectRatio="none" xmlns=/);
    const own = '<svg viewBox="0 0 10 10" preserveAspectRatio="xMidYMid slice"><circle r="5"/></svg>';
    expect(stretchable(own)).toBe(own);
    // Only the outermost tag is changed; the pattern replaces its first match and leaves the
    // nested picture alone.
    expect(stretchable('<svg><svg viewBox="0 0 1 1"/></svg>')).toBe(
      '<svg preserveAspectRatio="none"><svg viewBox="0 0 1 1"/></svg>',
    );
  });

  it('knows an SVG picture is opaque only when a solid rectangle over its whole view box is drawn first', () => {
    // The faded circle follows the tested element in every case. It must not matter, since what is
    // drawn over a solid cover cannot make it see-through.
    const svg = (root: string, first: string): string =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1700" ${root}>${first}<circle cx="5" cy="5" r="4" fill="#FFB7C8" opacity="0.6"/></svg>`;
    const box = 'viewBox="0 0 750 1700"';
    // Each row holds a label, extra root attributes, the first drawn markup and the expected
    // answer. The larger cover passes because -10 + 800 = 790 reaches 750 and -10 + 1800 = 1790
    // reaches 1700. A height of 1699 falls short of 1700, x = 1 leaves a strip at the left, and
    // "100%" is read as NaN, which fails every comparison.
    const cases: [string, string, string, boolean][] = [
      ['a solid cover', box, '<rect width="750" height="1700" fill="#FFF6E8"/>', true],
      [
        'a short hex colour, placed at the origin',
        box,
        '<rect x="0" y="0" width="750" height="1700" fill="#fff"/>',
        true,
      ],
      [
        'a cover larger than the view box',
        box,
        '<rect x="-10" y="-10" width="800" height="1800" fill="#FFF6E8"/>',
        true,
      ],
      ['a cover short of the bottom', box, '<rect width="750" height="1699" fill="#FFF6E8"/>', false],
      ['a cover moved right', box, '<rect x="1" width="750" height="1700" fill="#FFF6E8"/>', false],
      ['a see-through colour', box, '<rect width="750" height="1700" fill="#FFF6E880"/>', false],
      ['a named or functional colour', box, '<rect width="750" height="1700" fill="rgba(255,246,232,1)"/>', false],
      ['no fill', box, '<rect width="750" height="1700"/>', false],
      ['a faded cover', box, '<rect width="750" height="1700" fill="#FFF6E8" opacity="0.9"/>', false],
      ['a faded fill', box, '<rect width="750" height="1700" fill="#FFF6E8" fill-opacity="0.9"/>', false],
      ['rounded corners', box, '<rect width="750" height="1700" rx="20" fill="#FFF6E8"/>', false],
      ['a sized cover', box, '<rect width="100%" height="100%" fill="#FFF6E8"/>', false],
      [
        'something drawn before the cover',
        box,
        '<circle r="4"/><rect width="750" height="1700" fill="#FFF6E8"/>',
        false,
      ],
      ['a faded picture', `${box} opacity="0.5"`, '<rect width="750" height="1700" fill="#FFF6E8"/>', false],
      [
        'a picture keeping its shape',
        `${box} preserveAspectRatio="xMidYMid meet"`,
        '<rect width="750" height="1700" fill="#FFF6E8"/>',
        false,
      ],
      [
        'a view box not at the origin',
        'viewBox="10 0 750 1700"',
        '<rect width="750" height="1700" fill="#FFF6E8"/>',
        false,
      ],
      ['no view box', '', '<rect width="750" height="1700" fill="#FFF6E8"/>', false],
    ];
    // The label is passed as the message, so a failing row names itself.
    for (const [what, root, first, opaque] of cases) expect(svgStartsOpaque(svg(root, first)), what).toBe(opaque);
  });

  it('gives every package loader the extension class', () => {
    class RtLoader extends GLoader {}
    // Applies to loaders created from here on, so it has to come before the button is built.
    UIObjectFactory.setLoaderExtension(RtLoader);
    UIPackage.addPackage('fgui/TestPack', TEST_PACK);
    const btn = UIPackage.createObject<GButton>('TestPack', 'Btn')!;
    expect(btn.getChild('icon')).toBeInstanceOf(RtLoader);
  });

  it('skips bad children and a component that contains itself, with an error each', () => {
    const cap = Log.capture();
    // `A` lists itself as a child, so building it would never end without a depth limit. The cast
    // lets an unknown child type past the compiler, as a package file read at run time could.
    UIPackage.addPackage('fgui/Loop', {
      name: 'Loop',
      components: {
        A: {
          width: 10,
          height: 10,
          children: [
            { type: 'component', component: 'A' },
            { type: 'bogus' as 'image' },
            { type: 'text', text: 'ok', name: 't' },
          ],
        },
      },
    });
    const a = UIPackage.createObject<GComponent>('Loop', 'A')!;
    // Capturing ends before the checks, so a failed one cannot leave it switched on.
    cap.stop();
    expect(a).not.toBeNull();
    // Looks for at least one such entry instead of a count, because every nested `A` brings the
    // same bad children again.
    expect(cap.entries.some((e) => e.text.includes('nested too deep'))).toBe(true);
    expect(cap.entries.some((e) => e.text.includes('unknown ui child type'))).toBe(true);
  });
});
