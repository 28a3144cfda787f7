// What a page records of the device that headless Chromium lacks: the alert sounds played and the
// documents sent to the print dialog (each frame's print() records the frame's document).
import type { Page } from 'playwright-core';

export interface RecordedPrint {
  readonly url: string;
  readonly jobName: string;
}

export interface DeviceRecord {
  plays: string[];
  prints: RecordedPrint[];
}

/** Starts recording on every document the page loads from now on; call before goto. */
export async function recordDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const self = window as unknown as DeviceRecord;
    if (window === window.top) {
      self.plays = [];
      self.prints = [];
      HTMLAudioElement.prototype.play = function play(this: HTMLAudioElement) {
        self.plays.push(new URL(this.src).pathname);
        return Promise.resolve();
      };
    }
    window.print = () => {
      (window.top as unknown as DeviceRecord).prints.push({ url: location.href, jobName: window.frameElement?.getAttribute('title') ?? '' });
    };
  });
}

export const recorded = (page: Page): Promise<DeviceRecord> => page.evaluate(() => ({ ...(window as unknown as DeviceRecord) }));

/** Waits until the page has played the alert sound `count` times in all. */
export async function waitForPlays(page: Page, count: number): Promise<void> {
  await page.waitForFunction((expected) => (window as unknown as DeviceRecord).plays.length >= expected, count);
}

/** Waits until the page has sent `count` documents to print in all. */
export async function waitForPrints(page: Page, count: number): Promise<void> {
  await page.waitForFunction((expected) => (window as unknown as DeviceRecord).prints.length >= expected, count);
}

export interface ShownNotification {
  readonly title: string;
  readonly body: string;
}

/**
 * Records every notification the page shows (and still shows it), on every document the page loads from
 * now on; call before goto, in a context that was granted the notifications permission.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top || typeof Notification === 'undefined') return;
    const shown: ShownNotification[] = [];
    (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications = shown;
    const Original = Notification;
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body ?? '' });
      }
    }
    window.Notification = Recorded;
  });
}

export const shownNotifications = (page: Page): Promise<ShownNotification[]> =>
  page.evaluate(() => [...(window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications]);
