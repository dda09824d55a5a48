/*
 * Describes the loading screen and the main package as plain data, and turns them, together with
 * four packages from other builders, into JSON text keyed by package name. Every builder returns
 * an unlaid package, and the layout step then adds stage relations to the children of its 750 x
 * 1334 components. That step has to come after a package has all its children, since it only sees
 * those present and throws when a plan names a child that is absent.
 */
import type { ComponentDesc, PackageDesc } from '../../../src/engine/ui/PackageFormat';
import { otherPack } from './otherPack';
import { guidePack } from './guidePack';
import { addMainScreen } from './mainScreen';
import { layoutForStage } from './stageLayout';
import { addMakingMainImages } from './makingScreens';
import { adPack, gamePack } from './platformPacks';
import { addRewardMainImages } from './rewardScreens';

// The palette of the game's look.
const cream = '#FFF6E8';
/**
 * The palette strings go both into SVG markup and into component colour fields, so a value must be
 * a colour notation that works in both.
 */
const pink = '#FFD3E2';
const coral = '#FF7F8F';
const cocoa = '#5B4036';
const mint = '#C9F2DE';
const sky = '#CDE9FF';

/** A round, glossy slime with a smile: the loading screen's mascot. */
const slimeSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="300" viewBox="0 0 360 300">
<defs><radialGradient id="b" cx="0.38" cy="0.32" r="0.8"><stop offset="0" stop-color="#FFE3EC"/><stop offset="0.55" stop-color="${pink}"/><stop offset="1" stop-color="${coral}"/></radialGradient></defs>
<ellipse cx="180" cy="282" rx="130" ry="14" fill="${cocoa}" opacity="0.12"/>
<path d="M40 250 C20 160 80 40 180 40 C280 40 340 160 320 250 C300 285 60 285 40 250 Z" fill="url(#b)"/>
<ellipse cx="120" cy="100" rx="38" ry="22" fill="#FFFFFF" opacity="0.75" transform="rotate(-28 120 100)"/>
<circle cx="255" cy="92" r="9" fill="#FFFFFF" opacity="0.8"/>
<ellipse cx="135" cy="170" rx="15" ry="20" fill="${cocoa}"/><ellipse cx="225" cy="170" rx="15" ry="20" fill="${cocoa}"/>
<circle cx="140" cy="162" r="5" fill="#FFFFFF"/><circle cx="230" cy="162" r="5" fill="#FFFFFF"/>
<ellipse cx="108" cy="205" rx="20" ry="10" fill="${coral}" opacity="0.45"/><ellipse cx="252" cy="205" rx="20" ry="10" fill="${coral}" opacity="0.45"/>
<path d="M160 208 Q180 228 200 208" stroke="${cocoa}" stroke-width="7" fill="none" stroke-linecap="round"/>
</svg>`;

/** Scattered soft dots on the cream ground. */
const dotsSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<rect width="750" height="1334" fill="${cream}"/>
<circle cx="90" cy="160" r="46" fill="${pink}" opacity="0.7"/><circle cx="660" cy="250" r="64" fill="${mint}" opacity="0.7"/>
<circle cx="610" cy="1080" r="54" fill="${sky}" opacity="0.8"/><circle cx="120" cy="1180" r="70" fill="${pink}" opacity="0.55"/>
<circle cx="700" cy="700" r="24" fill="${coral}" opacity="0.25"/><circle cx="40" cy="620" r="30" fill="${sky}" opacity="0.7"/>
</svg>`;

