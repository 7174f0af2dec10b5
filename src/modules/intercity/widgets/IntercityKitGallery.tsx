// The intercity kit and the departure picker as the development gallery shows them, with sample
// records, in the gallery's language and theme.

import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { byLanguage } from '../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { systemClock } from '../../../core/time/clock';
import type { Instant } from '../../../core/time/instant';
import { VexloText } from '../../../core/widgets/VexloText';
import { IntercityPlace, type IntercityPerson } from '../data/models';
import { intercityKindText, intercityTimeText } from '../intercityTexts';
import { EntryTile } from './EntryTile';
import { IntercityDeparturePicker } from './IntercityDeparturePicker';
import { IntercityPlaceField, IntercityPriceField } from './IntercityFields';
import {
  IntercityCard,
  IntercityCounter,
  IntercityInfo,
  IntercityRoute,
  IntercitySectionTitle,
  IntercityStatusChip,
} from './IntercityKit';
import { intercityDA } from './intercityOverlays';
import { IntercityParcelInfo, IntercityPersonRow } from './IntercityPeople';

/**
 * Chosen to show each of the four tones once: pending is amber, confirmed green, no_show red, and
 * full has no case of its own in intercityStatusTone, so it is muted.
 */
const STATUSES = ['pending', 'confirmed', 'no_show', 'full'] as const;

/**
 * Plays the part of the page for the controls, which hold no value themselves: each one receives a
 * piece of state and its setter, so it can be tried out in the gallery. The tiles and the place
 * fields get empty actions, since nothing opens from here.
 */
export function IntercityKitGallery() {
  const l10n = useVexloLocalizations();
  // Only for sample texts, such as names and addresses, written here in both languages. Texts that
  // belong to the module are taken from l10n.
  const t = (fr: string, ar: string) => byLanguage(l10n, fr, ar);
  // Feeds both the counter and the seats line in the card above it, so pressing plus or minus
  // changes the two together.
  const [seats, setSeats] = useState(2);
  // Text, not a number, as the price field expects. The 2500 shown in the card is a separate
  // constant and does not follow what is typed.
  const [price, setPrice] = useState('2500');
  // The two pickers have separate state, so that a choice in one does not move the other. Both
  // start at null to show the labels without a value.
  const [departure, setDeparture] = useState<Instant | null>(null);
  const [day, setDay] = useState<Instant | null>(null);
  // The initialiser runs once, when the gallery is first drawn, and there is no setter: the time
  // line in the card and the pickers' first day stay fixed while other state changes.
  const [now] = useState(() => systemClock.now());
  // Latitude comes first, then longitude, then the address. The places are made again on each
  // draw, so their addresses follow a change of language.
  const from = IntercityPlace.of(
    36.7538,
    3.0588,
    t('Place des Martyrs, Alger', 'ساحة الشهداء، الجزائر'),
  );
  const to = IntercityPlace.of(35.693, -0.639, t("Gare d'Oran", 'محطة قطار وهران'));
  // Invented sample data with every detail filled in, the vehicle included, so that the person row
  // has something to show for each.
  const driver: IntercityPerson = {
    uid: 'kit-driver',
    name: t('Karim Benali', 'كريم بن علي'),
    rating: 4.83,
    trips: 128,
    phone: '0555 12 34 56',
    vehicle: { make: 'Renault', model: 'Symbol', color: 'white', plate: '12345-116-16' },
  };
  // The second tile has a warning and no onTap, which shows the closed form without a chevron. In
  // the same way, one place field has a place and the other null, to show the chosen and the empty
  // styles. The last line prints the departure as a UTC text, so 08:00 picked in Algiers reads
  // 07:00 there; the day-only value is not printed.
  return (
    <>
      <Section title={t('Entre wilayas', 'بين الولايات')}>
        <EntryTile testID="kit-intercity-entry" title={l10n.intercityTitle} onTap={() => {}} />
        <EntryTile
          testID="kit-intercity-entry-closed"
          title={l10n.intercityTitle}
          subtitle={l10n.intercityReasons['balance-too-low']}
          warning
        />
        <IntercityCard testID="kit-intercity-card">
          <IntercityRoute from={from} to={to} />
          <IntercityInfo icon="schedule" text={intercityTimeText(now, l10n.localeName, l10n)} />
          <IntercityInfo icon="event-seat" text={intercityKindText('seats', seats, l10n)} />
          <VexloText weight={700} align="start">
            {intercityDA(l10n.localeName, 2500)}
          </VexloText>
          <IntercityPersonRow
            person={driver}
            trailing={<IntercityStatusChip status="confirmed" />}
          />
          <IntercityParcelInfo
            id="kit"
            note={t('Un carton de livres', 'صندوق كتب')}
            recipient={{ name: t('Amel', 'أمل'), phone: '0661 22 33 44' }}
          />
        </IntercityCard>
        <View style={styles.chips} testID="kit-intercity-chips">
          {STATUSES.map((status) => (
            <IntercityStatusChip key={status} status={status} />
          ))}
        </View>
        <IntercitySectionTitle text={t('Votre demande', 'طلبك')} />
        <IntercityCounter
          label={t('Places', 'المقاعد')}
          value={seats}
          min={1}
          max={4}
          onChanged={setSeats}
        />
        <IntercityPriceField
          testID="kit-intercity-price"
          label={t('Votre prix', 'سعرك')}
          note={t('Entre 1 500 et 4 000 DA', 'بين 1,500 و4,000 دج')}
          value={price}
          onChangeText={setPrice}
        />
        <IntercityPlaceField
          testID="kit-intercity-from"
          label={t('Départ', 'الانطلاق')}
          place={from}
          icon="trip-origin"
          onTap={() => {}}
        />
        <IntercityPlaceField
          testID="kit-intercity-to"
          label={t('Arrivée', 'الوصول')}
          place={null}
          icon="place"
          onTap={() => {}}
        />
      </Section>
      <Section title={t('Départ', 'موعد الانطلاق')}>
        <View testID="kit-departure">
          <IntercityDeparturePicker value={departure} now={now} onChange={setDeparture} />
        </View>
        <View testID="kit-departure-day">
          <IntercityDeparturePicker value={day} now={now} onChange={setDay} dayOnly />
        </View>
        <VexloText testID="kit-departure-value" align="start">
          {departure === null ? '—' : departure.toString()}
        </VexloText>
      </Section>
    </>
  );
}

/**
 * Gives each group the frame and spacing of a gallery panel. Its gap adds to the margins that the
 * entry tile, the card and the section title already carry, so the space around those is wider
 * here than the gap alone.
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
 * The chips wrap onto a new line when they do not fit, because their width changes with the
 * language.
 */
const styles = StyleSheet.create({
  section: { borderRadius: radius.lg, borderWidth: 1, padding: space.lg, gap: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
