import { StyleSheet, View } from 'react-native';

import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { User } from '@/api/authRecords';
import { Text } from '@/widgets/Text';

import { Avatar } from './Avatar';
import { contactLineOf, fullNameOf, idPillOf, initialsOf } from './profileView';

export function ProfileHeader({ user }: { user: User }) {
  const pill = idPillOf(user.id);
  return (
    <View>
      <Text role="heading" style={styles.heading}>
        Profile
      </Text>
      <View style={styles.centre}>
        <Avatar initials={initialsOf(user.firstName, user.lastName)} />
        <Text style={styles.name}>{fullNameOf(user)}</Text>
        {pill ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{pill}</Text>
          </View>
        ) : null}
        <Text style={styles.contact}>{contactLineOf(user)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: FONT_BOLD, fontSize: 24, color: '#FFFFFF', marginBottom: 16 },
  centre: { alignItems: 'center' },
  name: { marginTop: 12, fontFamily: FONT_SEMIBOLD, fontSize: 20, color: '#FFFFFF', textAlign: 'center' },
  pill: {
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  pillText: { fontFamily: FONT_MEDIUM, fontSize: 12, color: '#FFFFFF' },
  contact: { marginTop: 6, fontFamily: FONT_REGULAR, fontSize: 14, color: 'rgba(255, 255, 255, 0.8)' },
});
