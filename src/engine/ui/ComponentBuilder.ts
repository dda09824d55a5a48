/*
 * Turns the component descriptions of a package into live kit objects. A build is cut into parts:
 * the component is made, sized and given its controllers at once, then one part builds each
 * described child, and a last part wires them together. Wiring has to come last because gears,
 * relations and page controllers are looked up by name on the component. A child that is itself a
 * component is built whole inside its parent's part, one depth level further down. Entries that
 * cannot be used are left out, so the rest of the component still gets built.
 */
import { Log } from '../core/Log';
import { Controller } from './Controller';
import { easeByName, Gear, type GearKind } from './Gear';
import { GButton } from './GButton';
import { GComponent } from './GComponent';
import { GGraph } from './GGraph';
import { GImage } from './GImage';
import { GLabel } from './GLabel';
import { GList } from './GList';
import type { GObject } from './GObject';
import { GProgressBar } from './GProgressBar';
import { GTextField } from './GTextField';
import { GTextInput } from './GTextInput';
import type { ChildDesc, ComponentDesc, GearDesc, RelationDesc } from './PackageFormat';
import { isRelationKind } from './Relations';
import { ScrollPane } from './ScrollPane';
import { Transition } from './Transition';
import { UIObjectFactory } from './UIObjectFactory';
import { UIPackage } from './UIPackage';

/**
 * Bounds the recursion between `stage`, `child` and `build`, so a component that contains itself
 * ends instead of overflowing the stack. Counting from 0, depth 24 is still built and depth 25 is
 * refused.
 */
const MAX_DEPTH = 24;
/**
 * The skin names that become a `vk-skin-` class; `skin` logs any other name and adds no class.
 */
const SKINS = new Set(['primary', 'secondary', 'mint', 'sky', 'panel', 'card', 'plain']);

/** A component being built a part a step (see `ComponentBuilder.stage`); usable once `done`. */
export class StagedBuild {
  /**
   * Index of the part to run next, and so also the number of parts already started.
   */
  private next = 0;

  constructor(
    readonly component: GComponent,
    private readonly parts: readonly (() => void)[],
  ) {}

  /**
   * A build from `stage` holds at least the wiring part, so it is not done at the start even when
   * the component has no children.
   */
  get done(): boolean {
    return this.next >= this.parts.length;
  }

  /** Steps still to run. */
  get left(): number {
    // A component with 3 described children starts at 4, the wiring included, and stands at 3
    // after one step.
    return this.parts.length - this.next;
  }

  /** Runs the next part; none once done. */
  step(): void {
    // The index moves on before the part runs, so a part that throws is not run again by the next
    // step.
    if (this.next < this.parts.length) this.parts[this.next++]();
  }

  /** Runs what is left and gives the finished component. */
  finish(): GComponent {
    // Works from wherever stepping stopped, so a caller may run some steps over time and finish
    // the remainder in one go.
    while (!this.done) this.step();
    return this.component;
  }
}

/** Builds kit objects from package descriptions. Bad entries are logged and skipped. */
export class ComponentBuilder {
  static build(pkg: UIPackage, resName: string, depth: number): GComponent | null {
    // Null comes back both for a name the package does not describe and for nesting beyond the
    // limit.
    const staged = ComponentBuilder.stage(pkg, resName, depth);
    return staged ? staged.finish() : null;
  }

  /**
   * The component made and sized now, its direct children each built (whole) by one of its steps, then a last step
   * that wires them (gears, relations, transitions, controllers) and constructs it: `build` run a part at a time.
   */
  static stage(pkg: UIPackage, resName: string, depth: number): StagedBuild | null {
    const desc = pkg.getComponentDesc(resName);
    if (!desc) return null;
    if (depth > MAX_DEPTH) {
      Log.error('ui component nested too deep', pkg.name, resName);
      return null;
    }
    const url = UIPackage.getItemURL(pkg.name, resName);
    const Cls = UIObjectFactory.classFor(url, desc.kind);
    const comp = new Cls();
    comp.resourceURL = url;
    comp.name = resName;
    ComponentBuilder.head(comp, desc);
    // Pairs each child with its description. The child parts fill it and the wiring part reads it;
    // children that could not be built are absent, so its positions need not match those in
    // `desc.children`.
    const built: [GObject, ChildDesc][] = [];
    // A bad entry still takes up one step, so the number of steps depends on the description
    // alone.
    const parts = (desc.children ?? []).map((cd) => (): void => {
      const o = ComponentBuilder.child(cd, pkg, depth);
      if (!o) return;
      comp.addChild(o);
      built.push([o, cd]);
    });
    // Queued after all the child parts, since a relation may name a sibling that is listed later
    // than its owner.
    parts.push(() => ComponentBuilder.wire(comp, desc, built));
    return new StagedBuild(comp, parts);
  }

