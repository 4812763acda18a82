import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@/core/logger';
import { BRAND_COLOR, TEXT_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_MEDIUM } from '@/core/theme/fonts';
import { showAlert } from '@/widgets/showAlert';
import { Text } from '@/widgets/Text';
import { TOAST_DURATION_MS } from '@/widgets/toast';

type Props = {
  /** "Transaction ID": shown with a colon, and named by the copy button. */
  label: string;
  value: string;
  testID?: string;
};

/** A whole identifier, selectable, with a button that puts it on the clipboard. */
export function CopyableId({ label, value, testID }: Props) {
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(false), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const copy = async () => {
    try {
      await Clipboard.setStringAsync(value);
      if (mounted.current) setCopied(true);
    } catch {
      if (!mounted.current) return;
      logger.warn('copying an identifier failed');
      showAlert('Error', `Could not copy. Select the ${label} and copy it instead.`);
    }
  };

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${label}:`}</Text>
      <View style={styles.valueRow}>
        <Text selectable style={styles.value} testID={testID}>
          {value}
        </Text>
        <Pressable
          role="button"
          aria-label={`Copy ${label}`}
          onPress={() => void copy()}
          hitSlop={8}
          style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
        >
          <MaterialIcons name={copied ? 'check' : 'content-copy'} size={16} color={BRAND_COLOR} />
          <Text style={styles.copyText} aria-live="polite">
            {copied ? 'Copied' : 'Copy'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 6, gap: 2 },
  label: { color: TEXT_MUTED, fontSize: 14 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // The id wraps rather than being cut: every character counts when it is read out to someone.
  value: { flex: 1, color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 14 },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  pressed: { opacity: 0.7 },
  copyText: { color: BRAND_COLOR, fontFamily: FONT_MEDIUM, fontSize: 13 },
});
