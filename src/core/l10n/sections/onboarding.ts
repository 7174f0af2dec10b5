// Texts of the onboarding carousel.

export interface OnboardingSlideTexts {
  /** The title's first part, in the text colour. */
  readonly lead: string;
  /** The title's end, in orange. */
  readonly highlight: string;
  readonly body: string;
}

export interface OnboardingMessages {
  /** The three slides, in order. */
  readonly onboardingSlides: readonly [
    OnboardingSlideTexts,
    OnboardingSlideTexts,
    OnboardingSlideTexts,
  ];
  readonly onboardingSkip: string;
  readonly onboardingStart: string;
  /** The page dots, read as one label. */
  readonly onboardingSlideOf: (page: number, count: number) => string;
}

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
  onboardingSlideOf: (page, count) => `Diapositive ${page} sur ${count}`,
};

export const onboardingAr: OnboardingMessages = {
  onboardingSlides: [
    { lead: 'أنت تقترح', highlight: 'السعر', body: 'والسائق يوافق.' },
    {
      lead: 'سائقون موثَّقون',
      highlight: 'ورحلة آمنة',
      body: 'وثائق مراجَعة، زر استغاثة، ومشاركة الرحلة.',
    },
    { lead: 'اعمل مع', highlight: 'وكزلو', body: 'اربح أكثر، و500 دج هدية في البداية.' },
  ],
  onboardingSkip: 'تخطّي',
  onboardingStart: 'ابدأ الآن',
  onboardingSlideOf: (page, count) => `الشريحة ${page} من ${count}`,
};
