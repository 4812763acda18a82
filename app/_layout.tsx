import { useFonts } from 'expo-font';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { memo } from 'react';

import { AuthProvider, SessionTree } from '@/session/AuthProvider';
import '@/session/devCounters';
import { initErrorReporting, wrapRoot } from '@/core/errorReporting';
import { APP_FONTS } from '@/shell/appFonts';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { PaletteProvider } from '@/shell/PaletteProvider';
import { RootStack } from '@/shell/RootStack';
import { useSplashUntilFonts } from '@/shell/useSplashUntilFonts';
import { OtaUpdatePrompt } from '@/shell/OtaUpdatePrompt';
import { RentReminderKeeper } from '@/shell/RentReminderKeeper';
import { LeaseProvider } from '@/session/LeaseProvider';

void SplashScreen.preventAutoHideAsync();
initErrorReporting();

// Going back from any route opened directly lands on the tabs.
export const unstable_settings = { anchor: '(tabs)' };

function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);

  useSplashUntilFonts(fontsLoaded, fontError);

  return <AppTree />;
}

// The fonts arriving only lift the splash: a text already drawn takes its face by itself, so
// the tree below is not rendered again for it.
const AppTree = memo(function AppTree() {
  return (
    <ErrorBoundary>
      <PaletteProvider>
        <AuthProvider>
          <SessionTree>
            <LeaseProvider>
              <ThemeProvider value={DefaultTheme}>
                <RootStack />
                <StatusBar style="light" />
                <OtaUpdatePrompt />
                <RentReminderKeeper />
              </ThemeProvider>
            </LeaseProvider>
          </SessionTree>
        </AuthProvider>
      </PaletteProvider>
    </ErrorBoundary>
  );
});

export default wrapRoot(RootLayout);
