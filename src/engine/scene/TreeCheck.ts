/** The deepest node tree a scene, prefab or glTF file may hold; the game's own files nest under 10 deep. */
export const MAX_TREE_DEPTH = 256;

/**
 * Checks that the nodes reached from `roots` form trees no deeper than `maxDepth`: a node that is its own ancestor
 * (a cycle) or one reached under two parents is refused with an error naming `what`. The walk keeps its own stack,
 * so a hostile input meets this bound and not the engine's call stack; the readers that recurse over the nodes run
 * after it. Returns how many nodes it reached.
 */
export function checkTree<T>(
  roots: readonly T[],
  childrenOf: (node: T) => readonly T[],
  what: string,
  maxDepth = MAX_TREE_DEPTH,
): number {
  const seen = new Set<T>();
  const onPath = new Set<T>();
  // Each frame: a node, its children, the index of the next child to visit.
  const stack: { node: T; children: readonly T[]; next: number }[] = [];
  const enter = (node: T): void => {
    if (onPath.has(node)) throw new Error(`${what}: a node is its own ancestor (a cycle)`);
    if (seen.has(node)) throw new Error(`${what}: a node is reached under two parents`);
    if (stack.length >= maxDepth) throw new Error(`${what}: nodes nest deeper than ${maxDepth}`);
    seen.add(node);
    onPath.add(node);
    stack.push({ node, children: childrenOf(node), next: 0 });
  };
  for (const root of roots) {
    enter(root);
    while (stack.length) {
      const top = stack[stack.length - 1];
      if (top.next < top.children.length) enter(top.children[top.next++]);
      else {
        onPath.delete(top.node);
        stack.pop();
      }
    }
  }
  return seen.size;
}
