// The stored owner preference, apart from the push readers: the token sync, which the splash and
// the root reach, writes it, and needs none of them.

/** The stored owner preference, written by the token sync. */
export const PUSH_OWNER_UID = 'pushOwnerUid';
