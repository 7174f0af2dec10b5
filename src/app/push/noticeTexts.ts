// The notice of each push, in the language of the message set it is given. The builders depend on
// their arguments alone, so the UI worker and the background push worker write the same notices.

import { formatDA } from '../../core/format/money';
import { byLanguage, type VexloLocalizations } from '../../core/l10n/localizations';
import { serviceName } from '../../core/l10n/names';
import { CarClassList, defaultCarClasses, type CarClass } from '../../core/models/carClass';
import {
  ChatMessagePush,
  CityChangedPush,
  DriverLatePush,
  DriverStatusPush,
  FreightPush,
  TopupPaidPush,
  VehicleUpdatePush,
  WaitOverPush,
  type AnyParityPush,
} from '../../core/models/parityPush';
import type { PushData } from '../../core/models/pushData';
import type { AnyPushEvent, FraudChargedPush, RideRequestPush } from '../../core/models/pushEvent';
import type { ModulePushText } from '../registry/serviceModule';
import {
  driverOfflineNoticeId,
  driverOfflinePayload,
  encodeDataPayload,
  encodePushPayload,
  notificationIdOf,
  parityKeyOf,
  pushNotificationId,
  type PushChannel,
  type PushNotice,
} from './notification';

type Texts = readonly [title: string, body: string];

const money = (amount: number, l10n: VexloLocalizations) => formatDA(amount, l10n.localeName);

function serviceLabel(
  service: string | null,
  l10n: VexloLocalizations,
  classes: readonly CarClass[],
): string | null {
  if (service === null) return null;
  if (service === 'taxi') return byLanguage(l10n, 'Taxi', 'تاكسي');
  if (['moto', 'economy', 'comfort'].includes(service) || CarClassList.byId(classes, service))
    return serviceName(l10n, service, classes);
  return null;
}

function rideRequestTexts(
  push: RideRequestPush,
  l10n: VexloLocalizations,
  classes: readonly CarClass[],
): Texts {
  const label = serviceLabel(push.service, l10n, classes);
  const fallback =
    label === null
      ? byLanguage(
          l10n,
          "Ouvrez l'appli pour voir le prix et le trajet",
          'افتح التطبيق لرؤية السعر والمسار',
        )
      : byLanguage(
          l10n,
          `${label} : ouvrez l'appli pour voir le prix et le trajet`,
          `${label}: افتح التطبيق لرؤية السعر والمسار`,
        );
  const body = push.pickupAddress ?? fallback;
  const fare = push.offeredFare;
  const near = push.near === true;
  const nearTitle = byLanguage(l10n, 'Tout près', 'قريب جدًا');
  const newTitle = byLanguage(l10n, 'Nouvelle demande de course', 'طلب رحلة جديد');
  if (push.parcelNote !== null) {
    const parcel = byLanguage(l10n, 'Colis : ', 'طرد: ') + push.parcelNote;
    return [fare === null ? parcel : `${parcel} — ${money(fare, l10n)}`, body];
  }
  if (fare === null) return [near ? nearTitle : newTitle, fallback];
  return [`${near ? nearTitle : (label ?? newTitle)}: ${money(fare, l10n)}`, body];
}

function fraudChargedTexts(push: FraudChargedPush, l10n: VexloLocalizations): Texts {
  const escalation = push.escalation;
  if (push.amount === 0) {
    const none = byLanguage(
      l10n,
      "Aucun montant n'a été retiré de votre solde",
      'لم يُخصم أي مبلغ من رصيدك',
    );
    const title = byLanguage(l10n, 'Course hors appli signalée', 'رُصدت رحلة خارج التطبيق');
    if (escalation === 'chargeWarn')
      return [
        title,
        byLanguage(
          l10n,
          `Course hors appli probable après l'annulation. ${none}. Attention : une récidive suspendra votre compte`,
          `رحلة محتملة خارج التطبيق بعد الإلغاء. ${none}. تنبيه: تكرار ذلك يوقف حسابك`,
        ),
      ];
    if (escalation === 'chargeSuspend')
      return [
        title,
        byLanguage(
          l10n,
          `Compte suspendu : courses hors appli répétées. ${none}`,
          `أُوقف حسابك: رحلات متكررة خارج التطبيق. ${none}`,
        ),
      ];
    return [
      title,
      byLanguage(
        l10n,
        `Course hors appli probable après l'annulation. ${none}`,
        `رحلة محتملة خارج التطبيق بعد الإلغاء. ${none}`,
      ),
    ];
  }
  const d = push.amount === null ? '' : money(push.amount, l10n);
  const body =
    escalation === 'chargeWarn'
      ? byLanguage(
          l10n,
          `${d} prélevés sur votre solde : course hors appli probable après l'annulation. Attention : une récidive suspendra votre compte`,
          `اقتُطع ${d} من رصيدك: رحلة محتملة خارج التطبيق بعد الإلغاء. تنبيه: تكرار ذلك يوقف حسابك`,
        )
      : escalation === 'chargeSuspend'
        ? byLanguage(
            l10n,
            `${d} prélevés sur votre solde et compte suspendu : courses hors appli répétées`,
            `اقتُطع ${d} من رصيدك وأُوقف حسابك: رحلات متكررة خارج التطبيق`,
          )
        : byLanguage(
            l10n,
            `${d} prélevés sur votre solde : course hors appli probable après l'annulation`,
            `اقتُطع ${d} من رصيدك: رحلة محتملة خارج التطبيق بعد الإلغاء`,
          );
  return [byLanguage(l10n, 'Commission prélevée', 'اقتُطعت عمولة'), body.trim()];
}

