/**
 * The device's store for secrets (tokens, content keys). A value that cannot be
 * read back reads as null; the store never wipes itself because of one.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Calls `listener` with the key of each value that another window of the app wrote or
   * deleted; returns a function that stops it. A store shared by nobody else has none.
   */
  watch?(listener: (key: string) => void): () => void;
}
