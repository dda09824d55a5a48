/** Kinds of resources a hierarchy file refers to, as the url collector records them. */
export const HierarchyResKind = {
  MESH: 'MESH',
  MATERIAL: 'MATERIAL',
  TEXTURECUBE: 'TEXTURECUBE',
  TEXTURE2D: 'TEXTURE2D',
  TEXTURECUBEBIN: 'TEXTURECUBEBIN',
  TERRAINHEIGHTDATA: 'TERRAINHEIGHTDATA',
  SIMPLEANIMATORBIN: 'SIMPLEANIMATOR',
  AVATAR: 'AVATAR',
  ANIMATIONCLIP: 'ANIMATIONCLIP',
} as const;
export type HierarchyResKindValue = (typeof HierarchyResKind)[keyof typeof HierarchyResKind];

/** One collected resource. */
export interface InnerUrl {
  url: string;
  type: string;
  constructParams?: unknown;
  propertyParams?: unknown;
}