/** The channel and texts of a ride, watch or fraud push; none for a push that shows nothing. */
function eventTexts(
  event: AnyPushEvent,
  l10n: VexloLocalizations,
  classes: readonly CarClass[],
): readonly [PushChannel, string, string] | null {
  const t = (fr: string, ar: string) => byLanguage(l10n, fr, ar);
  const trip = (title: string, body: string) => ['tripUpdates', title, body] as const;
  const account = (title: string, body: string) => ['account', title, body] as const;
  switch (event.type) {
    case 'ride_request':
      return [
        event.near === true ? 'nearRequests' : 'rideRequests',
        ...rideRequestTexts(event, l10n, classes),
      ];
    case 'offer_expired':
      return trip(
        t('Votre offre a expiré', 'انتهت صلاحية عرضك'),
        event.offeredFare === null
          ? t('Offre expirée', 'انتهى العرض')
          : t(
              `Le passager a augmenté le prix à ${money(event.offeredFare, l10n)} : vous pouvez refaire une offre`,
              `رفع الراكب السعر إلى ${money(event.offeredFare, l10n)}، يمكنك تقديم عرض جديد`,
            ),
      );
    case 'offer_accepted':
      return trip(
        t('Le passager vous a choisi !', 'اختارك الراكب!'),
        t('Rendez-vous au point de départ', 'توجّه إلى نقطة الانطلاق'),
      );
    case 'offer_declined':
      return event.byPassenger
        ? trip(
            t('Le passager a refusé votre offre', 'رفض الراكب عرضك'),
            t(
              'Vous pouvez faire une autre offre ou choisir une autre demande',
              'يمكنك تقديم عرض آخر أو اختيار طلب آخر',
            ),
          )
        : trip(
            t('Le passager a choisi un autre chauffeur', 'اختار الراكب سائقًا آخر'),
            t("D'autres demandes vous attendent", 'طلبات أخرى في انتظارك'),
          );
    case 'ride_status': {
      if (event.byAdmin) {
        const title = t('Course clôturée par Vexlo', 'أغلق فريق وكزلو الرحلة');
        if (event.status === 'completed')
          return trip(
            title,
            t('La course a été enregistrée comme terminée', 'سُجّلت الرحلة كمنتهية'),
          );
        if (event.status === 'cancelled')
          return trip(title, t('Annulée — contactez le support', 'أُلغيت — تواصل مع الدعم'));
        return null;
      }
      if (event.status === 'driverArrived')
        return trip(
          t('Votre chauffeur est arrivé', 'وصل سائقك'),
          t('Il vous attend au point de départ', 'سائقك في انتظارك عند نقطة الانطلاق'),
        );
      if (event.status === 'inProgress')
        return trip(t('La course a commencé', 'بدأت الرحلة'), t('Bon trajet !', 'رحلة سعيدة!'));
      if (event.status === 'completed')
        return trip(t('Course terminée', 'انتهت الرحلة'), t('Notez votre course', 'قيّم رحلتك'));
      return null;
    }
    case 'ride_cancelled':
      return trip(
        t('Le chauffeur a annulé la course', 'ألغى السائق الرحلة'),
        t('Vous pouvez demander une nouvelle course', 'يمكنك طلب رحلة جديدة'),
      );
    case 'search_expired':
      return trip(
        t('Aucun chauffeur trouvé', 'لم نجد سائقًا'),
        t('Augmentez le prix ou réessayez', 'ارفع السعر أو أعد المحاولة'),
      );
    case 'watch_start':
      return trip(
        t('Suivi après annulation', 'مراقبة ما بعد الإلغاء'),
        t(
          "Position partagée un moment après l'annulation, contre les courses hors appli",
          'يُشارَك موقعك لفترة قصيرة بعد الإلغاء لمنع الرحلات خارج التطبيق',
        ),
      );
    case 'watch_stop':
      return null;
    case 'fraud_charged':
      return ['account', ...fraudChargedTexts(event, l10n)];
    case 'fraud_cleared':
      return account(
        t('Suivi terminé', 'انتهت المراقبة'),
        t('Rien à signaler, merci', 'لا شيء يُذكر، شكرًا'),
      );
    case 'fraud_reversed':
      return account(
        t('Prélèvement annulé', 'أُلغي الاقتطاع'),
        t(
          'Le montant a été rendu à votre solde après vérification',
          'أُعيد المبلغ إلى رصيدك بعد المراجعة',
        ),
      );
    case 'fraud_upheld':
      return account(
        t('Prélèvement confirmé', 'تأكّد الاقتطاع'),
        t('Après vérification, le prélèvement est maintenu', 'بعد المراجعة، بقي الاقتطاع ساريًا'),
      );
  }
}

