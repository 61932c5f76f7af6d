/** Where a list tab leaves what the screen's pull-to-refresh should run while it is shown. */
export type TabRefresh = (() => Promise<void>) | null;

/** Runs loads and says whether any is still under way, so overlapping loads end together. */
export class LoadCounter {
  private running = 0;

  get busy(): boolean {
    return this.running > 0;
  }

  /** Runs one load; gives its failure, or null when it went through. */
  async run(load: () => Promise<void>, changed: () => void): Promise<{ error: unknown } | null> {
    this.running++;
    changed();
    try {
      await load();
      return null;
    } catch (error) {
      // The holder has notified already; the tab shows the failure with a way to try again.
      return { error };
    } finally {
      this.running--;
      changed();
    }
  }
}
