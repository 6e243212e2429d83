import { useEffect, useState } from 'react';

import type { Matrix4 } from '../../core/math/Matrix4';
import type {
  ArKitController,
  ArKitEngine,
  ArKitReferenceNode,
  ArKitViewProps,
} from './ArKitEngine';

/** Records what it is asked; frames and poses arrive only when a test delivers them. */
export class FakeArKitController implements ArKitController {
  readonly calls: string[] = [];
  readonly nodes = new Map<string, ArKitReferenceNode>();
  onUpdateAtTime: ((time: number) => void) | undefined;
  disposed = false;
  /** The pose the next `pointOfViewTransform` answers. */
  pose: Matrix4 | undefined;

  add(node: ArKitReferenceNode): Promise<void> {
    this.calls.push(`add ${node.url}`);
    this.nodes.set(node.name, node);
    return Promise.resolve();
  }

  remove(nodeName: string): void {
    this.calls.push(`remove ${nodeName}`);
    this.nodes.delete(nodeName);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }

  pointOfViewTransform(): Promise<Matrix4 | undefined> {
    return Promise.resolve(this.pose);
  }

  /** One engine frame at `time` seconds. */
  deliverFrame(time = 0): void {
    this.onUpdateAtTime?.(time);
  }
}

/** A scene view that makes a recording controller as soon as it is drawn. */
export class FakeArKitEngine implements ArKitEngine {
  readonly controllers: FakeArKitController[] = [];
  readonly viewProps: ArKitViewProps[] = [];

  readonly View = (props: ArKitViewProps) => <FakeView {...props} engine={this} />;
}

function FakeView(props: ArKitViewProps & { readonly engine: FakeArKitEngine }) {
  const [controller] = useState(() => new FakeArKitController());
  const { engine, ...viewProps } = props;
  useEffect(() => {
    engine.viewProps.push(viewProps);
    engine.controllers.push(controller);
    viewProps.onArKitViewCreated(controller);
    // Once per view, as the platform makes it once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // The engine draws outside the app's views.
  return null;
}
