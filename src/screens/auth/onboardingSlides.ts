import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { PROVIDER_NAMES } from '@/format/networks';

export type OnboardingSlide = {
  id: string;
  title: string;
  subtitle: string;
  picture?: ImageSourcePropType;
  /** Crop the picture to a circle. */
  circular?: boolean;
  /** Shown only when the slide has no picture. */
  glyph: ComponentProps<typeof MaterialIcons>['name'];
};

// No artwork ships with the app yet, so every slide draws its glyph.
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    id: '1',
    title: 'Welcome to Okavi',
    subtitle: 'View your lease agreements, active units, and tenancy history all from a single modern hub.',
    circular: true,
    glyph: 'home-work',
  },
  {
    id: '2',
    title: 'Effortless & Transparent Payments',
    // Only what the app does: mobile money, in UGX, with a receipt once the payment settles.
    subtitle: `Pay rent and deposits in UGX by ${PROVIDER_NAMES.mtn.wallet} or ${PROVIDER_NAMES.airtel.wallet}, follow each payment until it settles, and keep its receipt.`,
    glyph: 'account-balance-wallet',
  },
  {
    id: '3',
    title: 'Rapid Maintenance Requests',
    subtitle:
      'Report repairs, attach photos, and track resolution status in real-time with property managers.',
    glyph: 'build-circle',
  },
];
