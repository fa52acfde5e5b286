// The fake renderer host: it takes the place of the Fabric UI manager, keeps the tree React last
// committed, and finds host components in it by test id, text or accessibility label. A press or a
// text change calls the handler React recorded on the host component, as the native side's event
// would; the handlers are read from the component's current props, which React keeps on the
// instance behind each node.
import { nativeStandIn } from './stand_in';

type Props = Record<string, unknown>;
type Handler = (event: unknown) => unknown;

interface HostNode {
  readonly tag: number;
  readonly viewName: string;
  /** React's fiber of the node: its instance holds the current props, handlers included. */
  readonly handle: {
    stateNode?: { canonical?: { currentProps?: Props } };
    memoizedProps?: unknown;
  };
  readonly processed: Props;
  children: HostNode[];
}

/** A host component of the committed tree, with its parent for searches upward. */
export interface Drawn {
  readonly node: HostNode;
  readonly parent: Drawn | undefined;
  readonly props: Props;
}

const currentProps = (node: HostNode): Props => {
  const props = node.handle?.stateNode?.canonical?.currentProps ?? node.handle?.memoizedProps;
  return props && typeof props === 'object' ? (props as Props) : {};
};

export class FabricHost {
  private readonly _roots = new Map<number, HostNode[]>();
  /** Every test id drawn in any commit, for the report of what never showed. */
  readonly everDrawn = new Set<string>();
  private _eventCount = 0;

  /** `created` hears of every host component made, by its native view name. */
  constructor(private readonly _created: (viewName: string) => void = () => undefined) {}

