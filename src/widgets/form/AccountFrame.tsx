import type { Href } from 'expo-router';
import type { ReactNode } from 'react';

import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { TavrinScreen } from '@/widgets/TavrinScreen';

import { goBack } from './goBack';

/** Where an account screen opened directly goes back to. */
export const PROFILE_TAB: Href = '/(tabs)/profile';

/** The frame of every account screen: brand header with a back button and title, white sheet. */
export function AccountFrame({
  title,
  header,
  children,
}: {
  title: string;
  header?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <SafeAreaWrapper>
      <TavrinScreen title={title} onBack={() => goBack(PROFILE_TAB)} header={header}>
        {children}
      </TavrinScreen>
    </SafeAreaWrapper>
  );
}
