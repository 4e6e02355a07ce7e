// A stand-in for Fabric's UI manager (`nativeFabricUIManager`): it keeps
// the shadow tree React commits, and nothing else. A node is the view's
// name, its props and its children; React's renderer clones nodes before
// it changes them, so each committed tree is complete by itself.

export interface ShadowNode {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Record<string, unknown>;
  readonly children: ShadowNode[];
}

export interface FabricRecord {
  /** Every view name React asked to create, in the order first asked. */
  readonly viewNames: Set<string>;
  /** The root's children at the last commit. */
  committed: readonly ShadowNode[];
  /** Called with each commit. */
  onCommit: (() => void) | null;
}

function merge(base: Record<string, unknown>, update: unknown): Record<string, unknown> {
  return typeof update === 'object' && update !== null ? { ...base, ...update } : base;
}

/** The UI manager's functions React Native's renderer calls, over `record`. */
export function fabricUIManager(record: FabricRecord): Record<string, unknown> {
  const node = (from: ShadowNode, props: Record<string, unknown>, children: ShadowNode[]) => ({
    tag: from.tag,
    viewName: from.viewName,
    props,
    children,
  });
  return {
    createNode(tag: number, viewName: string, _rootTag: number, props: unknown): ShadowNode {
      record.viewNames.add(viewName);
      return { tag, viewName, props: merge({}, props), children: [] };
    },
    cloneNode: (from: ShadowNode) => node(from, from.props, [...from.children]),
    cloneNodeWithNewChildren: (from: ShadowNode) => node(from, from.props, []),
    cloneNodeWithNewProps: (from: ShadowNode, props: unknown) =>
      node(from, merge(from.props, props), [...from.children]),
    cloneNodeWithNewChildrenAndProps: (from: ShadowNode, props: unknown) =>
      node(from, merge(from.props, props), []),
    appendChild(parent: ShadowNode, child: ShadowNode) {
      parent.children.push(child);
    },
    createChildSet: (): ShadowNode[] => [],
    appendChildToSet(set: ShadowNode[], child: ShadowNode) {
      set.push(child);
    },
    completeRoot(_rootTag: number, children: ShadowNode[]) {
      record.committed = children;
      record.onCommit?.();
    },
    registerEventHandler() {},
    // Layout is the phone's: nothing is laid out here, so every measure is empty.
    measure(_node: ShadowNode, callback: (...values: number[]) => void) {
      callback(0, 0, 0, 0, 0, 0);
    },
    measureInWindow(_node: ShadowNode, callback: (...values: number[]) => void) {
      callback(0, 0, 0, 0);
    },
    measureLayout() {},
    getBoundingClientRect: () => [0, 0, 0, 0],
    configureNextLayoutAnimation() {},
    sendAccessibilityEvent() {},
    setNativeProps() {},
    dispatchCommand() {},
    setIsJSResponder() {},
    findShadowNodeByTag_DEPRECATED: () => null,
    compareDocumentPosition: () => 0,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
}

/** The texts of a tree in drawing order, one per text view, its raw pieces joined. */
export function drawnTexts(nodes: readonly ShadowNode[]): string[] {
  const texts: string[] = [];
  const rawText = (node: ShadowNode): string =>
    node.viewName === 'RCTRawText' && typeof node.props.text === 'string'
      ? node.props.text
      : node.children.map(rawText).join('');
  const visit = (node: ShadowNode) => {
    if (node.viewName === 'RCTText' || node.viewName === 'RCTParagraph') {
      texts.push(rawText(node));
      return;
    }
    node.children.forEach(visit);
  };
  nodes.forEach(visit);
  return texts;
}

/** Every node of a tree whose view has the given name. */
export function nodesNamed(nodes: readonly ShadowNode[], viewName: string): ShadowNode[] {
  return nodes.flatMap((node) => [
    ...(node.viewName === viewName ? [node] : []),
    ...nodesNamed(node.children, viewName),
  ]);
}
