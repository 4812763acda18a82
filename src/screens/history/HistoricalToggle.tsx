/*
 * Draws a pressable row with a title, a line of detail and an arrow that shows whether the years
 * behind it are open. It keeps no state: the parent owns expanded and flips it in onToggle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';

import { BRAND_COLOR } from '@/core/theme/colors';
import { Text } from '@/widgets/Text';

import { listStyles } from './historyStyles';

/**
 * The title doubles as the accessible name, so tests and screen readers find the button by it.
 */
type HistoricalToggleProps = { title: string; line: string; expanded: boolean; onToggle: () => void };

/** The collapsible row in front of earlier years. */
export function HistoricalToggle({ title, line, expanded, onToggle }: HistoricalToggleProps) {
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-expanded={expanded}
      onPress={onToggle}
      style={({ pressed }) => [listStyles.toggle, pressed && { opacity: 0.8 }]}
    >
      <View>
        <Text style={listStyles.toggleTitle}>{title}</Text>
        <Text style={listStyles.muted}>{line}</Text>
      </View>
      <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={26} color={BRAND_COLOR} />
    </Pressable>
  );
}
