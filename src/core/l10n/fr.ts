import type { VexloLocalizations } from './localizations';
import type { SectionMessages } from './sections';
import { loadingFr } from './sections/loading.fr';
import { kitFr } from './sections/kit.fr';
import { overlaysFr } from './sections/overlays.fr';
import { shellFr } from './sections/shell.fr';
import { sessionFr } from './sections/session.fr';
import { verificationFr } from './sections/verification.fr';
import { authFr } from './sections/auth.fr';
import { mapFr } from './sections/map.fr';
import { locationFr } from './sections/location.fr';
import { placesFr } from './sections/places.fr';
import { homeFr } from './sections/home.fr';
import { profileFr } from './sections/profile.fr';
import { onboardingFr } from './sections/onboarding.fr';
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
import { countText, selectPlural, type PluralForms } from './plural';

const plural = (n: number, forms: PluralForms) => selectPlural('fr', n, forms);

/** Every section's French texts: the type requires every section, and each section every text. */
const sections: SectionMessages = {
  ...loadingFr,
  ...kitFr,
  ...overlaysFr,
  ...shellFr,
  ...sessionFr,
  ...verificationFr,
  ...authFr,
  ...mapFr,
  ...locationFr,
  ...placesFr,
  ...homeFr,
  ...profileFr,
  ...onboardingFr,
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

// French puts 0 in the singular ("0 étoile"), so a one form without its own zero form carries
// the count instead of a fixed "1": it reads "1 étoile" for 1 and stays true for 0.

// The French table: the shared texts of the class, and the areas' sections merged in when it is
// built. It is its own piece of code in the web build, loaded only when French is used
// (`loadLocalizations` in ./localizations.ts); import it from nowhere else.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the sections are its members
export interface VexloLocalizationsFr extends SectionMessages {}

export class VexloLocalizationsFr implements VexloLocalizations {
  readonly localeName = 'fr' as const;

  constructor() {
    Object.assign(this, sections);
  }

  readonly parcelNoteRequired = 'Indiquez ce qu’est le colis';
  readonly parcelNoteTooLong = 'Décrivez le colis en quelques mots';
  readonly parcelRecipientNameRequired = 'Indiquez le nom du destinataire';
  readonly parcelRecipientPhoneInvalid = 'Numéro du destinataire invalide';

  vehicleChangePending(name: string): string {
    return 'Votre nouveau véhicule (' + name + ') est en vérification';
  }

  vehicleAddPending(name: string): string {
    return 'Le véhicule ajouté (' + name + ') est en vérification';
  }

  classSeatsSemantics(n: number): string {
    return plural(n, {
      one: countText(n) + ' place passager',
      other: countText(n) + ' places passagers',
    });
  }

  rateStarSemantics(n: number): string {
    return plural(n, { one: countText(n) + ' étoile', other: countText(n) + ' étoiles' });
  }

  intercitySeatsCount(n: number): string {
    return plural(n, {
      zero: '0 places',
      one: countText(n) + ' place',
      other: countText(n) + ' places',
    });
  }

  driverDocExpiresIn(n: number): string {
    return plural(n, {
      zero: 'Expire aujourd’hui',
      one: 'Expire demain',
      other: 'Expire dans ' + countText(n) + ' jours',
    });
  }

  driverLicenceExpiresIn(n: number): string {
    return plural(n, {
      zero: 'Votre licence de taxi expire aujourd’hui',
      one: 'Votre licence de taxi expire demain',
      other: 'Votre licence de taxi expire dans ' + countText(n) + ' jours',
    });
  }

  driverProfileRatingCount(n: number): string {
    return plural(n, { zero: 'Aucun avis', one: '1 avis', other: countText(n) + ' avis' });
  }

  driversSeeYourRequest(n: number): string {
    return plural(n, {
      one: countText(n) + ' chauffeur voit votre demande',
      other: countText(n) + ' chauffeurs voient votre demande',
    });
  }

  tripsCountPlural(n: number): string {
    return plural(n, { zero: 'Aucune course', one: '1 course', other: countText(n) + ' courses' });
  }
}
