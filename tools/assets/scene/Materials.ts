/*
 * Builds the contents of the .lmat material files as plain data, without reading or writing
 * anything. Four small builders fill in the defaults of one shader type each, then spread the
 * caller's extra properties over them, so a caller states just what differs. clayMaterials makes
 * the numbered clay series from a short table and a cycling pattern list, while sceneMaterials
 * returns the fixed set keyed by file name. Models.ts refers to the fixed set by the same names
 * without the extension, so a rename has to be made in both places.
 */
import type { MaterialFile, MaterialProps } from '../../../src/engine/scene/HierarchyFormat';
import { CLAY_PATTERN_NAMES } from './Textures';

/**
 * Material files under unitylib/Conventional/Materials. Texture paths are relative to the material file.
 */
export const MAT_DIR = 'unitylib/Conventional/Materials/';
/**
 * Three steps up from MAT_DIR reach the folder that holds unitylib, so this resolves to the res
 * folder beside it. Moving MAT_DIR to another depth breaks the paths built here.
 */
const RES = '../../../res/';
const TEX = '../Textures/';

/**
 * The bottle's slime: the framework's PBR outline material. Pet bodies and the clays their decorations take: the
 * framework's specular PBR material, whose shadow-caster pass draws the soft body's current shape into the sun's
 * shadow map, so a pet stands on the floor, and whose outline band the making screen pulses on the chosen
 * decoration (range 0 draws none).
 */
const SLIME = 'Vorn.PBRStandardOutLineMaterial';
const BODY = 'Vorn.VornPBRSpecularMaterial';
const OUTLINE_COLOR: [number, number, number, number] = [0.36, 0.25, 0.21, 1];

export interface MaterialDef {
  /** File name without folder, e.g. "pet_body.lmat". */
  file: string;
  data: MaterialFile;
}

/**
 * Extra is spread last and wins over the defaults: bottle_liquid passes smoothness 0.9 and so
 * replaces 0.86.
 */
function slime(name: string, color: [number, number, number], extra: MaterialProps = {}): MaterialFile {
  return {
    type: SLIME,
    name,
    props: {
      albedoColor: [...color, 1],
      albedoTexture: `${RES}albedo.png`,
      emissionColor: [0, 0, 0, 1],
      enableEmission: false,
      metallic: 0,
      smoothness: 0.86,
      outlineColor: OUTLINE_COLOR,
      outlineRange: 0,
      ...extra,
    },
  };
}

/** A pet body: the slime look in the specular workflow (a dielectric's reflectance, more for pearly clay). */
function body(name: string, color: [number, number, number], extra: MaterialProps = {}, reflectance = 0.06): MaterialFile {
  // The specular workflow takes its reflectance from specularColor, so metallic is dropped, even
  // one passed in through extra. The new colour is written after the spread, which leaves the
  // reflectance argument as the way to change it.
  const { metallic: _m, ...props } = slime(name, color, extra).props ?? {};
  return { type: BODY, name, props: { ...props, specularColor: [reflectance, reflectance, reflectance, 1] } };
}

function lit(name: string, color: [number, number, number], extra: MaterialProps = {}): MaterialFile {
  return { type: 'PBRStandardMaterial', name, props: { albedoColor: [...color, 1], metallic: 0, smoothness: 0.25, ...extra } };
}

/**
 * A null texture leaves the albedoTexture key out altogether instead of writing a null into the
 * file; fx_mark relies on this.
 */
function unlit(name: string, texture: string | null, color: [number, number, number, number] = [1, 1, 1, 1], extra: MaterialProps = {}): MaterialFile {
  return { type: 'UnlitMaterial', name, props: { albedoColor: color, ...(texture ? { albedoTexture: texture } : {}), ...extra } };
}

/**
 * Needs "#" and all six digits, since a short form would be read as one small number. Channels are
 * scaled to 0..1 and rounded to four decimals, with no colour space conversion: "#FFD3E2" gives
 * [1, 0.8275, 0.8863].
 */
