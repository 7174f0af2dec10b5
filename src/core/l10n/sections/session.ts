// Texts of sign-in gateway errors, session and sign-out, and of the development chooser of test
// identities that stands in for Google's account chooser in the local web build.

export interface SessionMessages {
  readonly devSignInTitle: string;
  readonly devSignInHint: string;
  readonly devSignInOther: string;
  readonly devSignInEmail: string;
  readonly devSignInEmailInvalid: string;
  readonly devSignInDriver: string;
  readonly devSignInSubmit: string;
  readonly devSignInCancel: string;
  readonly devSignInDriverBadge: string;
}

export const sessionFr: SessionMessages = {
  devSignInTitle: 'Compte de test',
  devSignInHint: 'Connexion de développement : choisissez une identité de test.',
  devSignInOther: 'Autre identité',
  devSignInEmail: 'Adresse e-mail',
  devSignInEmailInvalid: 'Adresse e-mail invalide',
  devSignInDriver: 'Chauffeur (avec le droit de conduire)',
  devSignInSubmit: 'Se connecter',
  devSignInCancel: 'Annuler',
  devSignInDriverBadge: 'Chauffeur',
};

export const sessionAr: SessionMessages = {
  devSignInTitle: 'حساب تجريبي',
  devSignInHint: 'تسجيل دخول للتطوير: اختر هوية تجريبية.',
  devSignInOther: 'هوية أخرى',
  devSignInEmail: 'البريد الإلكتروني',
  devSignInEmailInvalid: 'البريد الإلكتروني غير صحيح',
  devSignInDriver: 'سائق (مع صلاحية القيادة)',
  devSignInSubmit: 'تسجيل الدخول',
  devSignInCancel: 'إلغاء',
  devSignInDriverBadge: 'سائق',
};
