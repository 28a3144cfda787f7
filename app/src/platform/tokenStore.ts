import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { TokenStore } from './facilities';

/** The storage key of the session's bearer token. */
export const tokenKey = 'velmora_token';

const present = (token: string | null) => (token ? token : undefined);

export const browserTokenStore: TokenStore = {
  async read() {
    return present(localStorage.getItem(tokenKey));
  },
  async write(token) {
    localStorage.setItem(tokenKey, token);
  },
  async remove() {
    localStorage.removeItem(tokenKey);
  },
};

/** The Keystore-backed store on Android: the token never sits in plain app preferences. */
export function capacitorTokenStore(plugin: SecureStoragePlugin): TokenStore {
  return {
    async read() {
      return present(await plugin.getItem(tokenKey));
    },
    async write(token) {
      await plugin.setItem(tokenKey, token);
    },
    async remove() {
      await plugin.remove(tokenKey);
    },
  };
}
