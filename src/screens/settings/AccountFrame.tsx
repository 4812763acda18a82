import type { ReactNode } from 'react';

import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { TavrinScreen } from '@/widgets/TavrinScreen';

import { goBack } from './goBack';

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
      <TavrinScreen title={title} onBack={goBack} header={header}>
        {children}
      </TavrinScreen>
    </SafeAreaWrapper>
  );
}
