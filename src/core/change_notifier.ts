type Listener = () => void;

/** The base of every state holder: screens redraw when it notifies. Holders never import React. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changeCount = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.changeCount += 1;
    this.listeners.forEach((listener) => listener());
  }

  /** Changes with every notification; what a subscribing screen compares. */
  get version(): number {
    return this.changeCount;
  }

  dispose(): void {
    this.listeners.clear();
  }
}
