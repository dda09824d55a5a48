/**
 * The opening of the lit passes' programs: high float and int precision where the fragment stage has it, medium
 * elsewhere. Tested in its defined() form, which every GLSL ES compiler reads alike.
 */
export const PRECISION_HIGH_OR_MEDIUM = `#if defined(GL_FRAGMENT_PRECISION_HIGH)
  precision highp float;
  precision highp int;
#else
  precision mediump float;
  precision mediump int;
#endif`;