/** The notice of a ride, watch or fraud push, or none for a push that shows nothing. */
export function pushNoticeFor(
  event: AnyPushEvent,
  l10n: VexloLocalizations,
  owner: string | null,
  classes: readonly CarClass[] = defaultCarClasses,
): PushNotice | null {
  const texts = eventTexts(event, l10n, classes);
  if (texts === null) return null;
  const [channel, title, body] = texts;
  const request = event.type === 'ride_request' ? event : null;
  return {
    id: pushNotificationId(event),
    channel,
    title,
    body,
    createdAt: request?.createdAt ?? null,
    expiresAt: request?.expiresAt ?? null,
    payload: encodePushPayload(event, owner),
  };
}

const STAGES: Readonly<Record<string, Texts>> = {
  on_the_way: ['En route', 'في الطريق'],
  arrived: ['Camion arrivé', 'وصلت الشاحنة'],
  loading: ['Chargement', 'التحميل'],
  in_transit: ['En transit', 'في الطريق'],
  unloading: ['Déchargement', 'التفريغ'],
};

function freightTexts(push: FreightPush, l10n: VexloLocalizations): Texts {
  const t = (fr: string, ar: string) => byLanguage(l10n, fr, ar);
  switch (push.type) {
    case 'freight_request':
      return [
        t('Nouvelle demande de camion', 'طلب شاحنة جديد'),
        t('Faites votre offre depuis la liste des demandes', 'قدّم عرضك من قائمة الطلبات'),
      ];
    case 'freight_offer':
      return [
        t('Nouvelle offre pour votre camion', 'عرض جديد لطلب الشاحنة'),
        t('Comparez les offres et choisissez un camionneur', 'قارن العروض واختر صاحب الشاحنة'),
      ];
    case 'freight_offer_declined':
      return [
        t('Le client a choisi une autre offre', 'اختار الزبون عرضًا آخر'),
        t('D’autres demandes arrivent dans la liste', 'تصلك طلبات أخرى في القائمة'),
      ];
    case 'freight_job':
      break;
  }
  if (push.status === 'accepted')
    return [
      t('Un client vous a choisi pour un transport', 'اختارك الزبون لمهمة نقل'),
      t('Ouvrez la mission et partez', 'افتح المهمة وانطلق'),
    ];
  if (push.status === 'cancelled')
    return [
      t('Transport annulé', 'أُلغيت مهمة النقل'),
      t('Cette mission n’a plus lieu', 'لم تعد هذه المهمة قائمة'),
    ];
  const prefix = t('Transport : ', 'مهمة النقل: ');
  if (push.status === 'finished')
    return [prefix + t('Livré', 'تم التسليم'), t('Notez le camionneur', 'قيّم صاحب الشاحنة')];
  const stage =
    (push.status !== null && STAGES[push.status]) || (['Transport', 'مهمة النقل'] as const);
  return [
    prefix + t(stage[0], stage[1]),
    t('Suivez le camion dans l’application', 'تابع الشاحنة في التطبيق'),
  ];
}

