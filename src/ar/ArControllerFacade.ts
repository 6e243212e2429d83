import type { ReactElement } from 'react';

import { valueEquals } from '../core/equality/valueEquals';
import { Logger } from '../core/logging/Logger';
import { Matrix4 } from '../core/math/Matrix4';
import { Quaternion } from '../core/math/Quaternion';
import type { Vector3 } from '../core/math/Vector3';
import { OperationState } from '../core/operation/OperationState';
import type { TickerProvider } from '../core/time/Ticker';
import type { VirtualObject } from '../data/deals/model/VirtualObject';
import { ArEngineType } from './ArEngineType';
import type { ArControllerCallbacks, ArControllerWrapper } from './ArControllerWrapper';
import { ElevationAnimationController } from './ElevationAnimationController';
import { PointFollowController } from './PointFollowController';

const logger = new Logger('ArControllerFacade');

/** A download's share of the progress; the rest is the engine making the node. */
const DOWNLOAD_SHARE = 0.98;
const X_AXIS: Vector3 = [1, 0, 0];
const Y_AXIS: Vector3 = [0, 1, 0];
/** Radians per logical pixel of a drag. */
const RADIANS_PER_PIXEL = 1 / 100;

/** One request to show a model. */
export interface VirtualObjectWithProgress {
  readonly virtualObject: VirtualObject;
  readonly forceReloading: boolean;
  readonly onProgress: (state: OperationState) => void;
}

/** Makes the adapter of an engine; absent when the engine cannot be had. */
export interface ArEngineAdapters {
  arCore(callbacks: ArControllerCallbacks): ArControllerWrapper | undefined;
  arKit(callbacks: ArControllerCallbacks): ArControllerWrapper | undefined;
}

/**
 * The app's one engine-neutral controller of the AR model: it makes the engine's adapter, turns
 * model changes into engine nodes, floats the model gently, turns and pushes it on gestures and
 * moves it toward a point in front of the camera on every frame. It lives as long as the app, so
 * the rotation and the adapter carry over from one AR screen to the next.
 */
export class ArControllerFacade {
  private readonly pointFollower = new PointFollowController();
  private adapter: ArControllerWrapper | undefined;
  private elevation: ElevationAnimationController | undefined;
  /** The initial position of the model now shown. */
  private currentPosition: Vector3 | undefined;
  private rotationX = 0;
  private rotationY = 0;
  /** z of the follow target in the camera's space; negative ahead of the camera. */
  private distance = 0;
  private allowXRotation = false;
  /** The last request that passed the repeat check; absent before the first. */
  private lastRequest: { readonly request: VirtualObjectWithProgress | undefined } | undefined;
  private requestsFlowing = false;
  /** Only the newest node creation counts. */
  private newestCreation = 0;

  constructor(private readonly adapters: ArEngineAdapters) {}

  /** Makes the engine's adapter the first time an engine is named; later calls change nothing. */
  initialize(engineType: ArEngineType | undefined): void {
    if (this.adapter) return;
    const callbacks: ArControllerCallbacks = {
      onViewInitialized: (view) => this.viewInitialized(view),
      onViewDisposed: () => {
        this.elevation?.dispose();
        this.elevation = undefined;
      },
      onFrameUpdate: () => void this.followStep(),
    };
    if (engineType === ArEngineType.arCore) this.adapter = this.adapters.arCore(callbacks);
    else if (engineType === ArEngineType.arKit) this.adapter = this.adapters.arKit(callbacks);
  }

  /** The engine's camera view; absent without an adapter. */
  createWidget(): ReactElement | undefined {
    return this.adapter?.createWidget();
  }

  /** Shows `virtualObject`, replacing the model shown; absent removes it. */
  addOrReplaceRemoteNode(
    virtualObject: VirtualObject | undefined,
    onProgress: (state: OperationState) => void,
    forceReloading = false,
  ): void {
    logger.finer(`New url received: ${virtualObject?.modelUrl}`);
    this.objectChanged(virtualObject && { virtualObject, forceReloading, onProgress });
  }

