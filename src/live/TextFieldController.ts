import { type Stream, StreamController } from '../core/streams/Stream';

/** The text of one field, which its holder reads and clears while the field shows it. */
export class TextFieldController {
  private value = '';
  private readonly changes = new StreamController<string>({ sync: true });

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.changes.add(next);
  }

  /** Each new text, the user's and the holder's. */
  get stream(): Stream<string> {
    return this.changes.stream;
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.changes.close();
  }
}
