// The Arabic sections that no part of the first screen reads: a piece of code of its own in the
// web build, loaded before the first page past the first screen and merged into the table
// (`loadLocalizations` in ./localizations.ts). Import it from nowhere else but ./ar.ts.

import { sessionAr } from './sections/session.ar';
import { verificationAr } from './sections/verification.ar';
import { authAr } from './sections/auth.ar';
import { mapAr } from './sections/map.ar';
import { placesAr } from './sections/places.ar';
import { homeAr } from './sections/home.ar';
import { profileAr } from './sections/profile.ar';
import { rideRequestAr } from './sections/rideRequest.ar';
import { searchAr } from './sections/search.ar';
import { ridesAr } from './sections/rides.ar';
import { trackingAr } from './sections/tracking.ar';
import { cityRidesAr } from './sections/cityRides.ar';
import { chatAr } from './sections/chat.ar';
import { pushAr } from './sections/push.ar';
import { driverTripAr } from './sections/driverTrip.ar';
import { driverHomeAr } from './sections/driverHome.ar';
import { driverLabelsAr } from './sections/driverLabels.ar';
import { driverPresenceAr } from './sections/driverPresence.ar';
import { driverOffersAr } from './sections/driverOffers.ar';
import { walletAr } from './sections/wallet.ar';
import { freightAr } from './sections/freight.ar';
import { freightClientAr } from './sections/freightClient.ar';
import { freightDriverAr } from './sections/freightDriver.ar';
import { intercityAr } from './sections/intercity.ar';
import { intercityPassengerAr } from './sections/intercityPassenger.ar';
import { intercityDriverAr } from './sections/intercityDriver.ar';
import { registrationAr } from './sections/registration.ar';
import { noticesAr } from './sections/notices.ar';
import { driverProfileAr } from './sections/driverProfile.ar';
import { driverVehiclesAr } from './sections/driverVehicles.ar';

export const laterSectionsAr = {
  ...sessionAr,
  ...verificationAr,
  ...authAr,
  ...mapAr,
  ...placesAr,
  ...homeAr,
  ...profileAr,
  ...rideRequestAr,
  ...searchAr,
  ...ridesAr,
  ...trackingAr,
  ...cityRidesAr,
  ...chatAr,
  ...pushAr,
  ...driverTripAr,
  ...driverHomeAr,
  ...driverLabelsAr,
  ...driverPresenceAr,
  ...driverOffersAr,
  ...walletAr,
  ...freightAr,
  ...freightClientAr,
  ...freightDriverAr,
  ...intercityAr,
  ...intercityPassengerAr,
  ...intercityDriverAr,
  ...registrationAr,
  ...noticesAr,
  ...driverProfileAr,
  ...driverVehiclesAr,
};
