import { useEffect, useState } from 'react';

import type { Matrix4 } from '../../core/math/Matrix4';
import type {
  ArCoreController,
  ArCoreEngine,
  ArCoreReferenceNode,
  ArCoreViewProps,
} from './ArCoreEngine';

/** Records what it is asked; frames and poses arrive only when a test delivers them. */
export class FakeArCoreController implements ArCoreController {
  readonly calls: string[] = [];
  readonly nodes = new Map<string, ArCoreReferenceNode>();
  onUpdate: (() => void) | undefined;
  paused: boolean | undefined;
  disposed = false;
  lightIntensity: number | undefined;
  /** The pose the next `getCameraPose` answers. */
  pose: Matrix4 | undefined;

  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }

  resume(): void {
    this.calls.push('resume');
    this.paused = false;
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }

  getCameraPose(): Promise<Matrix4 | undefined> {
    return Promise.resolve(this.pose);
  }

  addArCoreNode(node: ArCoreReferenceNode): Promise<void> {
    this.calls.push(`add ${node.name}`);
    this.nodes.set(node.name, node);
    return Promise.resolve();
  }

  removeNode(name: string): void {
    this.calls.push(`remove ${name}`);
    this.nodes.delete(name);
  }

  setIndirectLightIntensity(intensity: number): void {
    this.calls.push(`light ${intensity}`);
    this.lightIntensity = intensity;
  }

  /** One engine frame. */
  deliverFrame(): void {
    this.onUpdate?.();
  }
}

/** A camera view that makes a recording controller as soon as it is drawn. */
export class FakeArCoreEngine implements ArCoreEngine {
  readonly controllers: FakeArCoreController[] = [];
  readonly viewProps: ArCoreViewProps[] = [];

  readonly View = (props: ArCoreViewProps) => <FakeView {...props} engine={this} />;
}

function FakeView(props: ArCoreViewProps & { readonly engine: FakeArCoreEngine }) {
  const [controller] = useState(() => new FakeArCoreController());
  const { engine, ...viewProps } = props;
  useEffect(() => {
    engine.viewProps.push(viewProps);
    engine.controllers.push(controller);
    viewProps.onArCoreViewCreated(controller);
    // Once per view, as the platform makes it once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // The engine draws outside the app's views.
  return null;
}
