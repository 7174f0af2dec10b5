// Texts of the driver's presence: the online switch, the location disclosure, the request
// delivery settings and the notice of a cancellation watch.

export interface DriverPresenceMessages {
  readonly onlineOffline: string;
  readonly onlineOnline: string;
  readonly onlineOpenSettings: string;
  readonly onlineStopPermissionRevoked: string;
  readonly onlineStopLocationDisabled: string;
  readonly onlineStopWriteDenied: string;
  readonly onlineStopPreciseRequired: string;
  readonly onlineStopClose: string;

  readonly disclosureTitle: string;
  readonly disclosureIntro: string;
  readonly disclosureOnline: string;
  readonly disclosureTrip: string;
  /** The watch item around its minutes. */
  readonly disclosureWatchBefore: string;
  readonly disclosureWatchAfter: string;
  readonly disclosureNote: string;
  readonly disclosureGuidance: string;
  readonly disclosureAccept: string;
  readonly disclosureDecline: string;

  readonly deliveryTitle: string;
  readonly deliveryIntro: string;
  readonly deliveryNotifications: string;
  readonly deliveryAllow: string;
  readonly deliveryBattery: string;
  readonly deliveryBatteryHelp: string;
  readonly deliveryMaker: string;
  readonly deliveryOpenSettings: string;
  readonly deliveryDone: string;
  readonly deliveryStateOk: string;
  readonly deliveryStateOff: string;
  readonly deliveryStateUnknown: string;
  readonly makerOppo: string;
  readonly makerXiaomi: string;
  readonly makerVivo: string;
  readonly makerHuawei: string;
  readonly makerSamsung: string;
  readonly makerOther: string;

  readonly watchTitle: string;
  /** The in-app stand-in of a watch or fraud notification, and its action. */
  readonly watchPushText: string;
  readonly watchPushOpen: string;
  readonly watchUnavailable: string;
  readonly watchWatchingTitle: string;
  watchWatchingText(hm: string): string;
  readonly watchEvaluatingTitle: string;
  readonly watchEvaluatingText: string;
  readonly watchClearedTitle: string;
  readonly watchClearedText: string;
  readonly watchFlaggedTitle: string;
  readonly watchFlaggedText: string;
  readonly watchReportedTitle: string;
  readonly watchReportedText: string;
  readonly watchChargedTitle: string;
  watchChargedText(amount: string): string;
  readonly watchDisputedTitle: string;
  readonly watchDisputedText: string;
  readonly watchUpheldTitle: string;
  readonly watchUpheldText: string;
  readonly watchReversedTitle: string;
  readonly watchReversedText: string;
  watchReversedAmountText(amount: string): string;
  readonly watchEscalationWarn: string;
  readonly watchEscalationSuspend: string;
  readonly watchRecordingFailed: string;
  readonly watchRecordingOff: string;
  readonly watchRecordingApproximate: string;
  readonly watchRecordingArmed: string;
  readonly watchOpenSettings: string;
  readonly watchLegendPickup: string;
  readonly watchLegendDropoff: string;
  readonly watchLegendTrace: string;
  readonly watchLegendImprecise: string;
  readonly watchEvidenceTitle: string;
  readonly watchEvidenceNone: string;
  readonly watchSignals: Readonly<Record<string, string>>;
  readonly watchCancelledAt: string;
  readonly watchDropoffArrivalAt: string;
  readonly watchAgreedFare: string;
  readonly watchPoints: string;
  readonly watchPresencePoints: string;
  readonly watchYourMessage: string;
  readonly watchDisputeTitle: string;
  readonly watchDisputeUntil: string;
  readonly watchDisputeHint: string;
  readonly watchDisputeSend: string;
  readonly watchDisputeSent: string;
  readonly watchDisputeClosed: string;
}

