// The profile screen's operations and their transient state: saving the name and the emergency
// contact, the language, links, sign-out and the photo. Every operation checks after each wait that
// the screen is still shown before it touches the state or shows a notice. A save's busy flag is
// also kept in a ref, read at once, so a keyboard submit during a save is refused like the button:
// two saves of one field could otherwise finish out of order and show a value the server did not
// keep.

import { useEffect, useRef, useState } from 'react';

import { shownError } from '../../../core/errors/shownError';
import { logFailure } from '../../../core/log';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { vexloApiProvider } from '../../../core/providers/core';
import { useContainer, useRead } from '../../../core/state/react';
import type { AuthUser } from '../../../app/auth/authUser';
import { messengerProvider, sheetHostProvider } from '../../../app/overlays/providers';
import { localeProvider } from '../../../app/preferences/localeProvider';
import { pendingRatingProvider } from '../../../app/mode/pendingRating';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { urlOpenerProvider } from '../../../app/services/platformServices';
import {
  userProfileProvider,
  userProfileSourceProvider,
} from '../../../app/session/profileProviders';
import { signOutProvider } from '../../../app/session/signOut';
import { openChangePhone } from '../auth';
import { confirmSignOut } from '../../../app/session/confirmSignOut';
import {
  AvatarUploadFailed,
  avatarServiceProvider,
  type AvatarSource,
} from './photo/avatarService';
import { PhotoMenu, type PhotoChoice } from './photo/PhotoMenu';
import { cleanEmergencyContact, errorMessage, nameForPhoto, parsedLink } from './profileRules';

export interface ProfileScreenState {
  readonly nameError: string | null;
  readonly emergencyError: string | null;
  readonly savingName: boolean;
  readonly savingEmergency: boolean;
  readonly photoBusy: boolean;
  readonly photoRemoved: boolean;
}

const INITIAL: ProfileScreenState = {
  nameError: null,
  emergencyError: null,
  savingName: false,
  savingEmergency: false,
  photoBusy: false,
  photoRemoved: false,
};

type Flag = 'savingName' | 'savingEmergency' | 'photoBusy';

/** The fields' values from the server's profile; null until the profile has arrived. */
export interface ProfileFields {
  readonly name: string;
  readonly emergency: string;
}

