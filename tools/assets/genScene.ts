/**
 * Generates the home scene's assets: "GameScene.ls", the six preloaded prefabs, the pet, decoration, room and
 * stage meshes with their clips, the material files, the 35 preloaded textures (and the face, eye and scene
 * images), and the sounds. Usage: tsx tools/assets/genScene.ts [outDir]  (default: the repository's assets/).
 *
 * What is produced and who reads it (addresses are package addresses under assets/):
 *
 * unitylib/Conventional/GameScene.ls, the main scene (the first load; MainCtrl.onShowStartScene):
 *   root/makingRoot                        MainCtrl.scene; the soft body and new bodies go under it
 *     Camera                               MainCtrl.GameCamera (order 1, inactive; gameCameraOriPos)
 *     Shape                                MainCtrl.Shape, the drag-turn node of the soft body
 *     bottleObj (inactive)/bottleMesh      MainCtrl.bottleObj, bottleMesh (MeshSchedule fill), + bottleCap, bottleGlass
 *     pet (inactive)                       MainCtrl.petSprite, the template every pet is cloned from
 *     petShape/6001_1, 6002_1, 6003_1      the shape carousel (MainCtrl.petShape, getShapeByNameType)
 *     makingBg, playBg (inactive)          backgrounds of the making bench and of the play room
 *     petRenderRoot/CameraRender           RenderObjCtrl.renderCamera (orthographic, clears to transparent)
 *     petRenderRoot/petPos                 RenderObjCtrl.renderRot (rotation y 1, so the pet faces the camera)
 *     shangyehua/coin, key, box (hidden)   the surprise pickups
 *     Quad (inactive)                      MainCtrl.setQuadAlbedoTex
 *     touchPanel                           a static box collider that catches the soft-body input rays
 *   root/petSceneRoot                      MainCtrl.scenePet, at (200, 0, 200) so the stage cameras never see it
 *     Camera                               the home camera (PetAtHomeCtrl.camera), on the overview preset
 *     petCamera (inactive)                 the portrait camera (PetCameraCtrl), orthographic, faces (0, 0.12, 0)
 *     home/...                             the room: floor, walls, window, sofa, picture, pet bed, cushion, shelf,
 *                                          plant, toys, rug (home.glb)
 *     position/curPetPos                   slot 0
 *     position/sport/sport1, sport2        slots 1-2 (PetAtHomeCtrl.sportPosRoot)
 *     position/rest/rest1, rest2, rest3    slots 3-5 (PetAtHomeCtrl.restPosRoot)
 *     position/tmpPos                      MainCtrl.petTmpPos, the walking waypoint
 * Every pet tree (the template "pet" and the carousel shapes) holds, with an Animator on its root:
 *   Bone001/body, eye, mouth, HighLight    skinned parts (pet_<shape>.glb), model space shared, face towards -z
 *   Bone001/Bone003/Bone004/top            upper mount; the template has top/headwear and top/ear (inactive)
 *   Bone001/bottom                         lower mount; the template has bottom/back and bottom/foot (inactive)
 *   Plane003                               the contact shadow (MainCtrl.setCurPlayPetShadowState)
 *   Animator states (pet_anims.glb clips): idle idle1 idle2 idle3 eat drink move hungry shake1 shake2 common1
 *     common2 common3 common4 petting1 petting2 petting3 up_idle Somersault angry avoid (Pet, expressions);
 *   clip events type+part+j at the face table's frames (Pet.initAnimListener) on eat, drink, hungry, common1-4,
 *     petting1-3, e.g. "eateye0".."eateye5", "eatmouth0".."eatmouth11", "drinkmouth0".
 *
 * Prefabs (MainCtrl.onInit / initEffedcts preload, unitylib/Conventional/ + name):
 *   PetMaterial.lh          children naipzi1, material_1001 .. material_1017 (clay materials by materialConfig name)
 *   PetDeco.lh              children headwear_001_1..016_1, ear_001_1..019_1 (no 009), back_001_1..014_1,
 *                           foot_001_1..010_1 (VectorMeshPools.getMeshByName)
 *   DecoDefaultMaterial.lh  a mesh root carrying the default decoration material (MainCtrl.decoDefaultMaterial)
 *   current.lh              the home mark, a mesh root without children (Pet.currentMark)
 *   paopaoRoot.lh           paopao/paopao1-3 and paopaoXiaoshi/paopaoXiaoshi1-3 particle nodes (washing)
 *   se_zang.lh              child "wenzi", a particle node (the dirt overlay)
 *
 * Textures (the 35 preloaded): res/face/mouth.png, res/face/cry1eye1.png, res/face/sleepeye.png,
 *   res/paopao/paopao_bai.png, paopao_hong.png, paopao_huang.png (PetCleanCtrl), res/color.png, res/color_1.png,
 *   res/sanse01.png, sanse02.png, sanse03.png, res/color_3_0.png, res/color_3_1.png (ColorCtrl, MakeColorCtrl),
 *   res/albedo.png (defaultTex), res/zang.png (zangTex), res/eye/face_001..010.png and
 *   res/eye/face_001..010_brush.jpg (DecoCtrl eye images and masks; PNG coded under their .jpg addresses).
 * Face images (PetFaceCtrl background load, PetsCtrl.getTex): res/face/ + type + part + n + .png for every face
 *   row, and playeye, playmouth (42 with the three preloaded ones).
 * Sounds (SoundManager keys, expression music, guide voices), res/sound/ + name + .mp3: clickButton bubble drink
 *   eat finishMake selectItem shower playSlime collectCoin openBox buy fanpai_0 fanpai_1 red_tap yellow_tap
 *   green_tap1 green_tap2 afterShower idle_sigh food_buy youwan_happy youwan_sad youwan_shake youwan_yun move Bgm
 *   showerWater confuse action_silly action_excited action_flip action_angry action_dodge PlayGuide1-3
 *   MakeGuide1 2 3 8 13 26 SelPetGuide1-2.
 * Support files: unitylib/Conventional/Assets/*.glb, Materials/*.lmat, Textures/*.png.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSceneFiles } from './scene/SceneFiles';
import { buildSounds } from './scene/Sounds';
import { buildImages } from './scene/Textures';

/** Every generated file by package address. */
export function generateAll(): Map<string, Uint8Array | string> {
  const out = new Map<string, Uint8Array | string>();
  for (const [k, v] of buildImages()) out.set(k, v);
  for (const [k, v] of buildSounds()) out.set(k, v);
  for (const [k, v] of buildSceneFiles()) out.set(k, v);
  return out;
}

export function writeAll(outDir: string): string[] {
  const files = generateAll();
  for (const [addr, data] of files) {
    const p = join(outDir, addr);
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, data);
  }
  return [...files.keys()].sort();
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const here = dirname(fileURLToPath(import.meta.url));
  const outDir = process.argv[2] ? resolve(process.argv[2]) : resolve(here, '../../assets');
  const list = writeAll(outDir);
  console.log(`wrote ${list.length} files to ${outDir}`);
}
