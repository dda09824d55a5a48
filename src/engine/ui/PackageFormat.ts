import type { RelationKind } from './Relations';

/**
 * The kit's package file: JSON, read from "fgui/" + name + "." + extension. Sizes and positions are design px,
 * times are ms. Images name a file beside the package ("file") or carry SVG text ("svg").
 */
export interface PackageDesc {
  name: string;
  images?: Record<string, ImageDesc>;
  components: Record<string, ComponentDesc>;
}

export interface ImageDesc {
  /** File name beside the package file. */
  file?: string;
  /** Inline SVG source. */
  svg?: string;
  width: number;
  height: number;
  /** Nine-slice insets: left, top, right, bottom. */
  scale9?: [number, number, number, number];
}

export type ComponentKind = 'component' | 'button' | 'label' | 'progressBar';

export interface ControllerDesc {
  name: string;
  pages: string[];
  selected?: number;
  /** Transitions played when the controller enters a page: page index -> transition name. */
  playOnPage?: Record<string, string>;
}

export interface TransitionItemDesc {
  /** Start time, ms. */
  time: number;
  /** Child name; empty or absent for the component itself. */
  target?: string;
  type: 'xy' | 'size' | 'scale' | 'alpha' | 'rotation' | 'visible' | 'controller';
  /** 0 for a key frame that sets `to` at `time`. */
  duration?: number;
  ease?: string;
  from?: number[] | number | boolean | string;
  to: number[] | number | boolean | string;
}

export interface TransitionDesc {
  name: string;
  items: TransitionItemDesc[];
  /** Plays when the component is added to the stage. */
  autoPlay?: boolean;
  autoPlayTimes?: number;
}

export interface GearDesc {
  controller: string;
  /** Display gear: the page indexes on which the child shows. */
  pages?: number[];
  /** Value gears: page index -> value ([x, y], [w, h], text or icon address). */
  values?: Record<string, number[] | string>;
  /** Value on pages not listed. */
  default?: number[] | string;
  tween?: { duration: number; ease?: string };
}

export interface GearsDesc {
  display?: GearDesc;
  xy?: GearDesc;
  size?: GearDesc;
  text?: GearDesc;
  icon?: GearDesc;
}

/**
 * One relation of a child: it keeps to its parent (no target) or to the sibling named `target` by `kind` (see the
 * kit's relation kinds: "top-top", "bottom-bottom", "middle-middle", "width", "size", ...), in percent when asked.
 */
export interface RelationDesc {
  target?: string;
  kind: RelationKind;
  percent?: boolean;
}

export type ChildType = 'image' | 'text' | 'input' | 'graph' | 'loader' | 'component' | 'list';

export interface ChildDesc {
  type: ChildType;
  name?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  pivot?: [number, number];
  pivotAsAnchor?: boolean;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  grayed?: boolean;
  gears?: GearsDesc;
  /** How the child follows when its parent (the stage, for a screen) or a sibling changes size or moves. */
  relations?: RelationDesc[];
  // image
  src?: string;
  fillMethod?: 'none' | 'horizontal' | 'vertical' | 'radial';
  fillOrigin?: number;
  fillAmount?: number;
  // text, input, button title
  text?: string;
  fontSize?: number;
  color?: string;
  align?: 'left' | 'center' | 'right';
  valign?: 'top' | 'middle' | 'bottom';
  bold?: boolean;
  stroke?: number;
  strokeColor?: string;
  singleLine?: boolean;
  autoSize?: 'none' | 'both' | 'height' | 'shrink';
  letterSpacing?: number;
  leading?: number;
  promptText?: string;
  maxLength?: number;
  password?: boolean;
  // graph
  shape?: 'rect' | 'ellipse' | 'empty';
  fillColor?: string;
  lineColor?: string;
  lineSize?: number;
  corner?: number;
  skin?: string;
  // loader
  url?: string;
  fill?: 'none' | 'scale' | 'scaleMatchHeight' | 'scaleMatchWidth' | 'scaleFree' | 'scaleNoBorder';
  // component, button, label, progress bar instances
  /** Component name in this package, or a "ui://" address. */
  component?: string;
  title?: string;
  icon?: string;
  selected?: boolean;
  value?: number;
  max?: number;
  /** Child overrides by name: text, icon, visible. */
  props?: Record<string, { text?: string; icon?: string; visible?: boolean }>;
  /** Selects a page of the instance's controller: controller name -> page index. */
  pages?: Record<string, number>;
  // list
  layout?: 'column' | 'row' | 'flowHorizontal' | 'flowVertical' | 'pagination';
  defaultItem?: string;
  lineGap?: number;
  columnGap?: number;
  lineCount?: number;
  columnCount?: number;
  selectionMode?: 'single' | 'multiple' | 'none';
  virtual?: boolean;
  loop?: boolean;
  items?: { name?: string; title?: string; icon?: string }[];
  scroll?: 'vertical' | 'horizontal' | 'both';
  overflow?: 'visible' | 'hidden' | 'scroll';
  pageMode?: boolean;
  /** A controller of the owner component that follows the list's page. */
  pageController?: string;
}

export interface ComponentDesc {
  kind?: ComponentKind;
  width: number;
  height: number;
  /** A component that catches touches on its empty areas; false lets them pass to what lies below. */
  opaque?: boolean;
  overflow?: 'visible' | 'hidden' | 'scroll';
  scroll?: 'vertical' | 'horizontal' | 'both';
  skin?: string;
  controllers?: ControllerDesc[];
  children?: ChildDesc[];
  transitions?: TransitionDesc[];
  /** Buttons: "common" (push), "check" (toggle), "radio" (stays selected). */
  mode?: 'common' | 'check' | 'radio';
  /** Buttons: the title's text when the package gives none on the instance. */
  title?: string;
  icon?: string;
  /** Progress bars. */
  titleType?: 'percent' | 'valueAndMax' | 'value' | 'max';
  max?: number;
  value?: number;
}
