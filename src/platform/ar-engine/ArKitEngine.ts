import type { ComponentType } from 'react';

import { Matrix4 } from '../../core/math/Matrix4';
import type { Matrix3 } from '../../core/math/Quaternion';
import type { Vector3 } from '../../core/math/Vector3';
import { ValueNotifier } from '../../core/streams/ValueNotifier';

let lastNodeNumber = 0;

/** The engine's own light, with its default settings. */
export interface ArKitLight {
  readonly kind: 'default';
}

/**
 * A model the engine loads from a local file. The engine names it itself and keeps its
 * transform as an observable value, which position and rotation are written into.
 */
export class ArKitReferenceNode {
  readonly name = `arkit-node-${(lastNodeNumber += 1)}`;
  readonly transform: ValueNotifier<Matrix4>;
  private rotationMatrix: Matrix3;

  constructor(
    readonly url: string,
    position: Vector3,
    rotation: Matrix3,
    readonly scale?: Vector3,
    readonly light?: ArKitLight,
  ) {
    this.rotationMatrix = rotation;
    this.transform = new ValueNotifier(Matrix4.compose(position, rotation, scale));
  }

  get position(): Vector3 {
    return Matrix4.getTranslation(this.transform.value);
  }

  set position(position: Vector3) {
    this.transform.value = Matrix4.compose(position, this.rotationMatrix, this.scale);
  }

  set rotation(rotation: Matrix3) {
    this.rotationMatrix = rotation;
    this.transform.value = Matrix4.compose(this.position, rotation, this.scale);
  }
}

/** The engine behind one scene view. */
export interface ArKitController {
  add(node: ArKitReferenceNode): Promise<void>;
  remove(nodeName: string): void;
  dispose(): void;
  /** Called on every frame the engine renders, with its time in seconds. */
  onUpdateAtTime: ((time: number) => void) | undefined;
  /** The camera's pose in the world; absent while the engine has none. */
  pointOfViewTransform(): Promise<Matrix4 | undefined>;
}

/** How the scene view tracks the world and what it lets the user do. */
export interface ArKitConfiguration {
  readonly configuration: 'worldTracking';
  readonly environmentTexturing: 'automatic';
  readonly enableDefaultLighting: boolean;
  readonly worldAlignment: 'gravity';
  readonly planeDetection: 'none';
  readonly showStatistics: boolean;
  readonly showFeaturePoints: boolean;
  readonly showWorldOrigin: boolean;
  readonly enableTapRecognizer: boolean;
  readonly enablePinchRecognizer: boolean;
  readonly enablePanRecognizer: boolean;
  readonly enableRotationRecognizer: boolean;
  readonly detectionImagesGroupName?: string;
  readonly trackingImagesGroupName?: string;
  readonly forceUserTapOnCenter: boolean;
  readonly maximumNumberOfTrackedImages: number;
}

export interface ArKitViewProps extends ArKitConfiguration {
  /** Called once the platform has made the view, with its engine. */
  readonly onArKitViewCreated: (controller: ArKitController) => void;
}

/** The ARKit engine (iOS only): its scene view, which hands out a controller when made. */
export interface ArKitEngine {
  readonly View: ComponentType<ArKitViewProps>;
}
