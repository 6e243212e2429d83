import type { ReactElement } from 'react';

import type { Matrix4 } from '../core/math/Matrix4';
import type { Quaternion } from '../core/math/Quaternion';
import type { Vector3 } from '../core/math/Vector3';
import type { TickerProvider } from '../core/time/Ticker';
import type { VirtualObject } from '../data/deals/model/VirtualObject';

/** What an engine adapter tells the facade. */
export interface ArControllerCallbacks {
  /** The engine view is up; it hands out the tickers of the model's animation. */
  readonly onViewInitialized: (view: TickerProvider) => void;
  readonly onViewDisposed: () => void;
  /** The engine drew a frame. */
  readonly onFrameUpdate: () => void;
}

/** One engine behind one contract, so the facade never touches an engine itself. */
export interface ArControllerWrapper<Node = unknown> {
  initState(view: TickerProvider): void;
  dispose(): void;
  /** A new engine view for this adapter. */
  createWidget(): ReactElement;
  /** The local path of the downloaded model; absent when it could not be had. */
  downloadNode(url: string, onProgress: (fraction: number) => void): Promise<string | undefined>;
  createNode(model: VirtualObject, position: Vector3, rotation: Quaternion): Node;
  addNode(node: Node): Promise<void>;
  removeCurrentCode(): void;
  readonly isNodeAdded: boolean;
  getCurrentNodePosition(): Vector3 | undefined;
  /** Moves the node; a missing x or z keeps the node's own. */
  updateNodePosition(y: number, x?: number, z?: number): void;
  updateNodeRotation(rotation: Quaternion): void;
  /** The camera's pose; absent without an engine. */
  getPointOfViewTransformation(): Promise<Matrix4 | undefined>;
}
