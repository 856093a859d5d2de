/** The text of one uncontrolled input, read when needed; `id` changes only with a new controller. */
export interface TextController {
  readonly id: number;
  text: string;
}

/**
 * The text controllers of a form by key. A controller is made the first time its key is asked for,
 * with its starting text, and then kept: its starting text is never applied again.
 */
export class TextControllers {
  private readonly byKey = new Map<string, TextController>();
  private nextId = 1;

  of(key: string, startText: string): TextController {
    let controller = this.byKey.get(key);
    if (!controller) {
      controller = { id: this.nextId++, text: startText };
      this.byKey.set(key, controller);
    }
    return controller;
  }

  get(key: string): TextController | undefined {
    return this.byKey.get(key);
  }

  has(key: string): boolean {
    return this.byKey.has(key);
  }

  /** Forgets every controller whose key starts with one of the prefixes. */
  dropWhere(prefixes: readonly string[]): void {
    for (const key of [...this.byKey.keys()]) {
      if (prefixes.some((prefix) => key.startsWith(prefix))) this.byKey.delete(key);
    }
  }

  clear(): void {
    this.byKey.clear();
  }
}
