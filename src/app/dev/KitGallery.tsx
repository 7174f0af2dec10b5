// "/dev/kit": every part of the visual kit on one page, in the language and theme of the address
// ("/dev/kit?lang=ar&theme=dark"), for looking at the kit and for the browser test's screenshots.
// Only a development build shows it.

import { useState, type ReactNode } from 'react';
import { ICON_SET_FONTS } from '../../core/widgets/iconSetCode';
import { ScrollView, StyleSheet, View } from 'react-native';

import { byLanguage } from '../../core/l10n/localizations';
import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { defaultCarClasses } from '../../core/models/carClass';
import type { Offer } from '../../core/models/offer';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { radius, space } from '../../core/theme/tokens';
import { systemClock } from '../../core/time/clock';
import { Instant } from '../../core/time/instant';
import { BrandLogo } from '../../core/widgets/BrandLogo';
import { CountdownBar } from '../../core/widgets/CountdownBar';
import { OfferCard } from '../../core/widgets/OfferCard';
import { PlateBadge } from '../../core/widgets/PlateBadge';
import { PriceStepper } from '../../core/widgets/PriceStepper';
import { RatingStars } from '../../core/widgets/RatingStars';
import { RequestClassBadge } from '../../core/widgets/RequestClassBadge';
import { EverySecond, SharedSecond } from '../../core/widgets/tickers';
import { UserAvatar } from '../../core/widgets/UserAvatar';
import { VexloPillButton } from '../../core/widgets/VexloPillButton';
import { VexloText } from '../../core/widgets/VexloText';
import { WarmBackground } from '../../core/widgets/WarmBackground';
import { platformSelectionHaptics } from '../../platform/haptics/provider';
import { DevGalleryFrame, DevPageMissing, devPagesShown, useAddressLook } from './DevGalleryFrame';

/**
 * Kept outside the component so that each render hands the frame the same array.
 */
const overrides = [platformSelectionHaptics];

/** `more`: the modules' own kit parts, drawn after the shared kit (the route gives them). */
export default function KitGallery({ more }: { readonly more?: ReactNode }) {
  // The check comes before DevKitGallery is created, so on a build without the development pages
  // none of the gallery's hooks run and no icon font is asked for.
  return devPagesShown() ? <DevKitGallery more={more} /> : <DevPageMissing />;
}

/**
 * The frame draws its children only once the fonts are ready, so browser tests can wait for
 * "kit-gallery" in place of "kit-loading". The extra parts are placed beside Gallery, outside its
 * SharedSecond: a part that needs one must bring its own.
 */
function DevKitGallery({ more }: { readonly more?: ReactNode }) {
  return (
    <DevGalleryFrame
      look={useAddressLook()}
      iconFonts={ICON_SET_FONTS}
      loadingTestID="kit-loading"
      overrides={overrides}
      testID="app-root"
    >
      <WarmBackground>
        <ScrollView contentContainerStyle={styles.page} testID="kit-gallery">
          <BrandLogo size={22} testID="kit-brand" />
          <Gallery />
          {more}
        </ScrollView>
      </WarmBackground>
    </DevGalleryFrame>
  );
}

/**
 * A component of its own because it takes its texts from the scope that DevGalleryFrame sets up;
 * DevKitGallery stands above that scope and could not read the address's language there. Its
 * samples cover the edge cases side by side: a pill without a handler, an offer without price or
 * rating, an avatar without a name.
 */
