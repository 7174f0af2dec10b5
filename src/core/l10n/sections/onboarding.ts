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
