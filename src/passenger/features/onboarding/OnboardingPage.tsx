// "/onboarding": the first screen of a signed-out visitor. Three slides with a drawn picture each,
// advancing by themselves every 4 seconds; "Passer" jumps to the last slide and "Commencer" opens
// the sign-in screen above the carousel.

import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutDirection } from '../../../core/l10n/direction';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useRead } from '../../../core/state/react';
import { BrandColors, BrandShades } from '../../../core/theme/brand';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, space } from '../../../core/theme/tokens';
import { rubikFamily, typeSize } from '../../../core/theme/typography';
import { BrandLogo } from '../../../core/widgets/BrandLogo';
import { DrawnIcon } from '../../../core/widgets/icons';
import { clampTextScale } from '../../../core/widgets/textScale';
import { VexloText } from '../../../core/widgets/VexloText';
import { WarmBackground } from '../../../core/widgets/WarmBackground';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { LanguagePill } from '../../../app/shell/LanguagePill';
import type { MeasuredTextStyle } from '../../../platform/textMeasure/port';
import { textMeasurerProvider } from '../../../platform/textMeasure/provider';
import { DriveArt, MaqamArt, SafetyArt, type ArtProps } from './art/arts';
import { ADVANCE_MS, LAST_SLIDE, SLIDE_COUNT, textBlockHeight, titleSize } from './carousel';
import { CarouselDriver, pagerMotion } from './carouselDriver';
import { useReduceMotion } from './useReduceMotion';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { PATHS } from '../../../app/router/paths';
import { useNavigation } from '../../../app/router/routerParts';

/**
 * Indexed by slide number, like the localized slide texts, so the order here decides which picture
 * goes with which text.
 */
const ARTS: readonly ComponentType<ArtProps>[] = [MaqamArt, SafetyArt, DriveArt];
/**
 * The page maps over this list for both slides and dots, and uses its numbers to index the
 * pictures, the texts and the motion values. A new slide needs an entry here, in ARTS and in the
 * localized texts, and SLIDE_COUNT has to match.
 */
const SLIDES = [0, 1, 2] as const;
/** When the next slide's picture is built: a second before the pager moves on by itself. */
const PICTURE_AHEAD_MS = ADVANCE_MS - 1000;

/** The set with these slides in it; the same set when it has them all already. */
function withSlides(set: ReadonlySet<number>, slides: readonly number[]): ReadonlySet<number> {
  // Handing back the same set matters: React skips the update when state is identical, so repeated
  // requests for built slides cost nothing. With {0, 1} in place, asking for [1] returns the old
  // set, and asking for [2] returns a new {0, 1, 2}. Slides are only added, so a built picture
  // stays mounted when its slide leaves the view.
  return slides.every((s) => set.has(s)) ? set : new Set([...set, ...slides]);
}

/**
 * The pager's measured size. Its width sets the page step and the text measuring width; its height
 * selects the title size. Both are 0 until the first layout.
 */
interface PagerState {
  readonly width: number;
  readonly height: number;
}

/**
 * Two kinds of position run side by side. The driver's animated position moves the strip, slides
 * and dots without a render, while the page number in state changes only through the driver's
 * callback and decides what is hidden from accessibility, whether the skip button works and which
 * picture is prepared next. Layout comes first: the pager is measured, then the texts, and only
 * then are slides drawn.
 */
