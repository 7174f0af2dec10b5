// Each area of the app keeps its texts in its own section, so areas grow apart without touching
// one shared file; the message sets of a language are the union of every section.

import { kitAr, kitFr, type KitMessages } from './kit';
import { overlaysAr, overlaysFr, type OverlaysMessages } from './overlays';
import { shellAr, shellFr, type ShellMessages } from './shell';
import { sessionAr, sessionFr, type SessionMessages } from './session';
import { verificationAr, verificationFr, type VerificationMessages } from './verification';
import { authAr, authFr, type AuthMessages } from './auth';
import { mapAr, mapFr, type MapMessages } from './map';
import { locationAr, locationFr, type LocationMessages } from './location';
import { placesAr, placesFr, type PlacesMessages } from './places';
import { homeAr, homeFr, type HomeMessages } from './home';
import { profileAr, profileFr, type ProfileMessages } from './profile';
import { onboardingAr, onboardingFr, type OnboardingMessages } from './onboarding';
import { rideRequestAr, rideRequestFr, type RideRequestMessages } from './rideRequest';
import { searchAr, searchFr, type SearchMessages } from './search';
import { ridesAr, ridesFr, type RidesMessages } from './rides';
import { trackingAr, trackingFr, type TrackingMessages } from './tracking';
import { cityRidesAr, cityRidesFr, type CityRidesMessages } from './cityRides';
import { chatAr, chatFr, type ChatMessages } from './chat';
import { pushAr, pushFr, type PushMessages } from './push';
import { driverTripAr, driverTripFr, type DriverTripMessages } from './driverTrip';
import { driverHomeAr, driverHomeFr, type DriverHomeMessages } from './driverHome';
import { driverLabelsAr, driverLabelsFr, type DriverLabelsMessages } from './driverLabels';
import { driverPresenceAr, driverPresenceFr, type DriverPresenceMessages } from './driverPresence';
import { driverOffersAr, driverOffersFr, type DriverOffersMessages } from './driverOffers';

export interface SectionMessages
  extends
    KitMessages,
    OverlaysMessages,
    ShellMessages,
    SessionMessages,
    VerificationMessages,
    AuthMessages,
    MapMessages,
    LocationMessages,
    PlacesMessages,
    HomeMessages,
    ProfileMessages,
    OnboardingMessages,
    RideRequestMessages,
    SearchMessages,
    RidesMessages,
    TrackingMessages,
    CityRidesMessages,
    ChatMessages,
    PushMessages,
    DriverTripMessages,
    DriverHomeMessages,
    DriverLabelsMessages,
    DriverPresenceMessages,
    DriverOffersMessages {}

const sections = {
  fr: [
    kitFr,
    overlaysFr,
    shellFr,
    sessionFr,
    verificationFr,
    authFr,
    mapFr,
    locationFr,
    placesFr,
    homeFr,
    profileFr,
    onboardingFr,
    rideRequestFr,
    searchFr,
    ridesFr,
    trackingFr,
    cityRidesFr,
    chatFr,
    pushFr,
    driverTripFr,
    driverHomeFr,
    driverLabelsFr,
    driverPresenceFr,
    driverOffersFr,
  ],
  ar: [
    kitAr,
    overlaysAr,
    shellAr,
    sessionAr,
    verificationAr,
    authAr,
    mapAr,
    locationAr,
    placesAr,
    homeAr,
    profileAr,
    onboardingAr,
    rideRequestAr,
    searchAr,
    ridesAr,
    trackingAr,
    cityRidesAr,
    chatAr,
    pushAr,
    driverTripAr,
    driverHomeAr,
    driverLabelsAr,
    driverPresenceAr,
    driverOffersAr,
  ],
} as const;

/** Every section's texts of one language, merged into one object. */
export function sectionsFor(locale: 'fr' | 'ar'): SectionMessages {
  return Object.assign({}, ...sections[locale]) as SectionMessages;
}
