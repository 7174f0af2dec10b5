// The French texts of this area; what each text is for: ./loading.ts.

import type { LoadingMessages } from './loading';

export const loadingFr: LoadingMessages = {
  splashLoading: 'Chargement',
  pageLoadFailedTitle: 'Page non chargée',
  pageLoadFailedText: "Cette page n'a pas pu être chargée. Vérifiez votre connexion et réessayez.",
  pageLoadRetry: 'Réessayer',
};
