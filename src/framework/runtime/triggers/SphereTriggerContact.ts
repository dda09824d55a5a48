import type { SphereTrigger } from './SphereTrigger';

/** One contact: a pair of triggers, or a trigger on the ground (`b` null, `isGround` set). */
export class SphereTriggerContact {
  isGround = false;

  constructor(
    public a: SphereTrigger,
    public b: SphereTrigger | null,
  ) {}
}