const hexc = (h: string): [number, number, number] => {
  const v = parseInt(h.slice(1), 16);
  return [Math.round((((v >> 16) & 255) / 255) * 1e4) / 1e4, Math.round((((v >> 8) & 255) / 255) * 1e4) / 1e4, Math.round(((v & 255) / 255) * 1e4) / 1e4];
};

/**
 * Spread before renderQueue in its users, each of which sets its own place in the drawing order.
 */
const TRANSPARENT = { renderMode: 2, cull: 2 };

/** Clay materials of "PetMaterial.lh", named like the materialConfig rows; ids 3 and 5-17 keep a patterned image. */
export function clayMaterials(): Array<{ name: string; def: MaterialDef }> {
  const out: Array<{ name: string; def: MaterialDef }> = [];
  const plain: Record<number, [string, number]> = { 0: ['#FFF8F0', 0.7], 1: ['#FFFFFF', 0.88], 2: ['#FFFFFF', 0.9], 4: ['#FFFFFF', 0.6] };
  // Counts patterned clays only, so it lags behind id: id 3 takes pattern 0, id 5 takes 1 and id
  // 17 takes 13. Adding a plain id in between shifts the patterns of the later ids.
  let p = 0;
  for (let id = 0; id <= 17; id++) {
    const name = id === 0 ? 'naipzi1' : `material_${1000 + id}`;
    let data: MaterialFile;
    // Tests the table entry and not the id, so id 0 counts as plain too.
    if (plain[id]) data = body(name, hexc(plain[id][0]), { smoothness: plain[id][1] });
    else {
      // The modulo starts the pattern list again when it has fewer than the 14 names needed here.
      const pattern = CLAY_PATTERN_NAMES[p++ % CLAY_PATTERN_NAMES.length];
      // White albedo leaves the pattern image's own colours untinted. Pearl gets the higher
      // reflectance of 0.28; pearl and galaxy share the glossier surface.
      data = body(name, [1, 1, 1], { albedoTexture: `${TEX}clay_${pattern}.png`, smoothness: pattern === 'pearl' || pattern === 'galaxy' ? 0.93 : 0.8 }, pattern === 'pearl' ? 0.28 : 0.06);
    }
    // Only the file name carries the "clay_" prefix: id 3 is named material_1003 and goes to
    // clay_material_1003.lmat.
    out.push({ name, def: { file: `clay_${name}.lmat`, data } });
  }
  return out;
}

