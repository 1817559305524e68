// The app's own choice dialog: Android's native alert holds at most three buttons, a printer
// list may hold more. Plain data; ChoiceDialogHost draws the open dialog.

export interface OpenChoice {
  id: number;
  title: string;
  message: string;
  labels: readonly string[];
}

interface Pending {
  choice: OpenChoice;
  settle(index: number | undefined): void;
}

type Listener = () => void;

export class ChoiceDialogStore {
  // One dialog shows at a time; later ones wait their turn.
  private queue: Pending[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The dialog on screen, if any. */
  current(): OpenChoice | undefined {
    return this.queue[0]?.choice;
  }

  /** Resolves with the index of the chosen label, or undefined when the dialog is dismissed. */
  pickOne(title: string, message: string, labels: readonly string[]): Promise<number | undefined> {
    return new Promise(resolve => {
      const choice = { id: this.nextId++, title, message, labels: [...labels] };
      this.queue = [...this.queue, { choice, settle: resolve }];
      this.emit();
    });
  }

  /** The shown dialog closes with this choice. */
  choose(index: number): void {
    const shown = this.queue[0];
    if (!shown) throw new Error('no choice dialog is open');
    if (!Number.isInteger(index) || index < 0 || index >= shown.choice.labels.length) {
      throw new Error(`choice ${index} is not one of ${shown.choice.labels.length}`);
    }
    this.close(index);
  }

  /** The shown dialog closes without a choice (a tap outside it, the back button). */
  dismiss(): void {
    if (this.queue[0]) this.close(undefined);
  }

  /** Resolves with the shown dialog as soon as there is one. */
  opened(): Promise<OpenChoice> {
    return new Promise(resolve => {
      const check = () => {
        const shown = this.current();
        if (!shown) return;
        unsubscribe();
        resolve(shown);
      };
      const unsubscribe = this.subscribe(check);
      check();
    });
  }

  private close(index: number | undefined): void {
    const [shown, ...rest] = this.queue;
    this.queue = rest;
    this.emit();
    shown.settle(index);
  }

  private emit(): void {
    this.listeners.forEach(listener => listener());
  }
}

export const choiceDialog = new ChoiceDialogStore();

export const pickOne = (title: string, message: string, labels: readonly string[]): Promise<number | undefined> =>
  choiceDialog.pickOne(title, message, labels);
