import type { VexloLocalizations } from './localizations';
import type { SectionMessages } from './sections';
import { loadingFr } from './sections/loading.fr';
import { kitFr } from './sections/kit.fr';
import { overlaysFr } from './sections/overlays.fr';
import { shellFr } from './sections/shell.fr';
import { locationFr } from './sections/location.fr';
import { onboardingFr } from './sections/onboarding.fr';
import { countText, selectPlural, type PluralForms } from './plural';

const plural = (n: number, forms: PluralForms) => selectPlural('fr', n, forms);

/** The sections the first screen and the root read: the table's part loaded at start. */
export const startSectionsFr = {
  ...loadingFr,
  ...kitFr,
  ...overlaysFr,
  ...shellFr,
  ...locationFr,
  ...onboardingFr,
};

// French puts 0 in the singular ("0 étoile"), so a one form without its own zero form carries
// the count instead of a fixed "1": it reads "1 étoile" for 1 and stays true for 0.

// The French table as it loads at start: the shared texts of the class and the sections the first
// screen reads. The other sections (./frLater.ts) load before any other page's code, and are
// merged into this same object (`loadLocalizations` in ./localizations.ts). It is its own piece of
// code in the web build, loaded only when French is used; import it from nowhere else (./fr.ts
// gives tests and tools the whole table).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the sections are its members
export interface VexloLocalizationsFrStart extends SectionMessages {}

export class VexloLocalizationsFrStart implements VexloLocalizations {
  readonly localeName = 'fr' as const;

  constructor() {
    Object.assign(this, startSectionsFr);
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
