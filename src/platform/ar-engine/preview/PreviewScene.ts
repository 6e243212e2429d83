import type { ArCoreReferenceNode } from '../ArCoreEngine';

/** What draws the preview's model: the 3-D scene where the page can draw one. */
export interface PreviewScene {
  /** Loads the node's model; it is drawn where its values put it from then on. */
  add(node: ArCoreReferenceNode): void;
  remove(name: string): void;
  setLightIntensity(intensity: number): void;
  /** Draws one frame. */
  render(): void;
  dispose(): void;
}