/** Every other material, by file name. */
export function sceneMaterials(): Record<string, MaterialFile> {
  // Each key must equal the material's name plus ".lmat". The render queues order the transparent
  // layers, lower numbers first: ground shadow 2990, then eye, mouth and highlight from 3001 to
  // 3003, glass 3010, effects from 3020. The face parts lie almost on top of each other, so their
  // order should not be left to depth sorting.
  return {
    'pet_body.lmat': body('pet_body', hexc('#FFD3E2')),
    'pet_eye.lmat': unlit('pet_eye', `${RES}eye/face_001.png`, [1, 1, 1, 1], { ...TRANSPARENT, renderQueue: 3001 }),
    'pet_mouth.lmat': unlit('pet_mouth', `${RES}face/mouth.png`, [1, 1, 1, 1], { ...TRANSPARENT, renderQueue: 3002 }),
    'pet_highlight.lmat': unlit('pet_highlight', `${TEX}highlight.png`, [1, 1, 1, 1], { ...TRANSPARENT, renderQueue: 3003 }),
    'pet_shadow.lmat': unlit('pet_shadow', `${TEX}shadow_blob.png`, [1, 1, 1, 1], { ...TRANSPARENT, renderQueue: 2990 }),
    'deco_default.lmat': slime('deco_default', hexc('#FFF6E8')),
    // Home room.
    'home_floor.lmat': lit('home_floor', [1, 1, 1], { albedoTexture: `${TEX}floor_wood.png`, tilingOffset: [6, 6, 0, 0], smoothness: 0.35 }),
    'home_wall_pink.lmat': lit('home_wall_pink', [1, 1, 1], { albedoTexture: `${TEX}wall_pink.png`, tilingOffset: [6, 3, 0, 0], smoothness: 0.1 }),
    'home_wall_mint.lmat': lit('home_wall_mint', [1, 1, 1], { albedoTexture: `${TEX}wall_mint.png`, tilingOffset: [6, 3, 0, 0], smoothness: 0.1 }),
    'home_trim.lmat': lit('home_trim', hexc('#FFFDF8'), { smoothness: 0.4 }),
    'home_rug.lmat': lit('home_rug', [1, 1, 1], { albedoTexture: `${TEX}rug.png`, smoothness: 0.05, renderMode: 1, alphaTestValue: 0.5 }),
    'home_window_view.lmat': unlit('home_window_view', `${TEX}window_view.png`),
    'home_picture.lmat': unlit('home_picture', `${TEX}picture.png`),
    'home_coral.lmat': lit('home_coral', hexc('#FF9AA8'), { smoothness: 0.3 }),
    'home_pink.lmat': lit('home_pink', hexc('#FFD3E2'), { smoothness: 0.3 }),
    'home_mint.lmat': lit('home_mint', hexc('#A8E6C9'), { smoothness: 0.3 }),
    'home_sky.lmat': lit('home_sky', hexc('#A9D4F5'), { smoothness: 0.3 }),
    'home_cream.lmat': lit('home_cream', hexc('#FFF1DC'), { smoothness: 0.3 }),
    'home_yellow.lmat': lit('home_yellow', hexc('#FFE08A'), { smoothness: 0.35 }),
    'home_wood.lmat': lit('home_wood', hexc('#D9A877'), { smoothness: 0.3 }),
    'home_leaf.lmat': lit('home_leaf', hexc('#7FCF9B'), { smoothness: 0.35 }),
    'home_lilac.lmat': lit('home_lilac', hexc('#D9C2FF'), { smoothness: 0.3 }),
    // Close-up stage.
    'stage_making_bg.lmat': unlit('stage_making_bg', `${TEX}making_bg.png`),
    'stage_play_bg.lmat': unlit('stage_play_bg', `${TEX}play_bg.png`),
    'stage_table.lmat': lit('stage_table', hexc('#FFE9D6'), { smoothness: 0.45 }),
    'stage_play_floor.lmat': lit('stage_play_floor', hexc('#C9F2DE'), { smoothness: 0.2 }),
    'stage_quad.lmat': unlit('stage_quad', `${RES}albedo.png`),
    'bottle_liquid.lmat': slime('bottle_liquid', hexc('#FFB3C7'), { smoothness: 0.9 }),
    'bottle_glass.lmat': { type: 'PBRStandardMaterial', name: 'bottle_glass', props: { albedoColor: [0.9, 0.97, 1, 0.28], metallic: 0, smoothness: 0.95, ...TRANSPARENT, renderQueue: 3010 } },
    'bottle_cap.lmat': lit('bottle_cap', hexc('#FF7F8F'), { smoothness: 0.6 }),
    'pickup_gold.lmat': lit('pickup_gold', hexc('#FFD75E'), { metallic: 0.1, smoothness: 0.65 }),
    'pickup_key.lmat': lit('pickup_key', hexc('#8FD3FF'), { metallic: 0, smoothness: 0.65 }),
    'pickup_box.lmat': lit('pickup_box', hexc('#FF7F8F'), { smoothness: 0.5 }),
    'pickup_ribbon.lmat': lit('pickup_ribbon', hexc('#FFF6E8'), { smoothness: 0.5 }),
    // Prefab effects.
    'fx_bubble_bai.lmat': unlit('fx_bubble_bai', `${RES}paopao/paopao_bai.png`, [1, 1, 1, 1], { ...TRANSPARENT, renderQueue: 3020 }),
    'fx_stink.lmat': unlit('fx_stink', `${TEX}stink.png`, [1, 1, 1, 1], { ...TRANSPARENT, renderQueue: 3021 }),
    'fx_dirt_cloud.lmat': unlit('fx_dirt_cloud', `${TEX}dirt_cloud.png`, [1, 1, 1, 1], { ...TRANSPARENT, renderQueue: 3021 }),
    'fx_mark.lmat': unlit('fx_mark', null, [1, 1, 1, 1], { enableVertexColor: true }),
  };
}