  /**
   * A gesture update: a change of the pinch's scale pulls the model nearer or pushes it away; a
   * drag without one turns it.
   */
  onMatrixUpdate(matrix: Matrix4, translationDelta: Matrix4): void {
    const adapter = this.adapter;
    const position = this.currentPosition;
    if (!position || !adapter?.isNodeAdded) return;
    const distance = position[2] / Matrix4.getMaxScaleOnAxis(matrix);
    if (distance !== this.distance) {
      // The node moves there on the frames that follow.
      this.distance = distance;
      this.pointFollower.fast = true;
      return;
    }
    const [tx, ty] = Matrix4.getTranslation(translationDelta);
    const x = this.allowXRotation ? this.rotationX + ty * RADIANS_PER_PIXEL : 0;
    adapter.updateNodeRotation(this.rotationFor(x, this.rotationY + tx * RADIANS_PER_PIXEL));
  }

  private objectChanged(request: VirtualObjectWithProgress | undefined): void {
    const last = this.lastRequest;
    const same =
      last !== undefined && valueEquals(last.request?.virtualObject, request?.virtualObject);
    if (!same) {
      this.currentPosition = undefined;
      this.adapter?.removeCurrentCode();
      // A model still on its way belongs to what was replaced.
      this.newestCreation += 1;
    } else if (!request?.forceReloading && !this.adapter) {
      return;
    }
    this.lastRequest = { request };
    if (!request) return;
    // Held back until an engine exists; the same model sent again then passes.
    if (!this.requestsFlowing && !this.adapter) return;
    this.requestsFlowing = true;
    const creation = (this.newestCreation += 1);
    void this.createNode(request)
      .catch((error: unknown) => {
        logger.warning(`The node ${request.virtualObject.modelUrl} could not be made`, error);
        return undefined;
      })
      .then(async (node) => {
        if (creation !== this.newestCreation) return;
        logger.finer(`Created node: ${node !== undefined}`);
        const adapter = this.adapter;
        if (node === undefined || !adapter) {
          request.onProgress(OperationState.error());
          return;
        }
        const position = request.virtualObject.initialTransformation.position;
        this.currentPosition = position;
        logger.finer(`Initial y is: ${position[1]}`);
        await adapter.addNode(node);
        request.onProgress(OperationState.success());
      });
  }

  private async createNode(request: VirtualObjectWithProgress): Promise<unknown> {
    const { virtualObject: model, onProgress } = request;
    const adapter = this.adapter;
    if (!adapter) {
      logger.warning(
        `The node ${model.modelUrl} will not be added, because the controller is not ready yet`,
      );
      return undefined;
    }
    let localPath = model.modelUrl;
    // Any other address is one the engine resolves itself, such as the built-in models.
    if (localPath.startsWith('http://') || localPath.startsWith('https://')) {
      onProgress(OperationState.inProgress(0));
      const downloaded = await adapter.downloadNode(localPath, (fraction) =>
        onProgress(OperationState.inProgress(fraction * DOWNLOAD_SHARE)),
      );
      if (downloaded === undefined) return undefined;
      localPath = downloaded;
    }
    const [x, y, z] = model.initialTransformation.position;
    const position: Vector3 = [x, y + (this.elevation?.animationValue ?? 0), z];
    this.distance = z;
    this.allowXRotation = model.allowXRotation;
    return adapter.createNode(
      model.copyWith({ modelUrl: localPath }),
      position,
      this.rotationFor(0, this.rotationY),
    );
  }

  /** About X by `x`, then about Y by `y`; remembered as the angles sent. */
  private rotationFor(x: number, y: number): Quaternion {
    this.rotationX = x;
    this.rotationY = y;
    return Quaternion.multiply(Quaternion.axisAngle(X_AXIS, x), Quaternion.axisAngle(Y_AXIS, y));
  }

  private viewInitialized(view: TickerProvider): void {
    const elevation = new ElevationAnimationController((value) => {
      this.adapter?.updateNodePosition((this.currentPosition?.[1] ?? 0) + value);
    }, view);
    this.elevation = elevation;
    elevation.start();
  }

  /** Moves the node a step toward the point the camera's rotation puts it at. */
  private async followStep(): Promise<void> {
    const adapter = this.adapter;
    if (!adapter) return;
    const pose = await adapter.getPointOfViewTransformation();
    const position = this.currentPosition;
    if (!pose || !position) return;
    const offset = Matrix4.translationOnly([position[0], position[1], this.distance]);
    const target = Matrix4.getTranslation(Matrix4.multiply(pose, offset));
    const current = adapter.getCurrentNodePosition();
    if (!current) return;
    const [x, y, z] = this.pointFollower.getNewPosition(current, target);
    adapter.updateNodePosition(y, x, z);
  }
}
