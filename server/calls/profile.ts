import { refuse } from '../http/errors';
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

function completeProfile(ctx: UserCallContext, body: Fields) {
  const { user } = ctx.caller;
  const name = body.text('name', { max: 60, code: 'profile-incomplete' });
  const phoneText = body.optText('phone', { max: 30 });
  if (phoneText !== undefined) {
    const phone = normalizeDzPhone(phoneText);
    if (!phone || phone !== user.phone || !user.phoneVerified) refuse('phone-not-verified');
  }
  const lang = body.has('lang') ? body.oneOf('lang', ['fr', 'ar']) : undefined;
  const photoText = body.optText('photoUrl', { max: 300 });
  const photoUrl = photoText === undefined ? undefined : checkedPhotoUrl(ctx, photoText);
  if (photoUrl !== undefined && user.photoLocked && photoUrl !== (user.photoUrl ?? ''))
    refuse('photo-locked');
  saveProfile(ctx, (u) => {
    const next: UserRecord = { ...u, name, ...(lang ? { lang } : {}) };
    if (photoUrl === undefined) return next;
    const { photoUrl: _previous, ...rest } = next;
    return photoUrl === '' ? rest : { ...rest, photoUrl };
  });
  return {};
}

function updateMyProfile(ctx: UserCallContext, body: Fields) {
  const name = body.has('name') ? body.text('name', { max: 60 }) : undefined;
  const lang = body.has('lang') ? body.oneOf('lang', ['fr', 'ar']) : undefined;
  const contactText = body.optText('emergencyContact', { max: 30 });
  const emergencyContact =
    contactText === undefined || contactText === ''
      ? contactText
      : (normalizeDzPhone(contactText) ?? body.fail('emergencyContact'));
  const user = saveProfile(ctx, (u) => {
    const next: UserRecord = { ...u, ...(name ? { name } : {}), ...(lang ? { lang } : {}) };
    if (emergencyContact === undefined) return next;
    const { emergencyContact: _previous, ...rest } = next;
    return emergencyContact === '' ? rest : { ...rest, emergencyContact };
  });
  return { profile: profileWire(user) };
}

export const profileCalls: readonly CallDef[] = [
  userCall('completeProfile', completeProfile),
  userCall('getMyProfile', (ctx) => ({ profile: profileWire(ctx.caller.user) }), {
    allowBlocked: true,
  }),
  userCall('updateMyProfile', updateMyProfile),
];
