import { refuse } from '../refusal';
import { normalizeDzPhone } from '../phone';
import type { UserRecord } from '../store/records';
import { profileWire } from '../wire/profile';
import { userCall, type CallDef, type UserCallContext } from './context';
import type { Fields } from './fields';

const filePrefix = '/v1/files/';

/** A profile photo address must name an avatar the user uploaded, so nobody points it elsewhere. */
function checkedPhotoUrl(ctx: UserCallContext, url: string): string {
  if (url === '') return url;
  const key = url.startsWith(filePrefix) ? url.slice(filePrefix.length) : '';
  const file = ctx.store.files.get(key);
  if (!file || file.kind !== 'avatar' || file.ownerUid !== ctx.caller.uid)
    refuse('invalid-photo-url');
  return url;
}

function saveProfile(ctx: UserCallContext, change: (user: UserRecord) => UserRecord): UserRecord {
  const user = ctx.store.users.update(ctx.caller.uid, change) ?? refuse('unauthenticated');
  ctx.changes.emit({ topic: 'me', id: user.uid });
  return user;
}

/**
 * The phone a profile form sends. A phone account keeps the number it proved; a Google account may
 * give one that it has not proved yet (it is kept unverified until the account confirms it), but
 * not one that another account proved, and not a replacement for one it proved itself.
 */
function phoneFromForm(ctx: UserCallContext, text: string): Partial<UserRecord> {
  const { user, uid } = ctx.caller;
  const phone = normalizeDzPhone(text) ?? refuse('invalid-phone');
  if (user.phone === phone) return {};
  if (!uid.startsWith('g_') || user.phoneVerified) refuse('phone-linked');
  if (ctx.store.users.values().some((u) => u.uid !== uid && u.phone === phone && u.phoneVerified))
    refuse('phone-in-use');
  return { phone, phoneVerified: false };
}

function completeProfile(ctx: UserCallContext, body: Fields) {
  const { user } = ctx.caller;
  const name = body.text('name', { max: 60, code: 'profile-incomplete' });
  const phoneText = body.optText('phone', { max: 30 });
  const phone = phoneText === undefined ? {} : phoneFromForm(ctx, phoneText);
  const lang = body.has('lang') ? body.oneOf('lang', ['fr', 'ar']) : undefined;
  const photoText = body.optText('photoUrl', { max: 300 });
  const photoUrl = photoText === undefined ? undefined : checkedPhotoUrl(ctx, photoText);
  if (photoUrl !== undefined && user.photoLocked && photoUrl !== (user.photoUrl ?? ''))
    refuse('photo-locked');
  saveProfile(ctx, (u) => {
    const next: UserRecord = { ...u, ...phone, name, ...(lang ? { lang } : {}) };
    if (photoUrl === undefined) return next;
    const { photoUrl: _previous, ...rest } = next;
    return photoUrl === '' ? rest : { ...rest, photoUrl };
  });
  return {};
}

/** An emergency contact as the profile screen checks it: any number of 8 to 15 digits. */
function emergencyNumber(body: Fields, text: string): string {
  const cleaned = text.replace(/[\s\-.()]/g, '');
  return /^\+?\d{8,15}$/.test(cleaned) ? cleaned : body.fail('emergencyContact');
}

function updateMyProfile(ctx: UserCallContext, body: Fields) {
  const name = body.has('name') ? body.text('name', { max: 60 }) : undefined;
  const lang = body.has('lang') ? body.oneOf('lang', ['fr', 'ar']) : undefined;
  const contactText = body.optText('emergencyContact', { max: 30 });
  const emergencyContact =
    contactText === undefined || contactText === ''
      ? contactText
      : emergencyNumber(body, contactText);
  const user = saveProfile(ctx, (u) => {
    const next: UserRecord = { ...u, ...(name ? { name } : {}), ...(lang ? { lang } : {}) };
    if (emergencyContact === undefined) return next;
    const { emergencyContact: _previous, ...rest } = next;
    return emergencyContact === '' ? rest : { ...rest, emergencyContact };
  });
  return { profile: profileWire(ctx.store, user) };
}

export const profileCalls: readonly CallDef[] = [
  userCall('completeProfile', completeProfile),
  userCall('getMyProfile', (ctx) => ({ profile: profileWire(ctx.store, ctx.caller.user) }), {
    allowBlocked: true,
  }),
  userCall('updateMyProfile', updateMyProfile),
];
