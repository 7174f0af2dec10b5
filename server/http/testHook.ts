import type { Fields } from '../calls/fields';
import { normalizeDzPhone } from '../phone';
import { refuse } from '../refusal';
import type { JsonObject } from './body';

/** One "/__test/" control: reads its body, acts, answers a JSON object (a refusal throws). */
export type TestHook = (body: Fields) => JsonObject | Promise<JsonObject>;

/** A number in any of the four spellings the apps accept, in the service's one form. */
export function phoneOf(body: Fields, key = 'phone'): string {
  return normalizeDzPhone(body.text(key, { max: 30 })) ?? refuse('invalid-phone');
}
