import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';
import { Dimensions, Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  BORDER_COLOR,
  BRAND_COLOR,
  FINANCE_ACCENT,
  TEXT_COLOR,
  TEXT_MUTED,
  WHITE,
} from '@/core/theme/colors';
import { FONT_BOLD, FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { ON_BRAND_WASH } from '@/core/theme/translucent';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { Text } from '@/widgets/Text';

import type { OnboardingSlide } from './onboardingSlides';
import { ONBOARDING_SLIDES } from './onboardingSlides';
import { useCompleteOnboarding } from './useCompleteOnboarding';

// Read once at start: every page is one window wide.
export const PAGE_WIDTH = Dimensions.get('window').width;
// The web has no momentum events: a pager counts as at rest after this long without scrolling.
const WEB_SETTLE_MS = 120;

/** The page a pager at rest shows, or undefined when it stays on `current`. */
export function restingPage(
  offsetX: number,
  width: number,
  current: number,
  count: number,
): number | undefined {
  if (!(width > 0)) return undefined;
  const page = Math.round(offsetX / width);
  return page !== current && page >= 0 && page < count ? page : undefined;
}

export function OnboardingScreen() {
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const finish = useCompleteOnboarding();
  const slide = ONBOARDING_SLIDES[index];
  const last = index === ONBOARDING_SLIDES.length - 1;

  useEffect(() => () => clearTimeout(settle.current), []);

  const atRest = (offsetX: number) =>
    setIndex((current) => restingPage(offsetX, PAGE_WIDTH, current, ONBOARDING_SLIDES.length) ?? current);

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    atRest(e.nativeEvent.contentOffset.x);
  const onWebScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => atRest(x), WEB_SETTLE_MS);
  };

  const next = () => {
    if (last) {
      void finish();
      return;
    }
    pager.current?.scrollTo({ x: (index + 1) * PAGE_WIDTH, animated: true });
    setIndex(index + 1);
  };

  return (
    <SafeAreaWrapper>
      <View style={styles.topRow}>
        {last ? null : (
          <Pressable
            onPress={() => void finish()}
            accessibilityRole="button"
            accessibilityLabel="Skip"
            hitSlop={8}
            style={styles.target}
          >
            <Text style={styles.skip}>Skip</Text>
          </Pressable>
        )}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {slide.title}
      </Text>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onMomentumScrollEnd}
        onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
        scrollEventThrottle={16}
        // Reachable by keyboard, so the arrow keys can page it as a swipe would.
        focusable
        role="group"
        aria-label="Slides"
        testID="onboarding-pager"
      >
        {ONBOARDING_SLIDES.map((s) => (
          <SlidePage key={s.id} slide={s} />
        ))}
      </ScrollView>
      <View style={styles.sheet}>
        <Text style={styles.subtitle}>{slide.subtitle}</Text>
        <View style={styles.bottomRow}>
          <View
            style={styles.dots}
            role="img"
            aria-label={`Slide ${index + 1} of ${ONBOARDING_SLIDES.length}`}
          >
            {ONBOARDING_SLIDES.map((s, i) => (
              <View key={s.id} style={[styles.dot, i === index && styles.dotActive]} />
            ))}
          </View>
          <Pressable
            onPress={next}
            accessibilityRole="button"
            accessibilityLabel={last ? 'Get Started' : 'Next'}
            hitSlop={8}
            style={styles.target}
          >
            <Text style={styles.nextText}>{last ? 'Get Started' : 'Next'}</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaWrapper>
  );
}

function SlidePage({ slide }: { slide: OnboardingSlide }) {
  return (
    <View style={styles.page}>
      <View style={styles.halo}>
        {slide.picture ? (
          <Image
            source={slide.picture}
            resizeMode={slide.circular ? 'cover' : 'contain'}
            style={slide.circular ? styles.roundPicture : styles.picture}
          />
        ) : (
          <View style={styles.glyphCircle}>
            <MaterialIcons name={slide.glyph} size={72} color={BRAND_COLOR} />
            <View style={styles.checkBadge}>
              <MaterialIcons name="check" size={16} color={WHITE} />
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // 44 points: the least touch target on iOS and Android.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  topRow: {
    height: 48,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  skip: { color: WHITE, fontSize: 15, fontFamily: FONT_MEDIUM },
  title: {
    color: WHITE,
    fontSize: 26,
    fontFamily: FONT_BOLD,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  pager: { flex: 1 },
  page: { width: PAGE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  halo: {
    width: 240,
    height: 240,
    borderRadius: 120,
    backgroundColor: ON_BRAND_WASH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 200, height: 200 },
  roundPicture: { width: 180, height: 180, borderRadius: 90 },
  glyphCircle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBadge: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: FINANCE_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: WHITE,
  },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 36,
    gap: 24,
  },
  subtitle: { fontSize: 15, color: TEXT_MUTED, textAlign: 'center', lineHeight: 23 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: BORDER_COLOR },
  dotActive: { width: 28, backgroundColor: BRAND_COLOR },
  nextText: { color: TEXT_COLOR, fontSize: 16, fontFamily: FONT_SEMIBOLD },
});