export default function OnboardingPage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const rtl = useLayoutDirection() === 'rtl';
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const router = useRead(appRouterProvider);
  const measurer = useRead(textMeasurerProvider);
  const reduceMotion = useReduceMotion();
  const navigation = useNavigation();

  // Zero means not measured yet, and keeps the strip out of the tree until onPagerLayout reports a
  // real width.
  const [pager, setPager] = useState<PagerState>({ width: 0, height: 0 });
  const [page, setPage] = useState(0);
  // A slide's picture is built when the slide is about to show: the first screen builds one
  // picture instead of three, the next is built a second before the pager moves on by itself, and
  // a drag or a jump builds the slides it brings into view.
  const [pictured, setPictured] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The state initializer makes one driver for the life of the page; building it in the render
  // body would lose the position and any running gesture. Both callbacks it captures rest on state
  // setters, which React keeps stable, so they cannot go stale. Values that do change, such as the
  // width or direction, reach it through update instead.
  const [driver] = useState(
    () => new CarouselDriver(setPage, (pages) => setPictured((old) => withSlides(old, pages))),
  );
  useEffect(() => {
    // The last slide has no successor, so page + 1 would name a slide that does not exist.
    if (page >= LAST_SLIDE) return;
    // Counted from the moment page changes, and independent of reduced motion: even when the pager
    // does not move by itself, the next picture is ready after this wait.
    const timer = setTimeout(
      () => setPictured((old) => withSlides(old, [page + 1])),
      PICTURE_AHEAD_MS,
    );
    // Leaving the slide early cancels the wait, and the new page starts its own. The timer is also
    // cleared on unmount, so it cannot set state afterwards.
    return () => clearTimeout(timer);
  }, [page]);
  const [skipOpacity] = useState(() => new Animated.Value(1));

  // Without a dependency list this runs after each render, so the driver works with the latest
  // width, direction and motion setting. It is declared before the effect that attaches the
  // automatic advance, and effects run in order, so on mount the driver has its values before
  // attach is called.
  useEffect(() => {
    driver.update({
      width: pager.width,
      rtl,
      reduceMotion,
      // Passed as a function, so focus is looked up when the driver asks. The sign-in screen is
      // pushed above this page without unmounting it, and a value captured at render time could
      // still say the page is in front.
      isCurrent: () => navigation.isFocused(),
    });
  });
  useEffect(() => {
    // Attach and dispose are paired with mount and unmount; the driver never changes, so this does
    // not run again on a change of slide.
    driver.auto.attach();
    return () => driver.auto.dispose();
  }, [driver]);

  // Where "Passer" is fading to; it starts shown, so the first screen runs no fade at all.
  const skipTarget = useRef(1);
  // The button is wanted on all slides but the last. Going back from the last slide turns the
  // target to 1 again and fades it in.
  useEffect(() => {
    const target = page >= LAST_SLIDE ? 0 : 1;
    // Moving from slide 0 to 1 keeps the target at 1 and stops here; only reaching or leaving the
    // last slide goes on. A ref holds the target because changing it should not cause a render.
    if (target === skipTarget.current) return;
    skipTarget.current = target;
    // With reduced motion the opacity is set in one step instead of over 200 ms.
    if (reduceMotion) skipOpacity.setValue(target);
    else
      Animated.timing(skipOpacity, {
        toValue: target,
        duration: 200,
        useNativeDriver: false,
      }).start();
  }, [page, reduceMotion, skipOpacity]);

  // The measurer is given sizes with the clamped text scale multiplied in, whereas the title's
  // VexloText gets titleFont / scale, the unscaled size. At a scale of 1.2 a title of 23 is
  // measured at 27.6 and passed to the widget as 23. Dropping either half would make the measured
  // height differ from the drawn text.
  const scale = clampTextScale(fontScale);
  const titleFont = titleSize(pager.height, theme.text.headlineMedium.fontSize) * scale;
  // This style and the title's props further down have to agree on weight, size and the 1.2 line
  // height, or the reserved block would be too short or too tall.
  const titleStyle: MeasuredTextStyle = {
    fontFamily: rubikFamily(700),
    fontSize: titleFont,
    lineHeight: titleFont * 1.2,
    letterSpacing: theme.text.headlineMedium.letterSpacing,
  };
  const bodyFont = theme.text.bodyMedium.fontSize * scale;
  // Mirrors the body text as drawn, including its 1.5 line height; change both together.
  const bodyStyle: MeasuredTextStyle = {
    fontFamily: theme.text.bodyMedium.fontFamily,
    fontSize: bodyFont,
    lineHeight: bodyFont * 1.5,
    letterSpacing: theme.text.bodyMedium.letterSpacing,
  };
  // One entry per slide is expected, in slide order, each with a lead, a highlighted end and a
  // body.
  const slides = l10n.onboardingSlides;
  // All text blocks share one height, so the picture areas above them, which take the remaining
  // space, are equal too and nothing jumps between slides. Measuring is kept in a memo because it
  // covers two texts per slide and the page renders again on each change of page.
  const textHeight = useMemo(() => {
    // Null leaves the block without a fixed height, and avoids measuring against a negative width:
    // 0 less 48.
    if (pager.width <= 0) return null;
    // The 48 has to match the text block's two side margins, since a different width would wrap
    // the lines differently. A 400 wide pager measures at 352.
    const width = pager.width - 48;
    // Lead and highlight are joined by one space, exactly as the nested title texts render them,
    // so both wrap as a single run.
    return textBlockHeight(
      slides.map((s) => ({
        title: measurer.height(`${s.lead} ${s.highlight}`, titleStyle, width),
        body: measurer.height(s.body, bodyStyle, width),
      })),
    );
    // The styles are rebuilt each render from these values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [measurer, slides, pager.width, titleFont, bodyFont]);

  // Before the first layout a strip of width 0 would put all slides on top of each other, so it is
  // held back.
  const hasPosition = pager.width > 0;
  // The pager's moves are animated values: a swipe or a change of slide restyles the strip, the
  // slides and the dots frame by frame without rendering the page again.
  const motion = useMemo(
    () => pagerMotion(driver.position, pager.width, rtl, !reduceMotion, palette.text),
    [driver, pager.width, rtl, reduceMotion, palette.text],
  );
  // Layout events can repeat with unchanged sizes. Returning the old object then lets React skip
  // the render, whereas a fresh object with equal numbers would render the page again for nothing.
  const onPagerLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPager((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  // Follows the page number, not the fade: the skip button stops taking taps as soon as the last
  // slide is reached, even while it is still fading out.
  const last = page >= LAST_SLIDE;

  return (
    <WarmBackground testID="onboarding-page">
      <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <BrandLogo size={22} />
          <View style={{ width: 6 }} />
          <VexloText
            variant="labelSmall"
            weight={500}
            color={withOpacity(palette.text, 0.45)}
            style={{ letterSpacing: 1.2 }}
          >
            DZ
          </VexloText>
          <View style={styles.fill} />
          <LanguagePill />
        </View>

        <View
          style={styles.pager}
          onLayout={onPagerLayout}
          testID="welcome-pager"
          {...driver.pan.panHandlers}
        >
          {hasPosition && (
            <Animated.View
              style={[
                styles.strip,
                { width: pager.width * SLIDE_COUNT, transform: [{ translateX: motion.strip }] },
              ]}
            >
              {SLIDES.map((index) => {
                // Picture and text fade with the same opacity but shift by separate amounts, which
                // gives the slide its depth while it moves.
                const parallax = motion.slides[index];
                const Art = ARTS[index];
                const slide = slides[index];
                return (
                  <View
                    key={index}
                    // Each slide keeps its drifting card inside its own page, so a faded
                    // neighbour never shows over the slide in view.
                    style={{ width: pager.width, height: pager.height, overflow: 'hidden' }}
                    aria-hidden={index !== page}
                    testID={`welcome-slide-${index}`}
                  >
                    <Animated.View
                      style={[
                        styles.artArea,
                        {
                          opacity: parallax.opacity,
                          transform: [{ translateX: parallax.artShift }],
                        },
                      ]}
                    >
                      <View
                        testID={`welcome-art-${index}`}
                        style={[
                          styles.artCard,
                          { borderColor: palette.card, backgroundColor: palette.card },
                        ]}
                      >
                        {pictured.has(index) && <Art testID={`welcome-picture-${index}`} />}
                      </View>
                    </Animated.View>
                    <View style={{ height: 18 }} />
                    <Animated.View
                      testID={`welcome-text-${index}`}
                      style={[
                        styles.textBlock,
                        textHeight === null ? null : { height: textHeight },
                        {
                          opacity: parallax.opacity,
                          transform: [{ translateX: parallax.textShift }],
                        },
                      ]}
                    >
                      <VexloText
                        role="heading"
                        variant="headlineMedium"
                        weight={700}
                        align="center"
                        style={{
                          fontSize: titleFont / scale,
                          lineHeight: (titleFont / scale) * 1.2,
                        }}
                      >
                        {`${slide.lead} `}
                        <VexloText
                          variant="headlineMedium"
                          weight={700}
                          color={BrandColors.orange}
                          style={{
                            fontSize: titleFont / scale,
                            lineHeight: (titleFont / scale) * 1.2,
                          }}
                        >
                          {slide.highlight}
                        </VexloText>
                      </VexloText>
                      <View style={{ height: space.sm }} />
                      <VexloText
                        variant="bodyMedium"
                        align="center"
                        color={withOpacity(palette.text, 0.7)}
                        style={{ lineHeight: theme.text.bodyMedium.fontSize * 1.5 }}
                      >
                        {slide.body}
                      </VexloText>
                    </Animated.View>
                  </View>
                );
              })}
            </Animated.View>
          )}
        </View>

        <View style={styles.bottomRow}>
          <View style={[styles.fill, styles.startSide]}>
            <Animated.View style={{ opacity: skipOpacity }} pointerEvents={last ? 'none' : 'auto'}>
              <VexloPressable
                testID="welcome-skip"
                label={l10n.onboardingSkip}
                aria-hidden={last}
                aria-disabled={last}
                disabled={last}
                onPress={() => driver.goTo(LAST_SLIDE)}
                style={({ pressed }) => [
                  styles.skip,
                  pressed && { backgroundColor: withOpacity(palette.text, 0.08) },
                ]}
              >
                <VexloText
                  weight={500}
                  color={withOpacity(palette.text, 0.7)}
                  style={{ fontSize: typeSize.detail, lineHeight: 20 }}
                >
                  {l10n.onboardingSkip}
                </VexloText>
              </VexloPressable>
            </Animated.View>
          </View>
          <View
            style={styles.dots}
            role="img"
            aria-label={l10n.onboardingSlideOf(page + 1, SLIDE_COUNT)}
            testID="welcome-dots"
          >
            {SLIDES.map((i) => (
              <Animated.View
                key={i}
                testID={`welcome-dot-${i}`}
                style={[
                  styles.dot,
                  { width: motion.dots[i].width, backgroundColor: motion.dots[i].color },
                ]}
              />
            ))}
          </View>
          <View style={styles.fill} />
        </View>

        <VexloPressable
          testID="onboarding-start"
          label={l10n.onboardingStart}
          onPress={() => router.push(PATHS.signIn)}
          style={({ pressed }) => [styles.cta, pressed && styles.ctaPressed]}
        >
          <VexloText weight={700} color={BrandColors.white} style={styles.ctaLabel}>
            {l10n.onboardingStart}
          </VexloText>
          <View style={{ width: space.sm }} />
          <DrawnIcon name="arrow-forward" size={22} color={BrandColors.white} />
        </VexloPressable>
      </View>
    </WarmBackground>
  );
}

/**
 * In the bottom row the skip side and the empty view after the dots both have flex 1, which keeps
 * the dots centred whatever the width of the skip label. The pager clips its overflow, so only one
 * page of the wider strip shows at rest.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    marginTop: space.md,
  },
  pager: { flex: 1, marginTop: space.md, overflow: 'hidden' },
  // Pinned to the pager's start edge: the strip is three pages wide, and where an overflowing row
  // is placed in a right-to-left frame is the layout engine's choice. Left to it, a language switch
  // to Arabic can show the last slide at the first slide's offset.
  strip: { flexDirection: 'row', position: 'absolute', top: 0, bottom: 0, start: 0 },
  artArea: { flex: 1, marginHorizontal: space.lg },
  artCard: {
    flex: 1,
    borderRadius: 28,
    borderWidth: 3,
    overflow: 'hidden',
    boxShadow: '0px 8px 24px rgba(27, 31, 35, 0.08)',
  },
  textBlock: { marginHorizontal: space.xl, justifyContent: 'center' },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  startSide: { alignItems: 'flex-start' },
  skip: {
    minWidth: MIN_TAP_TARGET,
    minHeight: MIN_TAP_TARGET,
    borderRadius: 20,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  cta: {
    height: 56,
    borderRadius: 28,
    marginHorizontal: space.lg,
    marginTop: 6,
    marginBottom: space.md,
    backgroundColor: BrandShades.orangeStrong,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 10px 24px ${withOpacity(BrandColors.orange, 0.35)}`,
  },
  ctaPressed: { opacity: 0.9 },
  ctaLabel: { fontSize: typeSize.lead, lineHeight: 24 },
});
