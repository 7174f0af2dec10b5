// Where the signed-in session is kept between runs: one text, the JSON of the session record, in
// the device's encrypted store. Every worker reads and writes the same key with the same options,
// so each sees what another stored. The platform layer implements this over its encrypted store.

/** The key of the session record in the encrypted store, shared by every worker. */
export const SESSION_STORAGE_KEY = 'vexlo.session.v1';

export interface TokenStorage {
  /** The stored text, or null when nothing is stored. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  delete(): Promise<void>;
}
