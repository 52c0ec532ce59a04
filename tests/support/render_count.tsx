// Counts the components that React renders for one interaction, the way React's developer tools
// decide it: a component counts when it is mounted or did work in a commit. Render the screen
// inside <RenderCounter>, then wrap the interaction in `counter.during(...)`.
import { Profiler, type ReactNode } from 'react';

// React's fiber tags of components (function, class, forwardRef, memo, simple memo).
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const HOST_ROOT_TAG = 3;
// The fiber flag React sets when a component actually ran in this render.
const PERFORMED_WORK = 1;

interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
  stateNode: unknown;
}

interface NamedType {
  displayName?: string;
  name?: string;
  // memo() and forwardRef() wrap the component.
  type?: NamedType;
  render?: NamedType;
}

function componentName(fiber: Fiber): string {
  const type = fiber.type as NamedType | null | undefined;
  if (!type) return 'Anonymous';
  const inner = type.type ?? type.render;
  return type.displayName || type.name || inner?.displayName || inner?.name || 'Anonymous';
}

/** The components rendered in the commit whose tree is `next` (previous tree `prev`). */
function renderedIn(next: Fiber, prev: Fiber | null, out: string[]): void {
  if (COMPONENT_TAGS.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK) !== 0)) {
    out.push(componentName(next));
  }
  // A subtree that React skipped keeps its old children: nothing below it rendered.
  if (prev !== null && next.child === prev.child) return;
  for (let child = next.child; child !== null; child = child.sibling) {
    renderedIn(child, prev === null ? null : child.alternate, out);
  }
}

function hostRootOf(fiber: Fiber): Fiber {
  let node = fiber;
  while (node.return !== null) node = node.return;
  if (node.tag !== HOST_ROOT_TAG) throw new Error('Not inside a React root.');
  return node;
}

/** A host element of the test renderer (what RNTL's queries return). */
interface HostElement {
  unstable_fiber: unknown;
}

export interface RenderCounter {
  /** Wrap the tree to be measured in this. */
  Boundary: (props: { children: ReactNode }) => ReactNode;
  /**
   * What rendered while `action` ran, over every commit; `inTree` is any element of the measured
   * tree.
   */
  during(inTree: HostElement, action: () => Promise<unknown>): Promise<RenderRecord>;
}

export interface RenderRecord {
  /** The names of the components rendered, one entry per render. */
  components: string[];
  /** React's own measure of the time spent rendering them (development build), in ms. */
  renderMs: number;
}

export function createRenderCounter(): RenderCounter {
  let recording: RenderRecord | null = null;
  let root: { current: Fiber } | null = null;

  // React calls onRender after switching the root to the committed tree.
  const onRender = (_id: string, _phase: string, actualDuration: number) => {
    if (recording === null || root === null) return;
    renderedIn(root.current, root.current.alternate, recording.components);
    recording.renderMs += actualDuration;
  };

  const Boundary = ({ children }: { children: ReactNode }) => (
    <Profiler id="render-counter" onRender={onRender}>
      {children}
    </Profiler>
  );

  return {
    Boundary,
    async during(inTree, action) {
      const hostRoot = hostRootOf(inTree.unstable_fiber as Fiber);
      root = hostRoot.stateNode as { current: Fiber };
      recording = { components: [], renderMs: 0 };
      try {
        await action();
        return recording;
      } finally {
        recording = null;
      }
    },
  };
}