function loadingPack(): PackageDesc {
  // The fill sits 6 units inside the frame on every side: 6 + 508 + 6 = 520 across and 6 + 32 + 6
  // = 44 down. Both corner radii are half their shape's height, which gives round ends. The title
  // starts at y 54, below the 44-high body, so it hangs outside the component's own box.
  const progress: ComponentDesc = {
    kind: 'progressBar',
    width: 520,
    height: 44,
    max: 100,
    value: 0,
    titleType: 'percent',
    children: [
      { type: 'graph', name: 'bg', width: 520, height: 44, shape: 'rect', fillColor: '#FFFFFF', lineSize: 4, lineColor: pink, corner: 22 },
      { type: 'graph', name: 'bar', x: 6, y: 6, width: 508, height: 32, shape: 'rect', fillColor: coral, corner: 16 },
      { type: 'text', name: 'title', y: 54, width: 520, height: 40, fontSize: 28, color: cocoa, align: 'center', bold: true, text: '0%' },
    ],
  };
  // The two ground children cover the whole design from 0, 0, so the layout makes them fill a
  // taller stage while the rest keeps to the middle. The ground picture has no size of its own
  // here; the layout reads 750 x 1334 from its entry in images, so the two must stay in step. The
  // x values centre by hand: 195 + 360 + 195 = 750 for the slime, 115 + 520 + 115 = 750 for the
  // bar.
  return {
    name: 'LoadingPack',
    images: { ground: { svg: dotsSvg, width: 750, height: 1334 }, slime: { svg: slimeSvg, width: 360, height: 300 } },
    components: {
      ProgressBar: progress,
      LoadingUI: {
        width: 750,
        height: 1334,
        children: [
          // A plain opaque fill under the picture: the screen certainly hides the 3D view, which then draws nothing
          // onto the screen while the home is built behind it.
          { type: 'graph', name: 'groundFill', width: 750, height: 1334, shape: 'rect', fillColor: cream },
          { type: 'image', name: 'ground', src: 'ground' },
          { type: 'image', name: 'slime', src: 'slime', x: 195, y: 380 },
          { type: 'text', name: 'gameTitle', y: 720, width: 750, height: 110, text: '史莱姆萌宠', fontSize: 92, color: coral, bold: true, align: 'center', stroke: 8, strokeColor: '#FFFFFF', letterSpacing: 6 },
          { type: 'text', name: 'tip', y: 850, width: 750, height: 44, text: '软软的小伙伴正在赶来…', fontSize: 30, color: cocoa, align: 'center' },
          { type: 'component', name: 'progressBar', component: 'ProgressBar', x: 115, y: 1010 },
        ],
      },
    },
  };
}

function mainPack(): PackageDesc {
  // Neither component gets relations later: ToastUI is full-screen but has no children, and
  // MsgItem, at 560 x 100, is not full-screen.
  const pack: PackageDesc = {
    name: 'MainPack',
    components: {
      ToastUI: { width: 750, height: 1334, opaque: false },
      MsgItem: {
        width: 560,
        height: 100,
        opaque: false,
        children: [
          { type: 'graph', name: 'bg', width: 560, height: 100, shape: 'rect', fillColor: 'rgba(91, 64, 54, 0.86)', corner: 50 },
          { type: 'text', name: 'title', width: 560, height: 100, fontSize: 34, color: '#FFFFFF', align: 'center', valign: 'middle', singleLine: true, autoSize: 'shrink' },
        ],
      },
    },
  };
  // These calls hand back nothing that is used here; they work by changing the same pack object,
  // so it must be passed on and not copied.
  addMainScreen(pack);
  addMakingMainImages(pack);
  addRewardMainImages(pack);
  return pack;
}

/** The UI packages start-up needs, as files under assets/fgui: name -> file text. */
export function buildStartupPacks(): Record<string, string> {
  const out: Record<string, string> = {};
  // The package name is both the key of the output and the first half of the layout plan's key, so
  // renaming a package silently drops its plan, and two packages with one name would leave only
  // the later. An error in any layout ends the whole build with no partial result.
  for (const p of [loadingPack(), mainPack(), adPack(), gamePack(), otherPack(), guidePack()].map(layoutForStage)) out[p.name] = JSON.stringify(p, null, 1) + '\n';
  return out;
}
