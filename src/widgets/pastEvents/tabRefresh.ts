/** Where a list tab leaves what the screen's pull-to-refresh should run while it is shown. */
export type TabRefresh = (() => Promise<void>) | null;

/** Runs loads and says whether any is still under way, so overlapping loads end together. */
export class LoadCounter {
  private running = 0;

  get busy(): boolean {
    return this.running > 0;
  }

  async run(load: () => Promise<void>, changed: () => void): Promise<void> {
    this.running++;
    changed();
    try {
      await load();
    } catch (error) {
      // The holder has notified already; the member sees the list as it stands.
      console.log(error);
    } finally {
      this.running--;
      changed();
    }
  }
}
