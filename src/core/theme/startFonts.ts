// Imported for its effect, first, by the entry. A phone reads its fonts from the device when the
// first page waits for them: nothing to start early.
export {};