  private static head(comp: GComponent, desc: ComponentDesc): void {
    // The size is read back from the component just below, so the source size records what
    // `setSize` left there, not the raw description.
    comp.setSize(num(desc.width, 0), num(desc.height, 0));
    comp.sourceWidth = comp.width;
    comp.sourceHeight = comp.height;
    comp.opaque = desc.opaque ?? true;
    skin(comp, desc.skin);
    for (const cd of desc.controllers ?? []) {
      if (!cd || typeof cd.name !== 'string' || !Array.isArray(cd.pages)) {
        Log.error('bad controller in', comp.resourceURL);
        continue;
      }
      const c = new Controller();
      c.setup(cd.name, cd.pages.map(String), cd.selected ?? 0);
      // Object keys are strings, so the page "2" is turned into the number 2 before it is stored.
      for (const [page, t] of Object.entries(cd.playOnPage ?? {})) c.playOnPage.set(Number(page), t);
      comp.addController(c);
    }
    // The pane is created while the component is still empty; `wire` gives it the content size
    // once the children exist.
    if (desc.overflow === 'scroll') comp.scrollPane = new ScrollPane(comp, desc.scroll ?? 'vertical');
    else if (desc.overflow === 'hidden') comp.displayObject.classList.add('vk-clip');
  }

  /**
   * The order matters: gears are attached before the controllers are applied, so that pass reaches
   * them, and the scroll content is measured after it, when pages may have moved or resized
   * children. `onConstruct` runs last and sees the finished component.
   */
  private static wire(comp: GComponent, desc: ComponentDesc, built: readonly [GObject, ChildDesc][]): void {
    for (const [o, cd] of built) {
      if (cd.gears) ComponentBuilder.gears(comp, o, cd);
      if (cd.relations) ComponentBuilder.relations(comp, o, cd.relations);
      if (o instanceof GList && cd.pageController) {
        const pc = comp.getController(cd.pageController);
        // Needs both the controller and a scroll pane, so a list made with another overflow than
        // 'scroll' ends in the log too.
        if (pc && o.scrollPane) o.scrollPane.pageController = pc;
        else Log.error('list page controller missing', cd.pageController, comp.resourceURL);
      }
    }
    for (const td of desc.transitions ?? []) {
      if (!td || typeof td.name !== 'string') continue;
      comp.addTransition(new Transition(comp, td));
    }
    if (comp instanceof GLabel || comp instanceof GProgressBar) comp.setupKind(desc);
    comp.applyAllControllers();
    // The content reaches from 0 to the farthest right and bottom edges: children at x 10 with
    // width 50 and at x 40 with width 100 give a width of 140. Lists are left out.
    if (comp.scrollPane && !(comp instanceof GList)) {
      let w = 0;
      let h = 0;
      for (const c of comp.children) {
        w = Math.max(w, c.x + c.width);
        h = Math.max(h, c.y + c.height);
      }
      comp.scrollPane.setContentSize(w, h);
    }
    comp.onConstruct();
  }

