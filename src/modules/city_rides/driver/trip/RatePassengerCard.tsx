// The driver rates the passenger once a trip is over: one to five stars and up to five tags, sent
// once; "already-rated" counts as sent. Nothing is kept for later: a card shown again starts
// empty, and an unsent rating is simply not given.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messengerProvider } from '../../../../app/overlays/providers';
import { driverMessage } from '../../../../core/errors/messages';
import { VexloError } from '../../../../core/errors/vexloError';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { MAX_RATING_TAGS, ratingTagLabel } from '../../../../core/models/ratingTags';
import { vexloApiProvider } from '../../../../core/providers/core';
import { useContainer } from '../../../../core/state/react';
import { BrandColors } from '../../../../core/theme/brand';
import { withOpacity } from '../../../../core/theme/color';
import { useVexloPalette } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { KitIcon } from '../../../../core/widgets/icons';
import { RatingStars } from '../../../../core/widgets/RatingStars';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import { useMounted } from '../../../../core/state/useMounted';
import { RatingChoice, RatingSend, tagCodesFor, tagsToSend } from '../../shared/rating/rating';

/**
 * Draws one of two views: the form, or a thanks line once the send has gone through. A press on a
 * star or tag replaces the choice, the next render derives the tag list and chip states from it,
 * and send() passes that same choice to the API.
 */
export function RatePassengerCard({ rideId }: { readonly rideId: string }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  // Stars and tags share one state value, so a change of stars can settle the tags in the same
  // update and no render sees a new star count beside tags not yet adjusted to it.
  const [choice, setChoice] = useState(RatingChoice.empty);
  const { stars, tags } = choice;
  // Drives the spinner on the send button. It is display state; whether a second send may start is
  // decided by the RatingSend object below.
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  // Made by a lazy initialiser, so one instance serves the card through all its renders. Creating
  // it in the render body would give every render a new object that knows nothing of a send
  // already under way.
  const [rating] = useState(() => new RatingSend());
  const mounted = useMounted();

  // Works from the latest choice through the updater form, so two quick presses build on each
  // other instead of on the same stale render.
  const choose = (n: number) => setChoice((now) => RatingChoice.withStars(now, 'passenger', n));

  async function send(): Promise<void> {
    // Zero stars means nothing has been chosen yet. The button has no handler in that state
    // either, so this check covers any other way into send().
    if (stars === 0) return;
    // The loading flag is set inside the callback, so it goes up when the request is really made
    // and not when run answers busy without making one. The ride, stars and tags are those of the
    // render whose button was pressed.
    const outcome = await rating.run(() => {
      setSending(true);
      return container
        .read(vexloApiProvider)
        .rateRide(rideId, stars, tagsToSend('passenger', stars, tags));
    });
    // A busy answer must leave the loading flag alone, since the send still in progress clears it
    // when it ends. After unmounting there is no card left to update, and the driver gets no snack
    // bar for a screen they have left.
    if (outcome.kind === 'busy' || !mounted.current) return;
    if (outcome.kind === 'sent') setSent(true);
    else {
      // The bar on show is hidden before the new one is put up; in the opposite order the hide
      // could take away the message just shown.
      const messenger = container.read(messengerProvider);
      messenger.hideSnackBar();
      messenger.showSnackBar({
        message: driverMessage(
          outcome.error instanceof VexloError ? outcome.error : VexloError.unknown,
          l10n.localeName,
        ),
        testID: 'rate-passenger-snack',
      });
    }
    // Reached after success and after failure alike. After a failure the stars and tags are still
    // in state, so the driver can press send again without choosing anew.
    setSending(false);
  }

  // Stands below all the hooks, because React needs the same hooks in the same order on each
  // render, whichever view is returned.
  if (sent) {
    return (
      <View testID="rate-passenger-sent" style={styles.sent}>
        <KitIcon name="check-circle" size={24} color={BrandColors.green} />
        <VexloText variant="bodyLarge">{l10n.ratePassengerThanks}</VexloText>
      </View>
    );
  }

  // The codes offered depend on the star count, and an empty list hides the whole tag block,
  // including the line about the maximum.
  const codes = tagCodesFor('passenger', stars);
  // The colour follows the rating: 3 stars tint the chosen chips red, 4 stars tint them green.
  // Both fill and border use it.
  const chosenFill = withOpacity(stars < 4 ? BrandColors.red : BrandColors.green, 0.3);
  return (
    <View testID="rate-passenger" style={[styles.card, { backgroundColor: palette.background }]}>
      <VexloText variant="titleMedium" weight={700} align="center">
        {l10n.ratePassengerTitle}
      </VexloText>
      <View testID="rate-passenger-stars" style={styles.stars}>
        <RatingStars value={stars} size={36} color={palette.textSecondary} onChanged={choose} />
      </View>
      {codes.length > 0 ? (
        <View style={styles.tagsBlock}>
          <View style={styles.chips}>
            {codes.map((code) => {
              const selected = tags.has(code);
              // A selected chip stays pressable at the limit so that it can be taken off again.
              // With five tags chosen, a sixth chip fails 5 < 5 and is dimmed, while the five
              // chosen ones still respond.
              const enabled = selected || tags.size < MAX_RATING_TAGS;
              const label = ratingTagLabel(l10n, code);
              return (
                <VexloPressable
                  key={code}
                  testID={`rate-passenger-tag-${code}`}
                  role="button"
                  label={label}
                  aria-pressed={selected}
                  disabled={!enabled}
                  aria-disabled={!enabled}
                  onPress={() => setChoice((now) => RatingChoice.withTagToggled(now, code))}
                  style={[
                    styles.chip,
                    {
                      backgroundColor: selected ? chosenFill : palette.card,
                      borderColor: selected ? chosenFill : palette.border,
                      opacity: enabled ? 1 : 0.45,
                    },
                  ]}
                >
                  {selected ? <KitIcon name="check" size={16} color={palette.text} /> : null}
                  <VexloText variant="labelLarge">{label}</VexloText>
                </VexloPressable>
              );
            })}
          </View>
          <VexloText variant="bodySmall" color={withOpacity(palette.text, 0.6)}>
            {l10n.ratePassengerMax}
          </VexloText>
        </View>
      ) : null}
      <VexloPillButton
        testID="rate-passenger-send"
        variant="ghost"
        label={l10n.ratePassengerSend}
        loading={sending}
        onPressed={stars > 0 ? () => void send() : undefined}
      />
    </View>
  );
}

/**
 * The chip has a border in both states and only its colour changes, so the border does not alter
 * the chip's size when it is selected.
 */
const styles = StyleSheet.create({
  card: { padding: space.lg, borderRadius: radius.lg, gap: space.md },
  stars: { alignSelf: 'center' },
  tagsBlock: { gap: space.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    minHeight: 40,
  },
  sent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.lg,
  },
});
