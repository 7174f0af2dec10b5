// "/ride/:id": follows the ride on its topic and shows what its status calls for (see `rideView`).
// It keeps no state: each value of the ride decides again, so the screen switches by itself when
// the search expires, a driver is accepted or the ride is cancelled.

import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

import { rideProvider } from '../../../../core/providers/core';
import { useContainer, useRead, useWatch } from '../../../../core/state/react';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { afterNextFrame, type AfterFrame } from '../../../../core/async/afterFrame';
import { OffersPage } from '../offers/OffersPage';
import { RideLoading, RideUnavailable } from './RideUnavailable';
import { rideView } from './rideView';

export default function RidePage({ rideId }: { readonly rideId: string }) {
  return <RideScreen rideId={rideId} shown={useIsFocused()} />;
}

export interface RideScreenProps {
  readonly rideId: string;
  /** Whether the page is the one shown (nearby cars are polled only then). */
  readonly shown?: boolean;
  readonly afterFrame?: AfterFrame;
}

export function RideScreen({ rideId, shown = true, afterFrame = afterNextFrame }: RideScreenProps) {
  const container = useContainer();
  const view = rideView(useWatch(rideProvider(rideId)));
  switch (view.kind) {
    case 'offers':
      return <OffersPage ride={view.ride} shown={shown} />;
    case 'goTo':
      return <GoTo path={view.path} afterFrame={afterFrame} />;
    case 'unavailable':
      return <RideUnavailable retry={() => container.invalidate(rideProvider(rideId))} />;
    case 'loading':
      return <RideLoading />;
  }
}

/** Goes to `path` after the frame it first appears in, if still shown; a spinner until then. */
export function GoTo({
  path,
  afterFrame = afterNextFrame,
}: {
  readonly path: string;
  readonly afterFrame?: AfterFrame;
}) {
  const router = useRead(appRouterProvider);
  // The effect's cleanup cancels the pending move, so an unmounted page never navigates.
  useEffect(() => afterFrame(() => router.go(path)), [afterFrame, router, path]);
  return <RideLoading />;
}
