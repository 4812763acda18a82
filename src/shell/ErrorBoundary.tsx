import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportError } from '@/core/errorReporting';
import { SUBTLE_TEXT, TEXT_COLOR, WHITE } from '@/core/theme/colors';
import { Text } from '@/widgets/Text';

type State = { failed: boolean };

// A failure while building any screen is final: report it and show the failure screen.
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportError(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root}>
        <Text accessibilityRole="header" style={styles.title}>
          Something went wrong
        </Text>
        <Text style={styles.message}>Please restart the app. If the problem persists, contact support.</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: WHITE },
  title: {
    fontFamily: 'Poppins_600SemiBold',
    fontSize: 20,
    color: TEXT_COLOR,
    marginBottom: 8,
    textAlign: 'center',
  },
  message: { fontSize: 14, color: SUBTLE_TEXT, textAlign: 'center' },
});
