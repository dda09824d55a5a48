/** Drops every real-time light (and so its shadow lookups) when OFF_REAL_TIME_LIGHT is set; ambient and probes stay. */
export const OFF_REAL_TIME_LIGHT_BLOCK = `
#if defined(OFF_REAL_TIME_LIGHT)
  #undef RE_Direct
  #undef RE_Direct_RectArea
#endif
`;

const LIGHTS_PARS = '#include <lights_physical_pars_fragment>';

/**
 * The engine's physically based forward fragment program with optional lines after its lighting declarations
 * (e.g. a toon include), then the real-time light switch.
 */
export function withLightSwitch(fragmentShader: string, after = ''): string {
  return fragmentShader.replace(LIGHTS_PARS, `${LIGHTS_PARS}\n${after}\n${OFF_REAL_TIME_LIGHT_BLOCK}`);
}
