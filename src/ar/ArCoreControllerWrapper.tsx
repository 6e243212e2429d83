/*
 * Keeps one model node and one engine controller in step, although either may arrive first. A node
 * added early is only stored, and goes into the engine when the view hands over its controller.
 * Moves and turns are written to the node's own values rather than sent through the controller, so
 * they work in both states. Disposal drops controller and node together, after which a later view
 * can bring a new controller to the same adapter.
 */
import type { ReactElement } from 'react';

import { Logger } from '../core/logging/Logger';
import type { Matrix4 } from '../core/math/Matrix4';
import type { Quaternion } from '../core/math/Quaternion';
import type { Vector3 } from '../core/math/Vector3';
import type { TickerProvider } from '../core/time/Ticker';
import type { VirtualObject } from '../data/deals/model/VirtualObject';
import {
  type ArCoreController,
  type ArCoreEngine,
  ArCoreReferenceNode,
} from '../platform/ar-engine/ArCoreEngine';
import type { ArControllerCallbacks, ArControllerWrapper } from './ArControllerWrapper';
import { ArCoreViewSlot } from './ArCoreViewSlot';
import { ArCoreWidget } from './ArCoreWidget';
import type { FilesDownloader } from './FilesDownloader';

const logger = new Logger('ArCoreControllerWrapper');

/** A model that asks for more light is named so; the engine's light follows the name. */
const LIT_NODE = 'remote_node_light';
const PLAIN_NODE = 'remote_node';
const LIT_INTENSITY = 150_000;
const PLAIN_INTENSITY = 30_000;

export interface ArCoreAdapterOptions {
  readonly downloader: Pick<FilesDownloader, 'downloadFileFromUrl'>;
  readonly engine: ArCoreEngine;
  /** The app's one-view-at-a-time rule. */
  readonly slot: ArCoreViewSlot;
  /** Where the views' tickers come from. */
  readonly tickers: TickerProvider;
}

/** The ARCore engine (Android) behind the adapter contract. */
export class ArCoreControllerWrapper implements ArControllerWrapper<ArCoreReferenceNode> {
  private controller: ArCoreController | undefined;
  private node: ArCoreReferenceNode | undefined;
  /**
   * The last wish of pause or resume, kept even without a controller so that the next one can
   * start accordingly.
   */
  private resumed = false;

  constructor(
    readonly options: ArCoreAdapterOptions,
    private readonly callbacks: ArControllerCallbacks,
  ) {}

  initState(view: TickerProvider): void {
    logger.finer('initState');
    this.callbacks.onViewInitialized(view);
  }

  dispose(): void {
    logger.finer('dispose');
    // The facade is told first, so it can stop its animation while the node still exists.
    this.callbacks.onViewDisposed();
    if (this.controller) {
      // Unhooked before the engine ends, so a late frame cannot reach the facade through this
      // controller.
      this.controller.onUpdate = undefined;
      this.controller.dispose();
    }
    this.controller = undefined;
    this.node = undefined;
  }

  createWidget(): ReactElement {
    return <ArCoreWidget adapter={this} />;
  }

  async downloadNode(url: string, onProgress: (fraction: number) => void) {
    try {
      const file = await this.options.downloader.downloadFileFromUrl(url, onProgress);
      return file.address;
    } catch (error) {
      // The failure is logged and turned into undefined, so callers must check the result instead
      // of catching.
      logger.warning(`Downloading node from url ${url} failed: ${String(error)}`, error);
      return undefined;
    }
  }

  createNode(model: VirtualObject, position: Vector3, rotation: Quaternion): ArCoreReferenceNode {
    return new ArCoreReferenceNode(
      model.useAdditionalLight ? LIT_NODE : PLAIN_NODE,
      model.modelUrl,
      position,
      rotation,
      model.initialTransformation.scale,
    );
  }

  async addNode(node: ArCoreReferenceNode): Promise<void> {
    // Stored before the controller check: a node that comes early counts as added and waits for
    // onArCoreControllerCreated.
    this.node = node;
    const controller = this.controller;
    if (!controller) return;
    controller.setIndirectLightIntensity(
      node.name.endsWith('_light') ? LIT_INTENSITY : PLAIN_INTENSITY,
    );
    await controller.addArCoreNode(node);
  }

  removeCurrentCode(): void {
    // The engine removes by name, so this has to happen before the node is forgotten.
    if (this.controller && this.node) this.controller.removeNode(this.node.name);
    this.node = undefined;
  }

  get isNodeAdded(): boolean {
    return this.node !== undefined;
  }

  getCurrentNodePosition(): Vector3 | undefined {
    return this.node?.position.value;
  }

  updateNodePosition(y: number, x?: number, z?: number): void {
    const node = this.node;
    if (!node) return;
    const [currentX, , currentZ] = node.position.value;
    // A new array is assigned instead of changing the old one in place. Only a missing x or z
    // falls back to the current value; a passed 0 is used as 0.
    node.position.value = [x ?? currentX, y, z ?? currentZ];
  }

  updateNodeRotation(rotation: Quaternion): void {
    if (this.node) this.node.rotation.value = rotation;
  }

  getPointOfViewTransformation(): Promise<Matrix4 | undefined> {
    return this.controller ? this.controller.getCameraPose() : Promise.resolve(undefined);
  }

  /** The view's engine is made: it starts as paused or running as the route last was. */
  onArCoreControllerCreated(controller: ArCoreController): void {
    logger.finer('onArCoreControllerCreated');
    // Set before the steps below, so pause, resume and pose requests reach this controller from
    // now on.
    this.controller = controller;
    if (this.resumed) controller.resume();
    else controller.pause();
    // The light was set when the node was first added.
    if (this.node) void controller.addArCoreNode(this.node);
    controller.onUpdate = this.callbacks.onFrameUpdate;
  }

  pause(): void {
    // The flag changes even when there is no controller to pause.
    this.resumed = false;
    this.controller?.pause();
  }

  resume(): void {
    this.resumed = true;
    this.controller?.resume();
  }
}
