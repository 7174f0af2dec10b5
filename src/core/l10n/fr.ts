import type { VexloLocalizations } from './localizations';
import { sectionsFor, type SectionMessages } from './sections';
import { countText, selectPlural, type PluralForms } from './plural';

const plural = (n: number, forms: PluralForms) => selectPlural('fr', n, forms);

// French puts 0 in the singular ("0 étoile"), so a one form without its own zero form carries
// the count instead of a fixed "1": it reads "1 étoile" for 1 and stays true for 0.

// The class carries the shared texts; the areas' sections are merged in when it is built.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the sections are its members
export interface VexloLocalizationsFr extends SectionMessages {}

export class VexloLocalizationsFr implements VexloLocalizations {
  readonly localeName = 'fr' as const;

  constructor() {
    Object.assign(this, sectionsFor('fr'));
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
    return plural(n, { one: countText(n) + ' place', other: countText(n) + ' places' });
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