export const driverPresenceFr: DriverPresenceMessages = {
  onlineOffline: 'Hors ligne',
  onlineOnline: 'En ligne',
  onlineOpenSettings: 'Ouvrir les réglages',
  onlineStopPermissionRevoked: 'Hors ligne : position refusée',
  onlineStopLocationDisabled: 'Hors ligne : localisation désactivée',
  onlineStopWriteDenied: 'Hors ligne : partage de position bloqué',
  onlineStopPreciseRequired: 'Hors ligne : position précise désactivée',
  onlineStopClose: 'Fermer',

  disclosureTitle: 'Votre position',
  disclosureIntro:
    "Vexlo utilise votre position en arrière-plan, même quand l'application est fermée ou n'est pas utilisée :",
  disclosureOnline: 'En ligne : pour vous proposer les demandes proches.',
  disclosureTrip: 'En course : pour que le passager suive votre trajet.',
  disclosureWatchBefore: 'Après une annulation (',
  disclosureWatchAfter: ' min max, même hors ligne) : pour détecter les courses hors application.',
  disclosureNote:
    "Une notification reste visible pendant l'utilisation. Jamais vendue ni utilisée pour la publicité.",
  disclosureGuidance:
    'Choisissez ensuite « Lorsque vous utilisez l’appli » : Vexlo ne demande jamais la position en permanence et ne l’utilise en arrière-plan que pendant que sa notification est affichée.',
  disclosureAccept: 'Accepter',
  disclosureDecline: 'Pas maintenant',

  deliveryTitle: 'Recevoir les demandes, application fermée',
  deliveryIntro:
    'Pour recevoir chaque demande proche quand l’application est en arrière-plan ou fermée, autorisez :',
  deliveryNotifications: 'Les notifications',
  deliveryAllow: 'Autoriser',
  deliveryBattery: 'Vexlo en arrière-plan sans restriction de batterie',
  deliveryBatteryHelp:
    'Dans la liste qui s’ouvre, choisissez Vexlo (sous « Toutes les applis » s’il n’y est pas), puis activez « Autoriser l’utilisation en arrière-plan » et choisissez « Sans restriction », ou « Ne pas optimiser » selon votre téléphone.',
  deliveryMaker: 'Les réglages de votre téléphone',
  deliveryOpenSettings: 'Ouvrir les réglages',
  deliveryDone: 'Terminé',
  deliveryStateOk: 'En ordre',
  deliveryStateOff: 'À corriger',
  deliveryStateUnknown: 'À vérifier',
  makerOppo:
    'OPPO, realme, OnePlus : activez « Autoriser le démarrage automatique » et « Autoriser l’activité en arrière-plan » pour Vexlo, puis verrouillez Vexlo dans les applications récentes.',
  makerXiaomi:
    'Xiaomi, Redmi, POCO : activez le « Démarrage automatique » de Vexlo, choisissez « Aucune restriction » dans l’économiseur de batterie, puis verrouillez Vexlo dans les applications récentes.',
  makerVivo:
    'vivo : activez le « Démarrage automatique » de Vexlo et autorisez sa consommation en arrière-plan.',
  makerHuawei:
    'Huawei, Honor : dans « Lancement d’applications », désactivez la gestion automatique de Vexlo et activez les trois options.',
  makerSamsung:
    'Samsung : retirez Vexlo des « Applications en veille » et ajoutez-la aux « Applications jamais en veille ».',
  makerOther:
    'Si votre téléphone a un économiseur d’énergie ou un gestionnaire d’applications, excluez-en Vexlo.',

  watchTitle: 'Contrôle après annulation',
  watchPushText: 'Contrôle après annulation : votre position est vérifiée',
  watchPushOpen: 'Voir',
  watchUnavailable: "Ce contrôle n'est pas disponible",
  watchWatchingTitle: 'Position enregistrée',
  watchWatchingText: (hm) =>
    `Position enregistrée jusqu'à ${hm}, même hors ligne, pour vérifier qu'aucune course n'a été faite hors appli.`,
  watchEvaluatingTitle: 'Vérification en cours',
  watchEvaluatingText: 'Résultat bientôt',
  watchClearedTitle: 'Rien à signaler',
  watchClearedText: "Rien n'a été retenu contre vous pour cette course annulée. Merci.",
  watchFlaggedTitle: "En cours d'examen",
  watchFlaggedText: 'Aucun montant retiré',
  watchReportedTitle: 'Course hors appli signalée',
  watchReportedText: "Aucun montant n'a été retiré de votre solde",
  watchChargedTitle: 'Course hors appli retenue',
  watchChargedText: (amount) => `${amount} prélevés (commission de la course)`,
  watchDisputedTitle: 'Contestation envoyée',
  watchDisputedText: 'Vous serez notifié',
  watchUpheldTitle: 'Décision maintenue',
  watchUpheldText: 'Après examen de votre contestation, la décision est maintenue.',
  watchReversedTitle: 'Décision annulée',
  watchReversedText: 'Après examen, la décision est annulée.',
  watchReversedAmountText: (amount) => `${amount} rendus à votre solde`,
  watchEscalationWarn: 'Avertissement : une récidive suspendra votre compte',
  watchEscalationSuspend: 'Compte suspendu : courses hors appli répétées',
  watchRecordingFailed:
    'Position non envoyée : autorisez la localisation, sinon le contrôle compte une interruption',
  watchRecordingOff:
    'Localisation désactivée : activez-la, sinon le contrôle compte une interruption',
  watchRecordingApproximate:
    'Position précise désactivée : réactivez-la, sinon le contrôle compte une interruption',
  watchRecordingArmed: 'Position envoyée',
  watchOpenSettings: 'Ouvrir les réglages',
  watchLegendPickup: 'Départ',
  watchLegendDropoff: 'Destination',
  watchLegendTrace: 'Votre trajet',
  watchLegendImprecise: 'Position imprécise',
  watchEvidenceTitle: 'Éléments relevés',
  watchEvidenceNone: 'Aucun élément relevé',
  watchSignals: {
    metAtPickup: "Vous étiez arrivé au point de départ avant l'annulation",
    nearPickupAtCancel: "Vous étiez tout près du point de départ au moment de l'annulation",
    leftPickupSoon: "Vous avez quitté le point de départ peu après l'annulation",
    reachedDropoff: 'Votre trajet est arrivé près de la destination de la course',
    travelTimeConsistent: 'La durée de ce trajet correspond à celle de la course',
    noOtherWork: 'Aucune autre course Vexlo acceptée entre-temps',
    wentDark: 'Position interrompue, réapparue près de la destination',
    pairHistory: 'Une annulation semblable avec le même passager récemment',
    hubPenalty: 'Destination très fréquentée (en votre faveur)',
  },
  watchCancelledAt: 'Course annulée à ',
  watchDropoffArrivalAt: 'Arrivée près de la destination à ',
  watchAgreedFare: 'Prix convenu : ',
  watchPoints: 'Positions enregistrées : ',
  watchPresencePoints: 'Signaux sans position précise : ',
  watchYourMessage: 'Votre message',
  watchDisputeTitle: 'Contester',
  watchDisputeUntil: 'Jusqu’au ',
  watchDisputeHint: "Expliquez ce qui s'est passé",
  watchDisputeSend: 'Envoyer',
  watchDisputeSent: 'Contestation envoyée',
  watchDisputeClosed: 'Le délai pour contester est dépassé',
};

