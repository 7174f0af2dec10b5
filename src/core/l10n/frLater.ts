// The French sections that no part of the first screen reads: a piece of code of its own in the
// web build, loaded before the first page past the first screen and merged into the table
// (`loadLocalizations` in ./localizations.ts). Import it from nowhere else but ./fr.ts.

import { sessionFr } from './sections/session.fr';
import { verificationFr } from './sections/verification.fr';
import { authFr } from './sections/auth.fr';
import { mapFr } from './sections/map.fr';
import { placesFr } from './sections/places.fr';
import { homeFr } from './sections/home.fr';
import { profileFr } from './sections/profile.fr';
import { rideRequestFr } from './sections/rideRequest.fr';
import { searchFr } from './sections/search.fr';
import { ridesFr } from './sections/rides.fr';
import { trackingFr } from './sections/tracking.fr';
import { cityRidesFr } from './sections/cityRides.fr';
import { chatFr } from './sections/chat.fr';
import { pushFr } from './sections/push.fr';
import { driverTripFr } from './sections/driverTrip.fr';
import { driverHomeFr } from './sections/driverHome.fr';
import { driverLabelsFr } from './sections/driverLabels.fr';
import { driverPresenceFr } from './sections/driverPresence.fr';
import { driverOffersFr } from './sections/driverOffers.fr';
import { walletFr } from './sections/wallet.fr';
import { freightFr } from './sections/freight.fr';
import { freightClientFr } from './sections/freightClient.fr';
import { freightDriverFr } from './sections/freightDriver.fr';
import { intercityFr } from './sections/intercity.fr';
import { intercityPassengerFr } from './sections/intercityPassenger.fr';
import { intercityDriverFr } from './sections/intercityDriver.fr';
import { registrationFr } from './sections/registration.fr';
import { noticesFr } from './sections/notices.fr';
import { driverProfileFr } from './sections/driverProfile.fr';
import { driverVehiclesFr } from './sections/driverVehicles.fr';

export const laterSectionsFr = {
  ...sessionFr,
  ...verificationFr,
  ...authFr,
  ...mapFr,
  ...placesFr,
  ...homeFr,
  ...profileFr,
  ...rideRequestFr,
  ...searchFr,
  ...ridesFr,
  ...trackingFr,
  ...cityRidesFr,
  ...chatFr,
  ...pushFr,
  ...driverTripFr,
  ...driverHomeFr,
  ...driverLabelsFr,
  ...driverPresenceFr,
  ...driverOffersFr,
  ...walletFr,
  ...freightFr,
  ...freightClientFr,
  ...freightDriverFr,
  ...intercityFr,
  ...intercityPassengerFr,
  ...intercityDriverFr,
  ...registrationFr,
  ...noticesFr,
  ...driverProfileFr,
  ...driverVehiclesFr,
};
