/** @jest-environment node */
import {
  drawnTexts,
  fabricUIManager,
  nodesNamed,
  type FabricRecord,
  type ShadowNode,
} from './fabric';

/**
 * `fabricUIManager` returns a record of unknown values, so the test casts it to the signatures it
 * calls.
 */
type Manager = {
  createNode(tag: number, viewName: string, rootTag: number, props: unknown): ShadowNode;
  cloneNodeWithNewProps(node: ShadowNode, props: unknown): ShadowNode;
  appendChild(parent: ShadowNode, child: ShadowNode): void;
  createChildSet(rootTag: number): ShadowNode[];
  appendChildToSet(set: ShadowNode[], child: ShadowNode): void;
  completeRoot(rootTag: number, set: ShadowNode[]): void;
};

describe('the Fabric stand-in', () => {
  it('keeps the committed tree, its texts joined from their raw pieces and its updates by clone', () => {
    const record: FabricRecord = { viewNames: new Set(), committed: [], onCommit: null };
    const manager = fabricUIManager(record) as unknown as Manager;
    const view = manager.createNode(1, 'RCTView', 1, { accessibilityLabel: 'Inbox, 3 unread' });
    const text = manager.createNode(2, 'RCTText', 1, {});
    manager.appendChild(text, manager.createNode(3, 'RCTRawText', 1, { text: 'Hello, ' }));
    manager.appendChild(text, manager.createNode(4, 'RCTRawText', 1, { text: 'Maria' }));
    manager.appendChild(view, text);
    // Cloned after the text was appended, so the copy takes that child along; a clone made earlier
    // would have no text to draw.
    const relabelled = manager.cloneNodeWithNewProps(view, {
      accessibilityLabel: 'Inbox, 2 unread',
    });
    const set = manager.createChildSet(1);
    manager.appendChildToSet(set, relabelled);
    // Nothing reaches `record.committed` before this call, which publishes the child set as the
    // new tree.
    manager.completeRoot(1, set);

    expect(drawnTexts(record.committed)).toEqual(['Hello, Maria']);
    expect(
      nodesNamed(record.committed, 'RCTView').map((node) => node.props.accessibilityLabel),
    ).toEqual(['Inbox, 2 unread']);
    // The clone merges into a new props object, so the node it came from keeps its old label.
    expect(view.props.accessibilityLabel).toBe('Inbox, 3 unread');
    // Two raw texts were created but the set holds the name once, and cloning adds none.
    expect([...record.viewNames]).toEqual(['RCTView', 'RCTText', 'RCTRawText']);
  });
});