export const driverPresenceAr: DriverPresenceMessages = {
  onlineOffline: 'غير متصل',
  onlineOnline: 'متصل',
  onlineOpenSettings: 'فتح الإعدادات',
  onlineStopPermissionRevoked: 'غير متصل: إذن الموقع مرفوض',
  onlineStopLocationDisabled: 'غير متصل: خدمة الموقع متوقفة',
  onlineStopWriteDenied: 'غير متصل: مشاركة الموقع موقوفة',
  onlineStopPreciseRequired: 'غير متصل: الموقع الدقيق متوقف',
  onlineStopClose: 'إغلاق',

  disclosureTitle: 'موقعك',
  disclosureIntro: 'يستخدم وكزلو موقعك في الخلفية، حتى عندما يكون التطبيق مغلقًا أو غير مستخدم:',
  disclosureOnline: 'عندما تكون متصلًا: لعرض الطلبات القريبة.',
  disclosureTrip: 'أثناء الرحلة: ليتابع الراكب مسارك.',
  disclosureWatchBefore: 'بعد الإلغاء (',
  disclosureWatchAfter: ' د كحد أقصى، حتى وأنت غير متصل): لكشف الرحلات خارج التطبيق.',
  disclosureNote: 'يبقى إشعار ظاهرًا أثناء الاستخدام. لا يُباع موقعك ولا يُستخدم للإعلانات.',
  disclosureGuidance:
    'اختر بعدها «أثناء استخدام التطبيق»: لا يطلب وكزلو الموقع طوال الوقت، ولا يستخدمه في الخلفية إلا وإشعاره ظاهر.',
  disclosureAccept: 'موافق',
  disclosureDecline: 'ليس الآن',

  deliveryTitle: 'استقبال الطلبات والتطبيق مغلق',
  deliveryIntro: 'ليصلك كل طلب قريب منك والتطبيق في الخلفية أو مغلق، اسمح بما يلي:',
  deliveryNotifications: 'الإشعارات',
  deliveryAllow: 'السماح',
  deliveryBattery: 'تشغيل وكزلو في الخلفية دون قيود البطارية',
  deliveryBatteryHelp:
    'في القائمة التي تُفتح اختر وكزلو (ضمن «جميع التطبيقات» إن لم يظهر)، ثم فعّل «السماح بالاستخدام في الخلفية» واختر «الاستخدام غير المحدّد بقيود»، أو «عدم تحسين» حسب هاتفك.',
  deliveryMaker: 'إعدادات هاتفك',
  deliveryOpenSettings: 'فتح الإعدادات',
  deliveryDone: 'تم',
  deliveryStateOk: 'جاهز',
  deliveryStateOff: 'يحتاج إصلاحًا',
  deliveryStateUnknown: 'يحتاج تحققًا',
  makerOppo:
    'في هواتف أوبو وريلمي ووان بلس: فعّل «السماح بالتشغيل التلقائي» و«السماح بالنشاط في الخلفية» لوكزلو، ثم ثبّت وكزلو في قائمة التطبيقات الأخيرة بالقفل.',
  makerXiaomi:
    'في هواتف شاومي وريدمي وبوكو: فعّل «التشغيل التلقائي» لوكزلو، واختر «بلا قيود» في توفير البطارية، ثم ثبّت وكزلو في قائمة التطبيقات الأخيرة بالقفل.',
  makerVivo: 'في هواتف فيفو: فعّل «التشغيل التلقائي» لوكزلو، واسمح له باستهلاك الطاقة في الخلفية.',
  makerHuawei:
    'في هواتف هواوي وهونر: في «تشغيل التطبيقات» أوقف الإدارة التلقائية لوكزلو وفعّل الخيارات الثلاثة.',
  makerSamsung:
    'في هواتف سامسونج: أخرج وكزلو من «التطبيقات النائمة» وأضفه إلى «التطبيقات التي لا تنام أبدًا».',
  makerOther: 'إن كان في هاتفك موفّر للطاقة أو مدير للتطبيقات، فاستثنِ وكزلو منه.',

  watchTitle: 'مراقبة ما بعد الإلغاء',
  watchPushText: 'مراقبة ما بعد الإلغاء: يُتحقَّق من موقعك',
  watchPushOpen: 'عرض',
  watchUnavailable: 'هذه المراقبة غير متاحة',
  watchWatchingTitle: 'يُسجَّل موقعك',
  watchWatchingText: (hm) =>
    `يُسجَّل موقعك حتى ${hm}، حتى وأنت غير متصل، للتحقق من عدم وجود رحلة خارج التطبيق.`,
  watchEvaluatingTitle: 'التحقق جارٍ',
  watchEvaluatingText: 'النتيجة قريبًا',
  watchClearedTitle: 'لا شيء يُذكر',
  watchClearedText: 'لم يُسجَّل عليك أي شيء في هذه الرحلة الملغاة. شكرًا.',
  watchFlaggedTitle: 'قيد المراجعة',
  watchFlaggedText: 'لم يُخصم أي مبلغ',
  watchReportedTitle: 'رُصدت رحلة خارج التطبيق',
  watchReportedText: 'لم يُخصم أي مبلغ من رصيدك',
  watchChargedTitle: 'تأكّدت رحلة خارج التطبيق',
  watchChargedText: (amount) => `اقتُطع ${amount} (عمولة الرحلة)`,
  watchDisputedTitle: 'أُرسل الاعتراض',
  watchDisputedText: 'سيصلك إشعار',
  watchUpheldTitle: 'القرار مُثبَت',
  watchUpheldText: 'بعد مراجعة اعتراضك، بقي القرار ساريًا.',
  watchReversedTitle: 'أُلغي القرار',
  watchReversedText: 'بعد المراجعة أُلغي القرار.',
  watchReversedAmountText: (amount) => `أُعيد ${amount} إلى رصيدك`,
  watchEscalationWarn: 'إنذار: التكرار يوقف حسابك',
  watchEscalationSuspend: 'الحساب موقوف: رحلات متكررة خارج التطبيق',
  watchRecordingFailed: 'الموقع لا يُرسل: اسمح بالوصول إلى الموقع، وإلا ستُحسب فترة انقطاع',
  watchRecordingOff: 'خدمة الموقع متوقفة: فعّلها، وإلا ستُحسب فترة انقطاع',
  watchRecordingApproximate: 'الموقع الدقيق متوقف: أعد تفعيله، وإلا ستُحسب فترة انقطاع',
  watchRecordingArmed: 'يُرسل الموقع',
  watchOpenSettings: 'فتح الإعدادات',
  watchLegendPickup: 'الانطلاق',
  watchLegendDropoff: 'الوجهة',
  watchLegendTrace: 'مسارك',
  watchLegendImprecise: 'موقع غير دقيق',
  watchEvidenceTitle: 'ما رُصد',
  watchEvidenceNone: 'لم يُرصد أي عنصر',
  watchSignals: {
    metAtPickup: 'كنت قد وصلت إلى نقطة الانطلاق قبل الإلغاء',
    nearPickupAtCancel: 'كنت قريبًا جدًا من نقطة الانطلاق عند الإلغاء',
    leftPickupSoon: 'غادرت نقطة الانطلاق بعد الإلغاء بقليل',
    reachedDropoff: 'وصل مسارك قرب وجهة الرحلة',
    travelTimeConsistent: 'مدة هذا المسار تطابق مدة الرحلة',
    noOtherWork: 'لم تقبل أي رحلة أخرى على وكزلو في الأثناء',
    wentDark: 'انقطع الموقع ثم ظهر قرب الوجهة',
    pairHistory: 'إلغاء مشابه مع نفس الراكب مؤخرًا',
    hubPenalty: 'وجهة مزدحمة (في صالحك)',
  },
  watchCancelledAt: 'أُلغيت الرحلة في ',
  watchDropoffArrivalAt: 'الوصول قرب الوجهة في ',
  watchAgreedFare: 'السعر المتفق عليه: ',
  watchPoints: 'المواقع المسجلة: ',
  watchPresencePoints: 'إشارات بلا موقع دقيق: ',
  watchYourMessage: 'رسالتك',
  watchDisputeTitle: 'اعتراض',
  watchDisputeUntil: 'حتى ',
  watchDisputeHint: 'اشرح ما حدث',
  watchDisputeSend: 'إرسال',
  watchDisputeSent: 'أُرسل الاعتراض',
  watchDisputeClosed: 'انتهت مهلة الاعتراض',
};
