import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from './facilities';

// Flags are stored as the texts "true" and "false"; anything else reads as absent.
function flagFromText(text: string | null | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

export const browserPreferences: Preferences = {
  async getFlag(key) {
    return flagFromText(localStorage.getItem(key));
  },
  peekFlag(key) {
    try {
      return { flag: flagFromText(localStorage.getItem(key)) };
    } catch {
      // Storage refused (e.g. disabled by the browser): getFlag reports it.
      return undefined;
    }
  },
  async setFlag(key, value) {
    try {
      localStorage.setItem(key, String(value));
      return true;
    } catch {
      return false;
    }
  },
};

export function capacitorPreferences(plugin: PreferencesPlugin): Preferences {
  return {
    async getFlag(key) {
      const { value } = await plugin.get({ key });
      return flagFromText(value);
    },
    async setFlag(key, value) {
      try {
        await plugin.set({ key, value: String(value) });
        return true;
      } catch {
        return false;
      }
    },
  };
}