function parityTexts(
  push: AnyParityPush,
  l10n: VexloLocalizations,
): readonly [PushChannel, string, string] {
  const t = (fr: string, ar: string) => byLanguage(l10n, fr, ar);
  if (push instanceof CityChangedPush) {
    const name = push.name(l10n.localeName);
    return [
      'account',
      t(`Vous êtes à ${name}`, `انتقلت إلى ${name}`),
      t("Vous recevez les demandes d'ici", 'تصلك طلبات هذه المدينة'),
    ];
  }
  if (push instanceof TopupPaidPush) {
    const amount = money(push.amount, l10n);
    return [
      'tripUpdates',
      t('Recharge reçue', 'تم شحن رصيدك'),
      t(
        `${amount} ajoutés à votre solde, vous pouvez passer en ligne`,
        `أُضيف ${amount} إلى رصيدك، يمكنك الاتصال واستقبال الطلبات`,
      ),
    ];
  }
  if (push instanceof DriverStatusPush) {
    if (!push.approved)
      return [
        'account',
        t('Votre dossier doit être complété', 'ملفك يحتاج إلى تعديل'),
        t('Documents demandés dans votre profil', 'الوثائق المطلوبة في ملفك'),
      ];
    const credit = push.welcomeCredit;
    return [
      'account',
      t('Votre compte chauffeur est validé', 'تم قبول حسابك كسائق'),
      credit === null || credit < 1
        ? t('Passez en ligne pour recevoir les demandes proches', 'اتصل الآن لتصلك الطلبات القريبة')
        : t(
            `Vous avez ${money(credit, l10n)} de crédit offert. Passez en ligne pour recevoir les demandes proches`,
            `لديك ${money(credit, l10n)} رصيدًا مجانيًا. اتصل الآن لتصلك الطلبات القريبة`,
          ),
    ];
  }
  if (push instanceof VehicleUpdatePush) {
    if (push.approved)
      return push.add
        ? [
            'account',
            t('Votre nouveau véhicule est validé', 'قُبلت مركبتك الجديدة'),
            t('Vous pouvez le choisir en passant en ligne', 'يمكنك اختيارها عند بدء العمل'),
          ]
        : [
            'account',
            t('Votre nouveau véhicule est validé', 'تم قبول مركبتك الجديدة'),
            t(
              'Les passagers voient désormais le nouveau véhicule',
              'تظهر المركبة الجديدة الآن للركاب',
            ),
          ];
    return push.add
      ? [
          'account',
          t('Le véhicule ajouté a été refusé', 'رُفضت المركبة المضافة'),
          t('Ouvrez Mes véhicules pour en voir le motif', 'افتح مركباتي لمعرفة السبب'),
        ]
      : [
          'account',
          t('Changement de véhicule refusé', 'رُفض تغيير المركبة'),
          t('Motif dans votre profil', 'السبب في ملفك'),
        ];
  }
  if (push instanceof ChatMessagePush) {
    const sender = push.senderName.trim();
    return [
      'tripUpdates',
      sender === '' ? t('Nouveau message', 'رسالة جديدة') : sender,
      push.voice ? t('Message vocal', 'رسالة صوتية') : push.preview,
    ];
  }
  if (push instanceof WaitOverPush)
    return [
      'tripUpdates',
      t("Fin de l'attente gratuite", 'انتهى وقت الانتظار المجاني'),
      t(
        'Le chauffeur vous attend toujours au point de départ',
        'السائق ما زال ينتظرك عند نقطة الانطلاق',
      ),
    ];
  if (push instanceof DriverLatePush)
    return [
      'tripUpdates',
      t('Vous êtes en retard', 'أنت متأخر'),
      t(
        "L'heure d'arrivée prévue chez le passager est passée",
        'تجاوزت الوقت المتوقع للوصول إلى الراكب',
      ),
    ];
  const freight = push as FreightPush;
  return [
    freight.type === 'freight_request' ? 'rideRequests' : 'tripUpdates',
    ...freightTexts(freight, l10n),
  ];
}

/** The notice of an account, chat or freight push: always one. */
export function parityNoticeFor(
  push: AnyParityPush,
  data: PushData,
  l10n: VexloLocalizations,
  owner: string | null,
): PushNotice {
  const [channel, title, body] = parityTexts(push, l10n);
  return {
    id: notificationIdOf(parityKeyOf(push)),
    channel,
    title,
    body,
    createdAt: null,
    expiresAt: null,
    payload: encodeDataPayload(data, owner),
  };
}

export function moduleNoticeFor(
  text: ModulePushText,
  data: PushData,
  owner: string | null,
): PushNotice {
  return {
    id: notificationIdOf(text.key),
    channel: 'tripUpdates',
    title: text.title,
    body: text.body,
    createdAt: null,
    expiresAt: null,
    payload: encodeDataPayload(data, owner),
  };
}

export function driverOfflineNotice(l10n: VexloLocalizations, owner: string): PushNotice {
  return {
    id: driverOfflineNoticeId(),
    channel: 'tripUpdates',
    title: byLanguage(l10n, 'Vexlo : vous êtes hors ligne', 'وكزلو: لم تعد متصلاً'),
    body: byLanguage(
      l10n,
      'Le téléphone a arrêté l’application : vous ne recevez plus de demandes. Touchez ici pour repasser en ligne.',
      'أوقف الهاتف التطبيق فلن تصلك الطلبات. اضغط هنا للعودة إلى الاتصال.',
    ),
    createdAt: null,
    expiresAt: null,
    payload: driverOfflinePayload(owner),
  };
}
