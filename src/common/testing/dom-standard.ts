// For DOM tests only: two places where happy-dom departs from the DOM standard
// and the sanitiser's library depends on it. Browsers follow the standard.
//
// 1. `nodeName` read through Node.prototype's own getter (the library reads it
//    that way so a page cannot clobber it) gives "" for elements, so every
//    element looks like an unknown tag.
// 2. NodeIterator does not follow the removal steps: once the node it stands on
//    is removed it stops instead of going on with the node that took its place,
//    so a walk that removes nodes ends early.
//
// Without both, DOMPurify under happy-dom hands back markup it never looked at.

type Filter = NodeFilter | ((node: Node) => number) | null;

const accepts = (node: Node, whatToShow: number, filter: Filter): boolean => {
  if (!(whatToShow & (1 << (node.nodeType - 1)))) return false;
  if (!filter) return true;
  const verdict = typeof filter === 'function' ? filter(node) : filter.acceptNode(node);
  return verdict === 1; // FILTER_ACCEPT
};

/** The node after `node` in document order, within `root`; null past the end. */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild;
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
    if (n.nextSibling) return n.nextSibling;
  }
  return null;
}

/** The node before `node` in document order, within `root`. */
function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null;
  let n = node.previousSibling;
  if (!n) return node.parentNode;
  while (n.lastChild) n = n.lastChild;
  return n;
}

const inside = (node: Node, root: Node) => node === root || root.contains(node);

function createStandardNodeIterator(this: Document, root: Node, whatToShow = 0xffffffff, filter: Filter = null): NodeIterator {
  let last: Node | null = null;
  let before: Node | null = null;
  const step = (): Node | null => {
    if (!last) return root;
    if (inside(last, root)) return following(last, root);
    // the last node was removed: go on after the node that preceded it
    if (before && inside(before, root)) return following(before, root);
    return null;
  };
  const iterator = {
    root,
    whatToShow,
    filter,
    get referenceNode() {
      return last ?? root;
    },
    pointerBeforeReferenceNode: false,
    nextNode(): Node | null {
      for (let n = step(); n;) {
        before = preceding(n, root);
        last = n;
        if (accepts(n, whatToShow, filter)) return n;
        n = step();
      }
      return null;
    },
    previousNode(): Node | null {
      throw new Error('not needed by the tests');
    },
    detach() {},
  };
  return iterator as unknown as NodeIterator;
}

/** Node.prototype's `nodeName` getter, answering for every node as its own class does. */
function standardNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  if (!base?.get) return;
  const baseGet = base.get;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
        if (own?.get) return own.get.call(this);
      }
      return baseGet.call(this);
    },
  });
}

/** Makes happy-dom behave as the standard says where the sanitiser relies on it; call before the first sanitising. */
export function useStandardDom(): void {
  standardNodeName();
  // the document classes each carry their own copy; replace it wherever it is defined
  const docs = [document, new DOMParser().parseFromString('', 'text/html'), document.implementation.createHTMLDocument('')];
  for (const doc of docs) {
    for (let proto = Object.getPrototypeOf(doc); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
      if (Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator'))
        Object.defineProperty(proto, 'createNodeIterator', { value: createStandardNodeIterator, configurable: true, writable: true });
    }
  }
}
