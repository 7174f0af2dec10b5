// The Arabic texts of this area; what each text is for: ./onboarding.ts.

import type { OnboardingMessages } from './onboarding';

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
