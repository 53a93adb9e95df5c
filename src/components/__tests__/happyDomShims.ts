// Two happy-dom gaps that break DOMPurify (which works in every browser):
// - Node.prototype's nodeName getter answers "" for elements (only subclasses
//   override it), and DOMPurify reads names through that getter;
// - its NodeIterator stops once the current node is removed, so a sanitiser
//   walking it skips the rest of the markup.
// Test files that sanitise import this module before anything else.

const baseNodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
      const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
      if (own?.get) return own.get.call(this)
    }
    return baseNodeName.get!.call(this)
  },
})

// After a removal the iterator resumes from the node that preceded the removed one, as the DOM rule says.
function following(n: Node, root: Node): Node | null {
  if (n.firstChild) return n.firstChild
  for (let c: Node | null = n; c && c !== root; c = c.parentNode) {
    if (c.nextSibling) return c.nextSibling
  }
  return null
}

function preceding(n: Node): Node | null {
  let p = n.previousSibling
  if (!p) return n.parentNode
  while (p.lastChild) p = p.lastChild
  return p
}

function createNodeIterator(this: Document, root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null): NodeIterator {
  let current: Node | null = null
  let before: Node | null = null
  const accepts = (n: Node) => {
    if (!(whatToShow & (1 << (n.nodeType - 1)))) return false
    if (!filter) return true
    const verdict = typeof filter === 'function' ? filter(n) : filter.acceptNode(n)
    return verdict === 1
  }
  const step = (): Node | null => {
    if (!current) return root
    if (root.contains(current)) return following(current, root)
    return before && root.contains(before) ? following(before, root) : null
  }
  return {
    root,
    whatToShow,
    filter,
    get referenceNode() {
      return current ?? root
    },
    pointerBeforeReferenceNode: false,
    nextNode() {
      for (let n = step(); n; n = step()) {
        before = preceding(n)
        current = n
        if (accepts(n)) return n
      }
      return null
    },
    previousNode() {
      throw new Error('not supported')
    },
    detach() {},
  } as NodeIterator
}

// parsed documents have their own document classes: patch every prototype that defines the method
for (const doc of [document, new DOMParser().parseFromString('', 'text/html')]) {
  for (let p = Object.getPrototypeOf(doc); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    if (Object.hasOwn(p, 'createNodeIterator')) p.createNodeIterator = createNodeIterator
  }
}
