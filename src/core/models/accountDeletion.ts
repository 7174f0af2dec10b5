// A pending account deletion and the notice of a refused one, as the deletion calls answer them.

import { isJsonMap, optionalText, requiredText, requiredTimestamp, type JsonMap } from './json';

export interface AccountDeletionRequest {
  readonly id: string;
}

export const AccountDeletionRequest = {
  /** Fails without a text id (type error) or without readable "requestedAt" and "deleteAfter" (format error). */
  fromJson(json: JsonMap): AccountDeletionRequest {
    const id = requiredText(json, 'id');
    // Checked, not kept: a request the server cannot date is no request the app can show.
    requiredTimestamp(json, 'requestedAt');
    requiredTimestamp(json, 'deleteAfter');
    return { id };
  },
};

/** A refused request the user has not dismissed yet; its id is sent back to dismiss it. */
export interface AccountDeletionNotice {
  readonly id: string;
  /** The reviewer's reason, empty when none. */
  readonly reason: string;
}

export const AccountDeletionNotice = {
  fromJson(json: JsonMap): AccountDeletionNotice {
    return { id: requiredText(json, 'id'), reason: optionalText(json, 'reason') ?? '' };
  },
};

export interface AccountDeletionState {
  readonly request: AccountDeletionRequest | null;
  readonly notice: AccountDeletionNotice | null;
}

export const AccountDeletionState = {
  /** Neither a request nor a notice: also the state while signed out or after a failed call. */
  empty: Object.freeze({ request: null, notice: null }) as AccountDeletionState,

  fromJson(json: JsonMap): AccountDeletionState {
    return {
      request: isJsonMap(json.request) ? AccountDeletionRequest.fromJson(json.request) : null,
      notice: isJsonMap(json.notice) ? AccountDeletionNotice.fromJson(json.notice) : null,
    };
  },
};