export function useProfileActions(user: AuthUser, server: ProfileFields | null) {
  const l10n = useVexloLocalizations();
  const container = useContainer();
  const messenger = useRead(messengerProvider);
  const sheets = useRead(sheetHostProvider);
  const [name, setNameText] = useState(server?.name ?? '');
  const [emergency, setEmergencyText] = useState(server?.emergency ?? '');
  // A field the user has not edited takes the server's value when it arrives (or changes), so
  // saving before the profile came can never send an empty field over the stored one.
  const edited = useRef({ name: false, emergency: false });
  const loaded = server !== null;
  useEffect(() => {
    if (server === null) return;
    if (!edited.current.name) setNameText(server.name);
    if (!edited.current.emergency) setEmergencyText(server.emergency);
  }, [server?.name, server?.emergency]); // eslint-disable-line react-hooks/exhaustive-deps
  const setName = (text: string) => {
    edited.current.name = true;
    setNameText(text);
  };
  const setEmergency = (text: string) => {
    edited.current.emergency = true;
    setEmergencyText(text);
  };
  const [state, setState] = useState<ProfileScreenState>(INITIAL);
  const mounted = useRef(true);
  const busy = useRef<Record<Flag, boolean>>({
    savingName: false,
    savingEmergency: false,
    photoBusy: false,
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const patch = (changes: Partial<ProfileScreenState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...changes }));
  };
  const setBusy = (flag: Flag, value: boolean) => {
    busy.current[flag] = value;
    patch({ [flag]: value });
  };
  const snack = (message: string) => {
    if (mounted.current) messenger.showSnackBar({ message, testID: 'profile-snack' });
  };

  async function saveName(): Promise<void> {
    if (!loaded || busy.current.savingName) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      patch({ nameError: l10n.profileNameRequired });
      return;
    }
    patch({ nameError: null });
    // The last save's "Enregistré" must not stand for this one.
    messenger.hideSnackBar();
    setBusy('savingName', true);
    try {
      await container.read(vexloApiProvider).completeProfile(trimmed);
      snack(l10n.profileSaved);
    } catch (error) {
      snack(errorMessage(error, l10n));
    } finally {
      if (mounted.current) setBusy('savingName', false);
      else busy.current.savingName = false;
    }
  }

  async function saveEmergency(): Promise<void> {
    if (!loaded || busy.current.savingEmergency) return;
    const cleaned = cleanEmergencyContact(emergency);
    if (cleaned === null) {
      patch({ emergencyError: l10n.profileInvalidPhone });
      return;
    }
    patch({ emergencyError: null });
    messenger.hideSnackBar();
    setBusy('savingEmergency', true);
    try {
      await container.read(userProfileSourceProvider).update({ emergencyContact: cleaned });
      if (mounted.current) setEmergencyText(cleaned);
      snack(l10n.profileSaved);
    } catch (error) {
      snack(errorMessage(error, l10n));
    } finally {
      if (mounted.current) setBusy('savingEmergency', false);
      else busy.current.savingEmergency = false;
    }
  }

  async function setLanguage(code: 'ar' | 'fr'): Promise<void> {
    try {
      await container.read(localeProvider.notifier).setLanguage(code);
    } catch (error) {
      // The language's texts did not load: it stays as it was, and another tap tries again.
      logFailure('language', error);
      return;
    }
    try {
      await container.read(userProfileSourceProvider).update({ lang: code });
    } catch {
      // The local choice stands; the server learns it at the next change.
    }
  }

  async function open(address: string): Promise<void> {
    const link = parsedLink(address);
    if (link === null) return;
    await container.read(urlOpenerProvider)(link);
  }

  async function signOut(): Promise<void> {
    const confirmed = await confirmSignOut(sheets, l10n.profileSignOutTitle);
    if (!confirmed || !mounted.current) return;
    container.read(pendingRatingProvider.notifier).clear();
    try {
      await container.read(signOutProvider)();
    } catch (error) {
      snack(errorMessage(shownError('sign-out', error), l10n));
    }
  }

  async function changePhone(): Promise<void> {
    await openChangePhone(container.read(appRouterProvider));
  }

  /** The name a photo change carries; none shows why and stops the change. */
  function photoName(): string | null {
    const value = container.read(userProfileProvider(user.uid));
    const profileName = value.hasValue ? value.value.name : null;
    const found = nameForPhoto(profileName, name, user.googleName);
    if (found === null) {
      patch({ nameError: l10n.profileNameRequired });
      snack(l10n.profileNameRequired);
    }
    return found;
  }

  async function changePhoto(source: AvatarSource): Promise<void> {
    if (busy.current.photoBusy) return;
    const photoFor = photoName();
    if (photoFor === null) return;
    setBusy('photoBusy', true);
    try {
      const address = await container.read(avatarServiceProvider).pickAndUpload(source);
      if (address === null) return;
      await container.read(vexloApiProvider).completeProfile(photoFor, { photoUrl: address });
      if (!mounted.current) return;
      patch({ photoRemoved: false });
      snack(l10n.profileSaved);
    } catch (error) {
      snack(
        error instanceof AvatarUploadFailed ? l10n.avatarUploadFailed : errorMessage(error, l10n),
      );
    } finally {
      busy.current.photoBusy = false;
      patch({ photoBusy: false });
    }
  }

  async function removePhoto(): Promise<void> {
    if (busy.current.photoBusy) return;
    const photoFor = photoName();
    if (photoFor === null) return;
    setBusy('photoBusy', true);
    try {
      await container.read(vexloApiProvider).completeProfile(photoFor, { photoUrl: '' });
      if (!mounted.current) return;
      patch({ photoRemoved: true });
      snack(l10n.avatarRemoved);
    } catch (error) {
      snack(errorMessage(error, l10n));
    } finally {
      busy.current.photoBusy = false;
      patch({ photoBusy: false });
    }
  }

  async function photoMenu(hasPhoto: boolean): Promise<void> {
    if (busy.current.photoBusy) return;
    const choice = await sheets.showSheet<PhotoChoice>(
      (close) => <PhotoMenu hasPhoto={hasPhoto} close={close} />,
      { testID: 'avatar-menu', label: l10n.profilePhoto },
    );
    if (choice === undefined || !mounted.current) return;
    if (choice === 'remove') await removePhoto();
    else await changePhoto(choice);
  }

  return {
    state,
    name,
    loaded,
    setName,
    emergency,
    setEmergency,
    saveName,
    saveEmergency,
    setLanguage,
    open,
    signOut,
    changePhone,
    photoMenu,
  };
}
