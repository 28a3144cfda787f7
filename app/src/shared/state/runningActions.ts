// One run at a time per action: a second press while the first one's dialog or server call is still
// running is ignored (two taps must not send two orders or print two tickets).
import type { StillShown } from './useStillShown';

export class RunningActions {
  private readonly running = new Set<string>();

  /** Runs the action unless the one under the same key is still running. */
  async exclusive(key: string, stillShown: StillShown, action: (stillShown: StillShown) => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await action(stillShown);
    } finally {
      this.running.delete(key);
    }
  }
}
