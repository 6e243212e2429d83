import type { ArCoreReferenceNode } from '../ArCoreEngine';

const fixed = (values: readonly number[]) => values.map((value) => value.toFixed(2)).join(', ');

/** What the preview says of its model, as text that changes only when a shown digit does. */
export interface PreviewReadoutText {
  readonly model: string;
  readonly position: string;
  readonly rotation: string;
}

const EMPTY: PreviewReadoutText = { model: '', position: '', rotation: '' };

/** The preview's text of its one model, for the view to read as an outside store. */
export class PreviewReadout {
  private current = EMPTY;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly get = (): PreviewReadoutText => this.current;

  show(node: ArCoreReferenceNode | undefined): void {
    const next = node
      ? {
          model: node.objectUrl,
          position: fixed(node.position.value),
          rotation: fixed(node.rotation.value),
        }
      : EMPTY;
    const { model, position, rotation } = this.current;
    if (next.model === model && next.position === position && next.rotation === rotation) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