function Gallery() {
  const l10n = useVexloLocalizations();
  // Drives the large, pressable row of stars; the small row stays at 3.3 to show a fractional
  // value.
  const [stars, setStars] = useState(4);
  // Starts on the stepper's grid and inside its range: 550 is 300 plus five steps of 50, one step
  // below the recommended 600.
  const [fare, setFare] = useState(550);
  // The initializer runs once, at mount, so the deadlines built from it stay put. Taken anew at
  // each render, every change of stars or fare would push them forward. With a window of 60,000
  // ms, the first offer has 45,000 left at opening, three quarters, and the second 12,000, one
  // fifth.
  const [opened] = useState(() => systemClock.now());
  // For sample wording that exists only on this page; the French text comes first, the Arabic
  // second.
  const t = (fr: string, ar: string) => byLanguage(l10n, fr, ar);
  // Handed on as a function so that the cards and bars can ask for the current time at each tick;
  // a plain value would stay at the time of the last render.
  const now = () => systemClock.now();
  // Wraps all the sections, as the ticking parts are spread over several of them. The "opened
  // since" text rounds down to whole seconds: 12,900 ms after mounting it reads 12 s. Its builder
  // reads the clock itself, so the text moves on without Gallery rendering again.
  return (
    <SharedSecond>
      <Section title={t('Boutons', 'الأزرار')}>
        <VexloPillButton
          testID="kit-pill-primary"
          label={t('Continuer', 'متابعة')}
          icon="arrow-forward"
          onPressed={() => {}}
        />
        <VexloPillButton variant="secondary" label={t('Commander', 'اطلب')} onPressed={() => {}} />
        <VexloPillButton variant="ghost" label={t('Plus tard', 'لاحقا')} onPressed={() => {}} />
        <VexloPillButton
          variant="danger"
          label={t('Annuler la course', 'إلغاء الرحلة')}
          icon="close"
          onPressed={() => {}}
        />
        <View style={styles.row}>
          <VexloPillButton
            testID="kit-pill-disabled"
            style={styles.grow}
            label={t('Indisponible', 'غير متاح')}
          />
          <VexloPillButton
            testID="kit-pill-loading"
            style={styles.grow}
            label={t('Envoi', 'إرسال')}
            loading
            onPressed={() => {}}
          />
        </View>
      </Section>

      <Section title={t('Étoiles', 'النجوم')}>
        <View style={styles.rowCentered}>
          <RatingStars value={3.3} size={14} />
          <VexloText variant="bodySmall">3.3</VexloText>
        </View>
        <RatingStars value={stars} size={36} onChanged={setStars} />
      </Section>

      <Section title={t('Offres', 'العروض')}>
        <OfferCard
          testID="offer-d1"
          avatar={<UserAvatar name={t('Karim Benali', 'كريم بن علي')} size={48} />}
          offer={sampleOffer('d1', 650, 4.8, false, opened.plusMillis(45_000))}
          proposedFare={600}
          onAccept={() => {}}
          onDecline={() => {}}
          accepting={false}
          now={now}
          window={60_000}
        />
        <OfferCard
          testID="offer-d2"
          avatar={<UserAvatar name="" size={48} />}
          offer={sampleOffer('d2', null, null, true, opened.plusMillis(12_000))}
          proposedFare={600}
          onDecline={() => {}}
          accepting={false}
          now={now}
          window={60_000}
        />
      </Section>

      <Section title={t('Prix', 'السعر')}>
        <PriceStepper
          value={fare}
          min={300}
          max={1200}
          step={50}
          recommended={600}
          onChanged={setFare}
        />
      </Section>

      <Section title={t('Compte à rebours', 'العد التنازلي')}>
        <CountdownBar
          testID="kit-countdown"
          expiresAt={opened.plusMillis(48_000)}
          window={60_000}
          now={now}
          height={6}
        />
        <CountdownBar expiresAt={opened.plusMillis(12_000)} window={60_000} now={now} height={6} />
        <EverySecond
          builder={() => (
            <VexloText variant="bodySmall" testID="kit-ticker">
              {t('Ouvert depuis ', 'مفتوح منذ ') +
                Math.floor(systemClock.now().millisSince(opened) / 1000) +
                ' s'}
            </VexloText>
          )}
        />
      </Section>

      <Section title={t('Plaques et catégories', 'اللوحات والفئات')}>
        <View style={styles.rowCentered}>
          <PlateBadge testID="kit-plate" plate="12345-116-16" large />
          <PlateBadge plate="AB - 12 - CD" />
          <RequestClassBadge classId="comfort" classes={defaultCarClasses} />
        </View>
      </Section>

      <Section title={t('Avatars', 'الصور الرمزية')}>
        <View style={styles.rowCentered}>
          <UserAvatar name={t('Amel', 'أمل')} size={56} />
          <UserAvatar name="Émile" size={48} />
          <UserAvatar name="" size={48} />
          <UserAvatar name={t('Zoé', 'ليلى')} size={40} />
        </View>
      </Section>
    </SharedSecond>
  );
}

/**
 * Takes the card and border colours from the palette in force, so each section follows the theme
 * given in the address. The title has the heading role, which lets assistive technology move from
 * section to section.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const palette = useVexloPalette();
  return (
    <View style={[styles.section, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <VexloText variant="titleMedium" role="heading" color={palette.text}>
        {title}
      </VexloText>
      {children}
    </View>
  );
}

/**
 * The taxi flag changes more than the badge: it also picks the name, the vehicle and its plate,
 * drops the arrival estimate to null and lowers the trips from 214 to 3. Price and rating are
 * separate arguments, so a null in either can be shown with or without a taxi; the second card
 * passes null for both.
 */
function sampleOffer(
  driverId: string,
  price: number | null,
  rating: number | null,
  taxi: boolean,
  expiresAt: Instant,
): Offer {
  // The fields set to null here are the same for both samples, so the gallery shows no locked or
  // declined offer and no driver photo.
  return {
    driverId,
    price,
    etaMin: taxi ? null : 4,
    distanceKm: 2.5,
    status: 'pending',
    expiresAt,
    createdAt: null,
    lockedUntil: null,
    declinedBy: null,
    driverSnapshot: {
      name: taxi ? 'Yacine M.' : 'Karim B.',
      rating,
      trips: taxi ? 3 : 214,
      photoUrl: null,
      isLicensedTaxi: taxi,
      vehicle: taxi
        ? { make: 'Dacia', model: 'Logan', color: null, plate: '04512 108 31' }
        : { make: 'Renault', model: 'Symbol', color: null, plate: '12345-116-16' },
    },
  };
}

/**
 * On a wide window the page stops at 560 and stays centred. The rowCentered style wraps, since
 * badges and avatars may not fit a narrow phone; row does not, and relies on grow to share its
 * width equally between the two pills.
 */
const styles = StyleSheet.create({
  page: {
    padding: space.lg,
    gap: space.lg,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  section: {
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.lg,
    gap: space.md,
  },
  row: { flexDirection: 'row', gap: space.md },
  rowCentered: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.md },
  grow: { flex: 1 },
});
