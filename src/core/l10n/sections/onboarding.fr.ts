// The French texts of this area; what each text is for: ./onboarding.ts.

import type { OnboardingMessages } from './onboarding';

/**
 * Holds the French carousel texts, with exactly three slides because the interface types them as a
 * fixed-length tuple.
 */
export const onboardingFr: OnboardingMessages = {
  onboardingSlides: [
    { lead: 'Vous proposez', highlight: 'le prix', body: 'Le chauffeur accepte.' },
    {
      lead: 'Chauffeurs vérifiés,',
      highlight: 'trajet protégé',
      body: 'Documents vérifiés, bouton d’urgence, partage du trajet.',
    },
    { lead: 'Conduisez avec', highlight: 'Vexlo', body: 'Gagnez plus, 500 DA offerts au départ.' },
  ],
  onboardingSkip: 'Passer',
  onboardingStart: 'Commencer',
  // Both numbers are printed as received, so page must already count from one: (1, 3) gives
  // "Diapositive 1 sur 3".
  onboardingSlideOf: (page, count) => `Diapositive ${page} sur ${count}`,
};
