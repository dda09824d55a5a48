/** A node whose children are found by name. */
export interface NamedChildren<T> {
  getChildByName(name: string): T | null;
}

/**
 * The descendant of `root` at a "/"-separated path of child names ("Bone001/body"); empty and "." steps stay where
 * they are. Null when a step is missing.
 */
export function walkChildPath<T extends NamedChildren<T>>(root: T, path: string): T | null {
  let cur: T | null = root;
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    cur = cur.getChildByName(part);
    if (!cur) return null;
  }
  return cur;
}
