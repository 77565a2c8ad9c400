// The app's key-value preferences: AsyncStorage, which is localStorage on the web. Values are
// stored as JSON text.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface Preferences {
  /** The stored boolean under `key`, or undefined when the key is absent or not a boolean. */
  getBoolean(key: string): Promise<boolean | undefined>;
}

export function createPreferences(): Preferences {
  return {
    async getBoolean(key) {
      const text = await AsyncStorage.getItem(key);
      if (text === null) return undefined;
      try {
        const value: unknown = JSON.parse(text);
        return typeof value === 'boolean' ? value : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
