// The alert of a poll that found something: the app's sound, then the local notification.
import { platform } from '../platform';

const ignoreFailure = () => {
  // An alert that cannot play is lost; the lists are up to date anyway.
};

/** A sound the browser refuses (no gesture yet) still leaves the notification; no failure escapes. */
export async function playSoundThen(show: () => Promise<void>): Promise<void> {
  await platform.alertSound.play().catch(ignoreFailure);
  await show().catch(ignoreFailure);
}
