// The key-value preference store: whole numbers, booleans and texts by key.
// Reads resolve to undefined when the key is absent or holds a value of another type; a store
// that cannot be read or written rejects, and the caller decides what that failure means.

export interface Preferences {
  getNumber(key: string): Promise<number | undefined>;
  getBoolean(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  setNumber(key: string, value: number): Promise<void>;
  setBoolean(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}
