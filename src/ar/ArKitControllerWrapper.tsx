/*
 * Downloads a model archive, turns the model file in it into a scene node, and passes that node
 * and later moves on to the ARKit controller. The controller and the node may arrive in either
 * order: each is kept when it comes, and whichever is second triggers the add. Position is not
 * stored here but read from the node's transform, so the node stays the one source for where it
 * is. `dispose` forgets both, after which the node methods do nothing or answer undefined.
 */
import type { ReactElement } from 'react';

import { Logger } from '../core/logging/Logger';
import { Matrix4 } from '../core/math/Matrix4';
import { Quaternion } from '../core/math/Quaternion';
import type { Vector3 } from '../core/math/Vector3';
import type { TickerProvider } from '../core/time/Ticker';
import type { VirtualObject } from '../data/deals/model/VirtualObject';
import {
  type ArKitController,
  type ArKitEngine,
  ArKitReferenceNode,
} from '../platform/ar-engine/ArKitEngine';
import type { FileSystem } from '../platform/file-system/FileSystem';
import type { ArControllerCallbacks, ArControllerWrapper } from './ArControllerWrapper';
import { ArKitWidget } from './ArKitWidget';
import type { ZipDownloader } from './ZipDownloader';

const logger = new Logger('ArKitControllerWrapper');

/** The files the engine can load a model from. */
const MODEL_FILE = /\.(obj|usd|usdc|usdz)$/;

export interface ArKitAdapterOptions {
  readonly downloader: Pick<ZipDownloader, 'downloadAndUnpack'>;
  readonly fileSystem: Pick<FileSystem, 'list'>;
  readonly engine: ArKitEngine;
  /** Where the views' tickers come from. */
  readonly tickers: TickerProvider;
}

/** The ARKit engine (iOS) behind the adapter contract; its models come as zip archives. */
export class ArKitControllerWrapper implements ArControllerWrapper<ArKitReferenceNode> {
  private controller: ArKitController | undefined;
  /**
   * Set by `addNode` even while there is no controller, so a value here means chosen, not yet
   * necessarily in the scene.
   */
  private node: ArKitReferenceNode | undefined;

  constructor(
    readonly options: ArKitAdapterOptions,
    private readonly callbacks: ArControllerCallbacks,
  ) {}

  initState(view: TickerProvider): void {
    this.callbacks.onViewInitialized(view);
  }

  dispose(): void {
    this.callbacks.onViewDisposed();
    if (this.controller) {
      // Cut off before the controller is disposed, so that a late frame cannot reach the callbacks
      // after `onViewDisposed`.
      this.controller.onUpdateAtTime = undefined;
      this.controller.dispose();
    }
    this.controller = undefined;
    this.node = undefined;
  }

  createWidget(): ReactElement {
    return <ArKitWidget adapter={this} />;
  }

  /** The first model file at the archive's top level; its subfolders are not looked into. */
  async downloadNode(url: string, onProgress: (fraction: number) => void) {
    const folder = await this.options.downloader.downloadAndUnpack(url, onProgress);
    // Without a folder there is nothing to search, and the caller gets the same undefined as for
    // an archive without a model.
    if (folder === undefined) return undefined;
    try {
      // The first match in listing order wins, and the match is case-sensitive: `box.usdz` is
      // taken, `box.USDZ` is not.
      const model = (await this.options.fileSystem.list(folder)).find((name) =>
        MODEL_FILE.test(name),
      );
      // Thrown to the `catch` just below, so an archive without a model and a failed listing end
      // alike: a warning and undefined.
      if (model === undefined) throw new Error('The archive holds no model file at its top');
      return `${folder}/${model}`;
    } catch (error) {
      logger.warning(
        `Creating AR node from unzipped dir ${folder} failed: ${String(error)}`,
        error,
      );
      return undefined;
    }
  }

  createNode(model: VirtualObject, position: Vector3, rotation: Quaternion): ArKitReferenceNode {
    return new ArKitReferenceNode(
      model.modelUrl,
      position,
      Quaternion.toMatrix3(rotation),
      model.initialTransformation.scale,
      model.useAdditionalLight ? { kind: 'default' } : undefined,
    );
  }

  async addNode(node: ArKitReferenceNode): Promise<void> {
    // Remembered before the controller is looked at; otherwise a node added early would be lost to
    // `onArKitControllerCreated`.
    this.node = node;
    if (this.controller) await this.controller.add(node);
  }

  removeCurrentCode(): void {
    if (this.controller && this.node) this.controller.remove(this.node.name);
    this.node = undefined;
  }

  get isNodeAdded(): boolean {
    return this.node !== undefined;
  }

  getCurrentNodePosition(): Vector3 | undefined {
    return this.node ? Matrix4.getTranslation(this.node.transform.value) : undefined;
  }

  updateNodePosition(y: number, x?: number, z?: number): void {
    const node = this.node;
    if (!node) return;
    // An omitted x or z keeps its current value, while y is required: at [0.1, 0, -1.3], a call
    // with 0.3 alone gives [0.1, 0.3, -1.3].
    const [currentX, , currentZ] = Matrix4.getTranslation(node.transform.value);
    node.position = [x ?? currentX, y, z ?? currentZ];
  }

  updateNodeRotation(rotation: Quaternion): void {
    if (this.node) this.node.rotation = Quaternion.toMatrix3(rotation);
  }

  getPointOfViewTransformation(): Promise<Matrix4 | undefined> {
    return this.controller ? this.controller.pointOfViewTransform() : Promise.resolve(undefined);
  }

  /** The view's engine is made; a node added before it goes in now. */
  onArKitControllerCreated(controller: ArKitController): void {
    logger.finer('ArKit controller created');
    this.controller = controller;
    if (this.node) void controller.add(this.node);
    // The engine's frame time is not needed.
    controller.onUpdateAtTime = () => this.callbacks.onFrameUpdate();
  }
}
