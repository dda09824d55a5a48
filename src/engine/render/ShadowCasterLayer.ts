/**
 * The three.js layer of objects drawn only into shadow maps: every light's shadow camera sees it, no camera node
 * does (a camera's culling mask never reaches it). Static batching puts its merged shadow casters there.
 */
export const SHADOW_CASTER_LAYER = 31;
export const SHADOW_CASTER_MASK = (1 << SHADOW_CASTER_LAYER) >>> 0;