  /**
   * Makes the object by its type, then lets `common` apply the settings shared by all types. Null
   * means the entry is to be skipped.
   */
  private static child(cd: ChildDesc, pkg: UIPackage, depth: number): GObject | null {
    if (!cd || typeof cd !== 'object') return null;
    let o: GObject | null = null;
    switch (cd.type) {
      case 'image': {
        const img = new GImage();
        const pic = cd.src
          ? cd.src.startsWith('ui://')
            ? UIPackage.getImageByURL(cd.src)
            : pkg.getImage(cd.src)
          : null;
        if (cd.src && !pic) Log.error('ui image missing', pkg.name, cd.src);
        img.image = pic;
        // The picture's own size goes in first and `common` then overrides the axes that are
        // given: a 64 by 32 picture with only a width of 100 becomes 100 by 32.
        if (pic) img.setSize(pic.width, pic.height);
        if (cd.fillMethod) img.fillMethod = cd.fillMethod;
        // Compared with null because 0 is a usable origin and amount, which a plain truth test
        // would drop.
        if (cd.fillOrigin != null) img.fillOrigin = cd.fillOrigin;
        if (cd.fillAmount != null) img.fillAmount = cd.fillAmount;
        o = img;
        break;
      }
      case 'text': {
        const t = new GTextField();
        textStyle(t, cd);
        // A missing axis falls back to 100 wide or 30 high; with neither given, the field keeps
        // its own size. `common` does not size texts again.
        if (cd.width != null || cd.height != null) t.setSize(num(cd.width, 100), num(cd.height, 30));
        t.text = cd.text ?? '';
        if (cd.autoSize) t.autoSize = cd.autoSize;
        o = t;
        break;
      }
      case 'input': {
        const t = new GTextInput();
        if (cd.fontSize) t.fontSize = cd.fontSize;
        if (cd.color) t.color = cd.color;
        if (cd.align) t.align = cd.align;
        if (cd.singleLine === false) t.singleLine = false;
        t.text = cd.text ?? '';
        t.promptText = cd.promptText ?? '';
        if (cd.maxLength) t.maxLength = cd.maxLength;
        if (cd.password) t.password = true;
        o = t;
        break;
      }
      case 'graph': {
        const g = new GGraph();
        // With no known shape nothing is drawn, but the object is still made and can carry a skin.
        if (cd.shape === 'rect')
          g.drawRect(cd.lineSize ?? 0, cd.lineColor ?? '', cd.fillColor ?? 'transparent', cd.corner ?? 0);
        else if (cd.shape === 'ellipse')
          g.drawEllipse(cd.lineSize ?? 0, cd.lineColor ?? '', cd.fillColor ?? 'transparent');
        if (cd.skin) {
          skin(g, cd.skin);
          g.skinned = true;
        }
        o = g;
        break;
      }
      case 'loader': {
        const l = UIObjectFactory.newLoader();
        if (cd.width != null || cd.height != null) l.setSize(num(cd.width, 100), num(cd.height, 100));
        if (cd.fill) l.fill = cd.fill;
        if (cd.align) l.align = cd.align;
        if (cd.valign) l.verticalAlign = cd.valign;
        if (cd.fillMethod) l.fillMethod = cd.fillMethod;
        if (cd.fillOrigin != null) l.fillOrigin = cd.fillOrigin;
        if (cd.fillAmount != null) l.fillAmount = cd.fillAmount;
        l.url = resolveUrl(cd.url ?? '', pkg);
        o = l;
        break;
      }
      case 'component': {
        const ref = cd.component ?? '';
        const target = ref.startsWith('ui://') ? UIPackage.parseURL(ref) : { pkg: pkg.name, res: ref };
        const tp = target ? UIPackage.getByName(target.pkg) : null;
        // An unparsable reference, a package that is not found, an unknown name and too deep
        // nesting all end as null here and are logged once more below.
        const c = tp && target ? ComponentBuilder.build(tp, target.res, depth + 1) : null;
        if (!c) {
          Log.error('ui component missing', ref, 'in', pkg.name);
          return null;
        }
        ComponentBuilder.instanceProps(c, cd, pkg);
        o = c;
        break;
      }
      case 'list': {
        o = ComponentBuilder.list(cd, pkg);
        break;
      }
      default:
        Log.error('unknown ui child type', String((cd as { type?: unknown }).type), 'in', pkg.name);
        return null;
    }
    common(o, cd);
    return o;
  }

