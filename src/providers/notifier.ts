export type Listener = () => void;

/** Observable base of every state holder. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    // Copy first: a listener may remove itself while we iterate.
    for (const listener of [...this.listeners]) listener();
  }
}
