/*
 * Shows the introduction slides in a horizontal pager and calls completeOnboarding when the user
 * skips or presses the button on the last slide. The shared state is currentIndex, which decides
 * the active dot, the button title, whether Skip is shown and which slide is read out. It changes
 * in two ways: handleNext sets it and then scrolls, while a swipe reports its final offset through
 * settleHandlers, and slideIndexForOffset turns that into an index. Both depend on slideWidth
 * matching the real width of a page.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import slideOnePicture from '../../assets/Background/Destinos.png';
import slideTwoPicture from '../../assets/Background/Destinos(2).png';
import slideThreePicture from '../../assets/Background/Destinos(3).png';
import { useAuthStore } from '../core/authStore';
import { usePagerSettle } from '../core/platform/pagerSettle';
import { Button } from '../core/ui/Button';
import { colors } from '../core/ui/colors';
import { useColumnWidth } from '../core/ui/columnWidth';

/**
 * The key serves twice: as the React key and as part of the translation path, so slide1 reads
 * onboarding.slide1.title. A new slide therefore needs a subtitle, a title and a description under
 * its key.
 */
interface Slide {
  key: string;
  picture: ImageSourcePropType;
}

/**
 * The array order is the order on screen, and the dots and the last index follow from its length.
 */
const SLIDES: readonly Slide[] = [
  { key: 'slide1', picture: slideOnePicture },
  { key: 'slide2', picture: slideTwoPicture },
  { key: 'slide3', picture: slideThreePicture },
];
const LAST_INDEX = SLIDES.length - 1;

/**
 * Rounds to the nearest slide and keeps the result in range. With a width of 390, an offset of 400
 * gives 1.03 and so slide 1; an overscroll to 1000 gives 3 after rounding and is cut to 2; a
 * negative offset becomes 0. The width check is needed because 0 / 0 is NaN, which Math.min and
 * Math.max would pass on.
 */
export function slideIndexForOffset(offsetX: number, slideWidth: number): number {
  if (slideWidth <= 0) return 0;
  return Math.min(LAST_INDEX, Math.max(0, Math.round(offsetX / slideWidth)));
}