  /**
   * Changes one placed copy after its own build is complete, so its children and controllers can
   * be found by name. Names that match nothing are passed over silently.
   */
  private static instanceProps(c: GComponent, cd: ChildDesc, pkg: UIPackage): void {
    // A missing axis keeps the built size: a 200 by 80 component placed with only a width of 300
    // becomes 300 by 80.
    if (cd.width != null || cd.height != null) c.setSize(num(cd.width, c.width), num(cd.height, c.height));
    for (const [name, p] of Object.entries(cd.props ?? {})) {
      const ch = c.getChild(name);
      if (!ch) continue;
      if (p.text != null) ch.text = p.text;
      if (p.icon != null) ch.icon = resolveUrl(p.icon, pkg);
      if (p.visible != null) ch.visible = p.visible;
    }
    for (const [name, page] of Object.entries(cd.pages ?? {})) c.getController(name)?.setSelectedIndex(page);
    if (c instanceof GLabel) {
      if (cd.title != null) c.title = cd.title;
      if (cd.icon != null) c.icon = resolveUrl(cd.icon, pkg);
    }
    if (c instanceof GButton && cd.selected != null) c.selected = cd.selected;
    if (c instanceof GProgressBar) {
      // The maximum goes first, so the value is assigned with this copy's maximum already in
      // place.
      if (cd.max != null) c.max = cd.max;
      if (cd.value != null) c.value = cd.value;
    }
  }

  private static list(cd: ChildDesc, pkg: UIPackage): GList {
    const l = new GList();
    l.layout = cd.layout ?? 'column';
    l.lineGap = cd.lineGap ?? 0;
    l.columnGap = cd.columnGap ?? 0;
    l.lineCount = cd.lineCount ?? 0;
    l.columnCount = cd.columnCount ?? 0;
    l.selectionMode = cd.selectionMode ?? 'single';
    l.defaultItem = resolveUrl(cd.defaultItem ?? '', pkg);
    l.setSize(num(cd.width, 200), num(cd.height, 200));
    const overflow = cd.overflow ?? 'scroll';
    if (overflow === 'scroll') {
      // The default scroll direction follows the layout: 'flowVertical' scrolls sideways, 'column'
      // scrolls down. Page mode defaults to on for 'pagination' alone, as `===` binds tighter than
      // `??`.
      const horizontal = l.layout === 'row' || l.layout === 'flowVertical' || l.layout === 'pagination';
      l.enableScroll(cd.scroll ?? (horizontal ? 'horizontal' : 'vertical'), cd.pageMode ?? l.layout === 'pagination');
    } else if (overflow === 'hidden') l.displayObject.classList.add('vk-clip');
    for (const item of cd.items ?? []) {
      const o = l.addItemFromPool();
      // The items come from the list's pool, so `defaultItem` must be set before this loop; the
      // first one that cannot be had ends the filling.
      if (!o) break;
      if (item.name) o.name = item.name;
      if (item.title != null) o.text = item.title;
      if (item.icon != null) o.icon = resolveUrl(item.icon, pkg);
    }
    // `loop` wins when both are set, and neither call is made until the layout, scrolling and
    // items are in place.
    if (cd.virtual || cd.loop) {
      if (cd.loop) l.setVirtualAndLoop();
      else l.setVirtual();
    }
    return l;
  }

  private static relations(comp: GComponent, o: GObject, list: RelationDesc[]): void {
    if (!Array.isArray(list)) return;
    for (const r of list) {
      if (!r || !isRelationKind(r.kind)) {
        Log.error('bad relation on', o.name, 'in', comp.resourceURL);
        continue;
      }
      // Without a target name the relation is to the containing component; an object may not
      // relate to itself.
      const target = r.target ? comp.getChild(r.target) : comp;
      if (!target || target === o) {
        Log.error('relation target missing', r.target ?? '', 'on', o.name, 'in', comp.resourceURL);
        continue;
      }
      o.addRelation(target, r.kind, !!r.percent);
    }
  }

