// The French texts of this area; what each text is for: ./location.ts.

import type { LocationMessages } from './location';

/**
 * Holds the French labels for simulating a device's position, permission, location service and
 * route. The states agree with their headings, so rewording a heading can change them: "Accordée"
 * and "Refusée" follow the feminine "Autorisation", "Activé" and "Désactivé" the masculine
 * "Service".
 */
export const locationFr: LocationMessages = {
  locationDevTitle: 'Position simulée',
  locationDevPosition: 'Position',
  locationDevPermission: 'Autorisation',
  locationDevService: 'Service de localisation',
  locationDevAlgiers: 'Alger',
  locationDevOran: 'Oran',
  locationDevOutside: 'Hors zone',
  locationDevNoFix: 'Aucune',
  locationDevGranted: 'Accordée',
  locationDevDenied: 'Refusée',
  locationDevDeniedForever: 'Refusée définitivement',
  locationDevServiceOn: 'Activé',
  locationDevServiceOff: 'Désactivé',
  locationDevRoute: 'Trajet',
  locationDevRouteStill: 'À l’arrêt',
  locationDevRouteDrive: 'En route',
  locationDevServiceBanner: 'Service de localisation en cours',
};
