import type { Matrix4 } from '../../../core/math/Matrix4';
import type { Ticker, TickerProvider } from '../../../core/time/Ticker';
import type { ArCoreController, ArCoreReferenceNode } from '../ArCoreEngine';
import { PreviewReadout } from './PreviewReadout';
import type { PreviewScene } from './PreviewScene';

// Written out: the math module stays in the AR view's chunk, not in the code both chunks share.
const FIXED_POSE: Matrix4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** Where the model's light starts before it is set. */
const DEFAULT_LIGHT = 30_000;

/**
 * The preview's engine: a fixed camera at the origin looking ahead (-z), frames from the page's
 * animation frames while it runs, and the model drawn by its scene when it has one.
 */
export class PreviewArController implements ArCoreController {
  onUpdate: (() => void) | undefined;
  readonly readout = new PreviewReadout();
  private readonly nodes = new Map<string, ArCoreReferenceNode>();
  private readonly ticker: Ticker;
  private scene: PreviewScene | undefined;
  private lightIntensity = DEFAULT_LIGHT;
  private disposed = false;

  constructor(frames: TickerProvider) {
    this.ticker = frames.createTicker(() => this.frame());
  }

  pause(): void {
    this.ticker.stop();
  }

  resume(): void {
    if (!this.disposed) this.ticker.start();
  }

  dispose(): void {
    this.disposed = true;
    this.ticker.stop();
    this.scene?.dispose();
    this.scene = undefined;
    this.nodes.clear();
  }

  /** The camera never moves. */
  getCameraPose(): Promise<Matrix4 | undefined> {
    return Promise.resolve(FIXED_POSE);
  }

  addArCoreNode(node: ArCoreReferenceNode): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.nodes.set(node.name, node);
    this.scene?.add(node);
    this.showReadout();
    return Promise.resolve();
  }

  removeNode(name: string): void {
    this.nodes.delete(name);
    this.scene?.remove(name);
    this.showReadout();
  }

  setIndirectLightIntensity(intensity: number): void {
    this.lightIntensity = intensity;
    this.scene?.setLightIntensity(intensity);
  }

  /** The 3-D scene has arrived: it takes over the nodes already here. */
  attachScene(scene: PreviewScene): void {
    if (this.disposed) {
      scene.dispose();
      return;
    }
    this.scene = scene;
    scene.setLightIntensity(this.lightIntensity);
    for (const node of this.nodes.values()) scene.add(node);
  }

  private frame(): void {
    this.onUpdate?.();
    this.scene?.render();
    this.showReadout();
  }

  private showReadout(): void {
    this.readout.show([...this.nodes.values()].pop());
  }
}