export function OnboardingScreen() {
  const { t } = useTranslation();
  const completeOnboarding = useAuthStore((state) => state.completeOnboarding);
  const [currentIndex, setCurrentIndex] = useState(0);
  // The column's width until the pager has measured its own.
  const columnWidth = useColumnWidth();
  // A width of 0 stands for "not measured yet".
  const [pagerSize, setPagerSize] = useState({ width: 0, height: 0 });
  const slideWidth = pagerSize.width > 0 ? pagerSize.width : columnWidth;
  const pagerHeight = pagerSize.height;
  const pager = useRef<ScrollView>(null);
  // The callback uses the slideWidth of the render that created it, so an offset must be divided
  // by the same width the slides were laid out with.
  const settleHandlers = usePagerSettle((offsetX) => setCurrentIndex(slideIndexForOffset(offsetX, slideWidth)));

  const handleFinish = () => completeOnboarding();
  // Skipping and finishing take the same way out, so anything added to handleFinish also applies
  // to Skip.
  const handleSkip = () => handleFinish();

  // The index is set before the animated scroll, so the dots and the button title change at once
  // instead of when the movement ends. From slide 0 at a width of 390 it scrolls to x 390, from
  // slide 1 to 780; on slide 2 there is no next page and onboarding is completed.
  const handleNext = () => {
    if (currentIndex < LAST_INDEX) {
      const next = currentIndex + 1;
      setCurrentIndex(next);
      pager.current?.scrollTo({ x: next * slideWidth, animated: true });
    } else {
      handleFinish();
    }
  };

  // Runs again whenever the pager's size changes, for instance on rotation, so the slides take the
  // new width and height.
  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setPagerSize({ width, height });
  };

  // Before the first layout pagerHeight is 0, and "|| undefined" then leaves the height open
  // instead of collapsing the slide. The picture takes 46% of the height but at least 220: a pager
  // of 700 gives 322, one of 400 would give 184 and gets 220. The text has the rest and scrolls by
  // itself if it does not fit.
  const renderSlide = (slide: Slide, index: number) => (
    <View
      key={slide.key}
      // Only the slide on view is read out; the others lie beside it, off the screen.
      aria-hidden={index !== currentIndex}
      style={[styles.slide, { width: slideWidth, height: pagerHeight || undefined }]}
    >
      <View style={[styles.pictureArea, { height: Math.max(220, pagerHeight * 0.46) }]} aria-hidden>
        <Image source={slide.picture} style={styles.picture} resizeMode="cover" />
        <View style={styles.veil} />
      </View>
      <ScrollView
        style={styles.textScroller}
        contentContainerStyle={styles.textContent}
        bounces={false}
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.subtitle}>{t(`onboarding.${slide.key}.subtitle`)}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {t(`onboarding.${slide.key}.title`)}
        </Text>
        <Text style={styles.description}>{t(`onboarding.${slide.key}.description`)}</Text>
      </ScrollView>
    </View>
  );

  // The active dot has its own testID, so a test can tell which slide is current without looking
  // at styles.
  const renderPagination = () => (
    <View style={styles.dots}>
      {SLIDES.map((slide, index) => (
        <View
          key={slide.key}
          testID={index === currentIndex ? 'onboarding-dot-active' : 'onboarding-dot'}
          style={[styles.dot, index === currentIndex ? styles.dotActive : null]}
        />
      ))}
    </View>
  );

  // Skip disappears on the last slide, where the main button already finishes onboarding.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...settleHandlers}
        // Reachable with the keyboard, so the arrow keys can turn the slides.
        focusable
        onLayout={onPagerLayout}
        style={styles.pager}
      >
        {SLIDES.map(renderSlide)}
      </ScrollView>

      {currentIndex < LAST_INDEX ? (
        <Button
          title={t('common.skip')}
          variant="ghost"
          size="small"
          onPress={handleSkip}
          style={styles.skip}
          textStyle={styles.skipText}
        />
      ) : null}

      <View style={styles.panel}>
        {renderPagination()}
        <Button
          title={currentIndex === LAST_INDEX ? t('onboarding.getStarted') : t('common.next')}
          variant="primary"
          size="large"
          fullWidth
          onPress={handleNext}
        />
      </View>
    </View>
  );
}

/**
 * The skip button is positioned absolutely and rendered after the pager, so it lies over the
 * picture. In textContent, flexGrow with centring keeps short text in the middle while long text
 * can still scroll. The panel's negative shadow offset throws its shadow upwards, onto the slides.
 * The row of three dots is 64 wide whichever is active: 32 for the active one with its margins and
 * 16 for each of the others.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.neutral[0] },
  pager: { flex: 1 },
  slide: { overflow: 'hidden' },
  pictureArea: { width: '100%', minHeight: 220 },
  picture: { width: '100%', height: '100%' },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  textScroller: { flex: 1 },
  textContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingTop: 20,
    paddingBottom: 12,
  },
  subtitle: {
    fontSize: 13,
    fontWeight: '600',
    color: colors.primary[500],
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    textAlign: 'center',
    marginBottom: 8,
  },
  title: {
    fontSize: 26,
    fontWeight: '800',
    color: colors.neutral[900],
    lineHeight: 32,
    textAlign: 'center',
    textShadowColor: colors.shadow.light,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  description: { fontSize: 15, color: colors.neutral[700], lineHeight: 22, textAlign: 'center', marginTop: 12 },
  skip: {
    position: 'absolute',
    top: 70,
    right: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: 25,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.neutral[0],
    shadowColor: colors.shadow.dark,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 4,
  },
  skipText: { fontSize: 14, fontWeight: 'bold', color: colors.primary[500] },
  panel: {
    backgroundColor: colors.neutral[0],
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 32,
    paddingTop: 16,
    paddingBottom: 24,
    shadowColor: colors.shadow.medium,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 1,
    shadowRadius: 12,
    elevation: 12,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: colors.neutral[300] },
  dotActive: { width: 24, backgroundColor: colors.primary[500] },
});
