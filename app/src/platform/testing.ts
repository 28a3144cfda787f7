import type { Launcher } from './launcher';

type UrlAnswer = boolean | ((url: string) => boolean);

export interface FakeLauncherOptions {
  /** What canOpenUrl answers (true when not given); a function may throw to make the question fail. */
  readonly canOpen?: UrlAnswer;
  /** Whether openUrl fails (false when not given). */
  readonly openFails?: UrlAnswer;
}

/** A launcher for tests: records every link asked about, opened and failed, in call order. */
export interface FakeLauncher extends Launcher {
  readonly asked: readonly string[];
  readonly opened: readonly string[];
  readonly failed: readonly string[];
}

export function fakeLauncher({ canOpen = true, openFails = false }: FakeLauncherOptions = {}): FakeLauncher {
  const asked: string[] = [];
  const opened: string[] = [];
  const failed: string[] = [];
  const answer = (rule: UrlAnswer, url: string) => (typeof rule === 'function' ? rule(url) : rule);
  return {
    asked,
    opened,
    failed,
    async canOpenUrl(url) {
      asked.push(url);
      return answer(canOpen, url);
    },
    async openUrl(url) {
      if (answer(openFails, url)) {
        failed.push(url);
        throw new Error(`fake launcher refused ${url}`);
      }
      opened.push(url);
    },
  };
}
