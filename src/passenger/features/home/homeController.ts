// What the home screen does beside drawing: after its first frame it starts the passenger's
// location and, for a ready session, offers once to resume a driver sign-up; it asks for the
// location again when the app comes back and when the device's location service changes; and it
// moves the camera to each new position of the passenger until the pickup is chosen by hand.

import { useEffect, useRef } from 'react';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { logFailure } from '../../../core/log';
import { afterNextFrame, type AfterFrame } from '../../../core/async/afterFrame';
import { useContainer } from '../../../core/state/react';
import { appLifecycleProvider } from '../../../platform/lifecycle/provider';
import { sessionProvider } from '../../../app/session/sessionProviders';
import { signUpResumeProvider } from '../../../app/signUpResume';
import { locationServiceProvider } from '../../../map/location';
import type { MapViewController } from '../../../map';
import { followTarget } from './homeRules';
import { locationControllerProvider } from '../../trip';

export function useHomeController(map: MapViewController, afterFrame: AfterFrame = afterNextFrame) {
  const container = useContainer();
  const l10n = useVexloLocalizations();
  const texts = useRef(l10n);
  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);

  useEffect(() => {
    const location = container.read(locationControllerProvider.notifier);
    const recheck = () => {
      location.recheck().catch((error: unknown) => logFailure('home: location recheck', error));
    };
    const resumes = container.read(appLifecycleProvider).resumes.listen({ data: recheck });
    const serviceChanges = container
      .read(locationServiceProvider)
      .serviceChanges()
      .listen({ data: recheck, error: () => {} });
    const cancelFrame = afterFrame(() => {
      location.start().catch((error: unknown) => logFailure('home: location start', error));
      const session = container.read(sessionProvider);
      if (session.kind === 'ready') {
        container.read(signUpResumeProvider).offer(container, texts.current, session.user.uid);
      }
    });
    return () => {
      cancelFrame();
      resumes.cancel();
      serviceChanges.cancel();
    };
  }, [container, afterFrame]);

  useEffect(() => {
    const subscription = container.listen(locationControllerProvider, (previous, next) => {
      const target = followTarget(previous, next);
      if (target !== null) void map.moveTo(target);
    });
    return () => subscription.close();
  }, [container, map]);
}