  /** The object the bundle reads as `nativeFabricUIManager`. */
  uiManager(): object {
    const clone = (node: HostNode, props: Props | null, children: HostNode[]): HostNode => ({
      ...node,
      processed: props ? { ...node.processed, ...props } : node.processed,
      children,
    });
    const members: Record<string, (...args: never[]) => unknown> = {
      createNode: (tag: number, viewName: string, _root: number, props: Props, handle: never) => {
        this._created(viewName);
        const node: HostNode = { tag, viewName, handle, processed: props ?? {}, children: [] };
        const id = (currentProps(node).testID ?? props?.testID) as unknown;
        if (typeof id === 'string') this.everDrawn.add(id);
        return node;
      },
      cloneNode: (node: HostNode) => clone(node, null, [...node.children]),
      cloneNodeWithNewChildren: (node: HostNode) => clone(node, null, []),
      cloneNodeWithNewProps: (node: HostNode, props: Props) =>
        clone(node, props, [...node.children]),
      cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Props) => clone(node, props, []),
      appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
      createChildSet: () => [],
      appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
      completeRoot: (root: number, set: HostNode[]) => {
        this._roots.set(root, set);
        for (const drawn of this.all()) {
          const id = drawn.props.testID;
          if (typeof id === 'string') this.everDrawn.add(id);
        }
      },
      registerEventHandler: () => undefined,
      // Every view measures as a full-width row at the top left; layouts that wait for a
      // measurement (menus, the pager) go on.
      measure: (_node: HostNode, callback: (...a: number[]) => void) =>
        void setTimeout(() => callback(0, 0, 380, 48, 0, 0), 0),
      measureInWindow: (_node: HostNode, callback: (...a: number[]) => void) =>
        void setTimeout(() => callback(0, 0, 380, 48), 0),
      measureLayout: (
        _node: HostNode,
        _relativeTo: HostNode,
        _onFail: () => void,
        onSuccess: (...a: number[]) => void,
      ) => void setTimeout(() => onSuccess(0, 0, 380, 48), 0),
    };
    const rest = nativeStandIn() as Record<string | symbol, unknown>;
    return new Proxy(members, {
      get: (target, key) => {
        if (key === 'unstable_DiscreteEventPriority') return 2;
        if (key === 'unstable_ContinuousEventPriority') return 8;
        if (key === 'unstable_IdleEventPriority') return 268435456;
        if (key === 'unstable_getCurrentEventPriority') return () => 32;
        return typeof key === 'string' && key in target ? target[key] : rest[key];
      },
    });
  }

  /** Every host component on screen now; a hidden subtree (a suspended screen) is left out. */
  all(): Drawn[] {
    const out: Drawn[] = [];
    const visit = (node: HostNode, parent: Drawn | undefined) => {
      if (node.processed.display === 'none') return;
      const drawn: Drawn = { node, parent, props: currentProps(node) };
      out.push(drawn);
      for (const child of node.children) visit(child, drawn);
    };
    for (const set of this._roots.values()) for (const node of set) visit(node, undefined);
    return out;
  }

  byTestId(id: string): Drawn | undefined {
    return this.all().find((drawn) => drawn.props.testID === id);
  }

  has(id: string): boolean {
    return this.byTestId(id) !== undefined;
  }

  /** The text drawn inside a host component, its pieces joined. */
  textOf(drawn: Drawn): string {
    const pieces: string[] = [];
    const visit = (node: HostNode) => {
      if (node.viewName === 'RCTRawText' && typeof node.processed.text === 'string') {
        pieces.push(node.processed.text);
      }
      for (const child of node.children) visit(child);
    };
    visit(drawn.node);
    return pieces.join('');
  }

  /** The innermost host component whose text is exactly `text`. */
  byText(text: string): Drawn | undefined {
    const matches = this.all().filter(
      (drawn) => drawn.node.viewName !== 'RCTRawText' && this.textOf(drawn) === text,
    );
    return matches[matches.length - 1];
  }

  byLabel(label: string): Drawn | undefined {
    return this.all().find(
      (drawn) => drawn.props.accessibilityLabel === label || drawn.props['aria-label'] === label,
    );
  }

  /** Everything on screen, as the failure report shows it: test ids and texts. */
  describe(): string {
    const ids = this.all()
      .map((drawn) => drawn.props.testID)
      .filter((id): id is string => typeof id === 'string');
    return `test ids on screen: ${ids.join(', ') || 'none'}`;
  }

  /** The nearest handler called `name`: on the component, below it, then above it. */
  private _handler(drawn: Drawn, name: string): Handler | undefined {
    const own = (d: Drawn) =>
      typeof d.props[name] === 'function' ? (d.props[name] as Handler) : undefined;
    const below = (d: Drawn): Handler | undefined => {
      for (const child of d.node.children) {
        const props = currentProps(child);
        if (typeof props[name] === 'function') return props[name] as Handler;
        const deeper = below({ node: child, parent: d, props });
        if (deeper) return deeper;
      }
      return undefined;
    };
    let handler = own(drawn) ?? below(drawn);
    for (let up = drawn.parent; !handler && up; up = up.parent) handler = own(up);
    return handler;
  }

  private _event(drawn: Drawn, nativeEvent: object): object {
    const target = drawn.node.tag;
    const noop = () => undefined;
    return {
      nativeEvent: { target, ...nativeEvent },
      target,
      currentTarget: target,
      type: 'click',
      stopPropagation: noop,
      preventDefault: noop,
      persist: noop,
      isDefaultPrevented: () => false,
      isPropagationStopped: () => false,
    };
  }

  /**
   * A tap as a finger makes it: the touch is offered to the nearest responder, which takes it
   * (press-in), is held for `holdMs`, then lifted (press and press-out). A control that refuses
   * the touch (a disabled one) does nothing.
   */
  async press(drawn: Drawn, holdMs = 40): Promise<void> {
    const grant = this._handler(drawn, 'onResponderGrant');
    const release = this._handler(drawn, 'onResponderRelease');
    if (!grant || !release) {
      throw new Error(`nothing to press at ${String(drawn.props.testID ?? drawn.node.viewName)}`);
    }
    const touch = (at: number) => {
      const point = { pageX: 24, pageY: 24, locationX: 24, locationY: 24, identifier: 1 };
      const finger = { ...point, target: drawn.node.tag, timestamp: at };
      return { ...finger, touches: at ? [] : [finger], changedTouches: [finger] };
    };
    const event = (nativeEvent: object) => ({
      ...this._event(drawn, nativeEvent),
      type: 'touch',
      // The responder's region is measured from its instance.
      currentTarget: {
        measure: (callback: (...a: number[]) => void) =>
          void setTimeout(() => callback(0, 0, 380, 48, 0, 0), 0),
      },
    });
    const start = this._handler(drawn, 'onStartShouldSetResponder');
    if (start && start(event(touch(0))) === false) return;
    grant(event(touch(0)));
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    release(event(touch(Date.now())));
  }

  /** The customer typed `text` into a text input. */
  changeText(drawn: Drawn, text: string): void {
    const handler = this._handler(drawn, 'onChange');
    if (!handler) throw new Error(`no text input at ${String(drawn.props.testID)}`);
    this._eventCount += 1;
    handler(this._event(drawn, { text, eventCount: this._eventCount }));
  }

  /** A native event of a host component other than a tap (`onDragEnd`, `onMapReady`, ...). */
  emit(drawn: Drawn, name: string, nativeEvent: object): void {
    const handler = this._handler(drawn, name);
    if (!handler) throw new Error(`${drawn.node.viewName} has no ${name}`);
    handler(this._event(drawn, nativeEvent));
  }

  /** Host components of a native view type (`RNMapsMarker`, ...). */
  ofView(viewName: string): Drawn[] {
    return this.all().filter((drawn) => drawn.node.viewName === viewName);
  }
}
