import type { ComponentType } from 'react';

import type { Matrix4 } from '../../core/math/Matrix4';
import type { Quaternion } from '../../core/math/Quaternion';
import type { Vector3 } from '../../core/math/Vector3';
import { ValueNotifier } from '../../core/streams/ValueNotifier';

/** A model the engine loads from a local file or a name it knows; its values move it. */
export class ArCoreReferenceNode {
  readonly position: ValueNotifier<Vector3>;
  readonly rotation: ValueNotifier<Quaternion>;

  constructor(
    readonly name: string,
    /** The local file of the model, or the name of one the app ships. */
    readonly objectUrl: string,
    position: Vector3,
    rotation: Quaternion,
    /** Absent: the model's own size. */
    readonly scale?: Vector3,
  ) {
    this.position = new ValueNotifier(position);
    this.rotation = new ValueNotifier(rotation);
  }
}

/** The engine behind one view. */
export interface ArCoreController {
  pause(): void;
  resume(): void;
  dispose(): void;
  /** Called on every frame the engine draws while it runs. */
  onUpdate: (() => void) | undefined;
  /** The camera's pose in the world; absent while the engine has none. */
  getCameraPose(): Promise<Matrix4 | undefined>;
  addArCoreNode(node: ArCoreReferenceNode): Promise<void>;
  removeNode(name: string): void;
  /** The light the scene's models are lit with. */
  setIndirectLightIntensity(intensity: number): void;
}

export interface ArCoreViewProps {
  /** Called once the platform has made the view, with its engine. */
  readonly onArCoreViewCreated: (controller: ArCoreController) => void;
  readonly enableTapRecognizer: boolean;
  readonly enablePlaneRenderer: boolean;
  readonly enableUpdateListener: boolean;
  readonly debug: boolean;
}

/** The ARCore engine: its camera view, which hands out a controller when made. */
export interface ArCoreEngine {
  readonly View: ComponentType<ArCoreViewProps>;
}
