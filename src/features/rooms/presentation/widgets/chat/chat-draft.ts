import { withMention } from "./chat-mention";

/**
 * The chat field's text, owned by the room page so that other screens (a
 * user's actions) can put a mention into it.
 */
export class ChatDraft {
  private value = "";
  private readonly listeners = new Set<() => void>();
  /** The field, when it is shown: the caret follows a mention. */
  input: HTMLInputElement | null = null;

  get text(): string {
    return this.value;
  }

  set(text: string): void {
    if (text === this.value) return;
    this.value = text;
    for (const l of this.listeners) l();
  }

  /** Adds "#name " one blank apart from what is there, caret at the end; the focus stays where it is. */
  mention(name: string): void {
    this.set(withMention(this.value, name));
    const input = this.input;
    if (input) {
      queueMicrotask(() => {
        const end = input.value.length;
        input.setSelectionRange(end, end);
      });
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): string => this.value;
}
