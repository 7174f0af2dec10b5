// Texts of the onboarding carousel.

/* eslint-disable @typescript-eslint/no-empty-object-type -- filled as the area's screens land */
export interface OnboardingMessages {}

export const onboardingFr: OnboardingMessages = {};

export const onboardingAr: OnboardingMessages = {};
