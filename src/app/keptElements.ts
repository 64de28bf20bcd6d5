// The runtime (preact/compat) draws an element the first time as itself: it writes the element's
// place in the tree, its parent, children and DOM node, onto the element object, and leaves them
// there when a later drawing draws the same element as a copy. An element that outlives its
// drawing (kept in a memo, a prop handed down once, a child of a part that redraws by itself)
// then holds the whole tree of that first drawing, nodes and listeners of pages long closed
// included. Marked as already in use when it is created, every element is drawn as a copy from
// the start, as React draws its own: the element stays a description and holds no tree.
import { options } from 'preact';

// the runtime's own fields of an element: its depth in the tree (not 0 once placed) and its
// component (set on the runtime's copies of a component's entry, which must keep their depth)
interface RuntimeFields {
  __b: number;
  __c: unknown;
}

const before = options.vnode;
options.vnode = (vnode) => {
  const fields = vnode as unknown as RuntimeFields;
  if (fields.__c == null) fields.__b = 1;
  before?.(vnode);
};