  /**
   * Goes through a fixed list of kinds, so other keys under `gears` have no effect.
   */
  private static gears(comp: GComponent, o: GObject, cd: ChildDesc): void {
    for (const kind of ['display', 'xy', 'size', 'text', 'icon'] as GearKind[]) {
      const gd: GearDesc | undefined = cd.gears?.[kind];
      if (!gd) continue;
      const c = comp.getController(gd.controller);
      if (!c) {
        Log.error('gear controller missing', gd.controller, 'on', o.name, 'in', comp.resourceURL);
        continue;
      }
      const g = new Gear(o, kind, c);
      if (kind === 'display') g.pages = (gd.pages ?? []).map(Number);
      // Bare icon names in gear values belong to the package that holds the component, which is
      // recovered from its URL.
      const pkg = UIPackage.parseURL(comp.resourceURL)?.pkg;
      const own = pkg ? UIPackage.getByName(pkg) : null;
      for (const [page, v] of Object.entries(gd.values ?? {}))
        g.values.set(Number(page), kind === 'icon' && typeof v === 'string' && own ? resolveUrl(v, own) : v);
      // Without an explicit default, the object's present state is taken: one placed at 10, 20
      // gets [10, 20]. This must happen before `applyAllControllers` changes that state. A display
      // gear gets no such fallback.
      if (gd.default != null) g.defaultValue = gd.default;
      else if (kind === 'xy') g.defaultValue = [o.x, o.y];
      else if (kind === 'size') g.defaultValue = [o.width, o.height];
      else if (kind === 'text') g.defaultValue = o.text;
      else if (kind === 'icon') g.defaultValue = o.icon;
      if (gd.tween) {
        g.tweenMs = Math.max(0, gd.tween.duration);
        g.ease = easeByName(gd.tween.ease);
      }
      o.setGear(kind, g);
    }
  }
}

/**
 * Numeric strings are not converted: '12' gives the fallback, as do NaN and infinity, while 0 is
 * kept.
 */
function num(v: unknown, d: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : d;
}

/** A bare item name means an item of the same package. */
function resolveUrl(u: string, pkg: UIPackage): string {
  // Text with a slash or a dot is taken as a path and kept, so 'coin.png' stays as it is while
  // 'coin' becomes an item URL. Empty text stays empty.
  if (!u || u.startsWith('ui://') || u.includes('/') || u.includes('.')) return u;
  return UIPackage.getItemURL(pkg.name, u);
}

function skin(o: GObject, s: string | undefined): void {
  if (!s) return;
  if (SKINS.has(s)) o.displayObject.classList.add(`vk-skin-${s}`);
  else Log.error('unknown ui skin', s);
}

/**
 * Truth tests mean that a zero or empty setting leaves the field's own default standing.
 */
function textStyle(t: GTextField, cd: ChildDesc): void {
  if (cd.fontSize) t.fontSize = cd.fontSize;
  if (cd.color) t.color = cd.color;
  if (cd.align) t.align = cd.align;
  if (cd.valign) t.verticalAlign = cd.valign;
  if (cd.bold) t.bold = true;
  if (cd.stroke) t.stroke = cd.stroke;
  if (cd.strokeColor) t.strokeColor = cd.strokeColor;
  if (cd.singleLine) t.singleLine = true;
  if (cd.letterSpacing) t.letterSpacing = cd.letterSpacing;
  if (cd.leading) t.leading = cd.leading;
}

function common(o: GObject, cd: ChildDesc): void {
  if (cd.name) o.name = cd.name;
  // The excluded types were sized while being made, each with its own fallbacks; the others take a
  // missing axis from their current size.
  if (
    cd.type !== 'text' &&
    cd.type !== 'component' &&
    cd.type !== 'list' &&
    cd.type !== 'loader' &&
    (cd.width != null || cd.height != null)
  ) {
    o.setSize(num(cd.width, o.width), num(cd.height, o.height));
  }
  o.setXY(num(cd.x, 0), num(cd.y, 0));
  if (cd.scaleX != null || cd.scaleY != null) o.setScale(num(cd.scaleX, 1), num(cd.scaleY, 1));
  if (cd.pivot) o.setPivot(num(cd.pivot[0], 0), num(cd.pivot[1], 0), !!cd.pivotAsAnchor);
  if (cd.rotation) o.rotation = cd.rotation;
  if (cd.alpha != null) o.alpha = cd.alpha;
  if (cd.visible === false) o.visible = false;
  if (cd.touchable === false) o.touchable = false;
  if (cd.grayed) o.grayed = true;
  // Recorded last, when the size is final, as the size the object was laid out with.
  o.sourceWidth = o.width;
  o.sourceHeight = o.height;
}
