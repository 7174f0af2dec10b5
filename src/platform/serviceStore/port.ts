// The small key-value store of the foreground-service facility. Every worker of the application
// (the UI, the driver's location task inside the foreground service) reaches the same store, and
// each read goes back to the persisted value, so a worker sees what another wrote last. Values are
// texts; a caller that stores a record writes its JSON.

export interface ServiceStore {
  /** The stored text, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deleting a missing key is not an error. */
  deleteItem(key: string): Promise<void>;
}
