import { soundAddress } from '../shell/SoundAddress';

/** The three main guides, in the order they run. */
export enum GuideKey {
  PlayGuide = 'PlayGuide',
  MakeGuide = 'MakeGuide',
  SelPetGuide = 'SelPetGuide',
}

/** The one-time place hints. */
export enum LightGuideType {
  guideEat = 'guideEat',
  guideSoap = 'guideSoap',
  guideWater = 'guideWater',
  guidePlay = 'guidePlay',
  guideHome = 'guideHome',
}

/** Last step of each main guide. */
export const GUIDE_LAST_STEP: Readonly<Record<GuideKey, number>> = {
  [GuideKey.PlayGuide]: 4,
  [GuideKey.MakeGuide]: 26,
  [GuideKey.SelPetGuide]: 3,
};

/** Steps that speak a recorded voice (the sound named key + step). */
export const GUIDE_VOICE_STEPS: Readonly<Record<GuideKey, readonly number[]>> = {
  [GuideKey.PlayGuide]: [1, 2, 3],
  [GuideKey.MakeGuide]: [1, 2, 3, 8, 13],
  [GuideKey.SelPetGuide]: [1, 2],
};

export function guideVoice(key: string, step: number): string {
  return soundAddress(key + step);
}

/** A flag record read from the store: an object whose members are kept as they stand (anything but 1 is not done). */
export function readFlagRecord(v: unknown): Record<string, number> | null {
  if (v == null || typeof v !== 'object' || Array.isArray(v)) return null;
  const out: Record<string, number> = {};
  for (const [k, n] of Object.entries(v as Record<string, unknown>)) if (typeof n === 'number') out[k] = n;
  return out;
}
