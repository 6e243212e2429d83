import { recordEquals } from '../core/equality/recordEquals';

/** One chat message as the live screen shows it: plain text, with its sender's name if known. */
export class LiveChatMessage {
  constructor(
    readonly id: string,
    readonly senderName: string | undefined,
    readonly text: string,
  ) {}

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return `LiveChatMessage(id: ${this.id}, senderName: ${this.senderName ?? 'null'}, text: ${this.text})`;
  }
}
