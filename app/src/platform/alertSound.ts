import type { AlertSound } from './facilities';

export const alertSoundUrl = 'audio/order_notification.wav';

let audio: HTMLAudioElement | undefined;

/** One audio element for the whole run; each play starts the sound from the beginning. */
export const browserAlertSound: AlertSound = {
  async play() {
    audio ??= new Audio(alertSoundUrl);
    audio.currentTime = 0;
    await audio.play();
  },
};
