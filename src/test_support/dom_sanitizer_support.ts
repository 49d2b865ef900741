/**
 * Two places where happy-dom departs from the DOM standard that DOMPurify relies on, so
 * that tests sanitise as a browser does. Import this module in tests that sanitise HTML;
 * it must run before the first sanitising call (the label sanitiser is made lazily).
 *
 * 1. `Node.prototype.nodeName` answers "" and each node class overrides it. DOMPurify
 *    reads that base getter on purpose (markup cannot clobber it), which makes every
 *    element look unnamed. Browsers have the one real getter there.
 * 2. A node iterator whose current node is removed stops iterating, while the standard
 *    moves its reference back to the node before the removed one. DOMPurify removes the
 *    node it is looking at, so everything after the first removal went unchecked.
 */

const FIXED = Symbol.for("krell.domSanitizerSupport");

function fixNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, "nodeName");
  if (!base?.get) return;
  const baseGet = base.get;
  Object.defineProperty(Node.prototype, "nodeName", {
    ...base,
    get(this: Node): string {
      let proto = Object.getPrototypeOf(this) as object | null;
      while (proto !== null && proto !== Node.prototype) {
        const own = Object.getOwnPropertyDescriptor(proto, "nodeName");
        if (own?.get) return own.get.call(this) as string;
        proto = Object.getPrototypeOf(proto) as object | null;
      }
      return baseGet.call(this) as string;
    },
  });
}

/** The node after `node` in tree order, staying inside `root`; null at the end. */
function following(node: Node, root: Node, descend: boolean): Node | null {
  if (descend && node.firstChild) return node.firstChild;
  let at: Node | null = node;
  while (at !== null && at !== root) {
    if (at.nextSibling) return at.nextSibling;
    at = at.parentNode;
  }
  return null;
}

/** The node before `node` in tree order (its previous sibling's last descendant, or its parent). */
function preceding(node: Node): Node | null {
  let at = node.previousSibling;
  if (at === null) return node.parentNode;
  while (at.lastChild) at = at.lastChild;
  return at;
}

function shows(whatToShow: number, node: Node): boolean {
  return ((whatToShow >>> (node.nodeType - 1)) & 1) === 1;
}

/**
 * A forward node iterator that survives the removal of its current node: it goes on
 * from the node that preceded the removed one, as the standard's pre-removing steps do.
 */
class StandardNodeIterator {
  private current: Node | null = null;
  private anchor: Node | null = null;
  private started = false;

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  get referenceNode(): Node {
    return this.current ?? this.root;
  }

  nextNode(): Node | null {
    for (;;) {
      let next: Node | null;
      if (!this.started) {
        this.started = true;
        next = this.root;
      } else if (this.current === null) {
        return null;
      } else if (this.current === this.root || this.root.contains(this.current)) {
        next = following(this.current, this.root, true);
      } else {
        // The current node was removed: continue after the node that preceded it.
        const anchor = this.anchor;
        next =
          anchor === null
            ? null
            : anchor === this.root
              ? this.root.firstChild
              : following(anchor, this.root, true);
      }
      if (next === null) {
        this.current = null;
        return null;
      }
      this.current = next;
      this.anchor = next === this.root ? null : preceding(next);
      if (shows(this.whatToShow, next) && this.accepts(next)) return next;
    }
  }

  previousNode(): Node | null {
    throw new Error("previousNode is not supported by the test iterator");
  }

  detach(): void {}

  private accepts(node: Node): boolean {
    const filter = this.filter;
    if (filter === null) return true;
    const result = typeof filter === "function" ? filter(node) : filter.acceptNode(node);
    return result === NodeFilter.FILTER_ACCEPT;
  }
}

/** The prototype that really holds `name` for `object` (happy-dom binds classes per window). */
function holderOf(object: object, name: string): object | null {
  let proto = Object.getPrototypeOf(object) as object | null;
  while (proto !== null && !Object.hasOwn(proto, name)) proto = Object.getPrototypeOf(proto) as object | null;
  return proto;
}

const marked = globalThis as { [FIXED]?: boolean };
if (!marked[FIXED]) {
  marked[FIXED] = true;
  fixNodeName();
  const holder = holderOf(document, "createNodeIterator");
  if (holder !== null) {
    Object.defineProperty(holder, "createNodeIterator", {
      configurable: true,
      writable: true,
      value: function createNodeIterator(
        root: Node,
        whatToShow = 0xffffffff,
        filter: NodeFilter | null = null,
      ) {
        return new StandardNodeIterator(root, whatToShow, filter);
      },
    });
  }
}

export {};
