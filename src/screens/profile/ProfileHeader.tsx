import { StyleSheet, View } from 'react-native';

import { WHITE } from '@/core/theme/colors';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { User } from '@/api/authRecords';
import { ON_BRAND_FILL, ON_BRAND_LABEL } from '@/core/theme/translucent';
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
  heading: { fontFamily: FONT_BOLD, fontSize: 24, color: WHITE, marginBottom: 16 },
  centre: { alignItems: 'center' },
  name: { marginTop: 12, fontFamily: FONT_SEMIBOLD, fontSize: 20, color: WHITE, textAlign: 'center' },
  pill: {
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: ON_BRAND_FILL,
  },
  pillText: { fontFamily: FONT_MEDIUM, fontSize: 12, color: WHITE },
  contact: { marginTop: 6, fontFamily: FONT_REGULAR, fontSize: 14, color: ON_BRAND_LABEL },
});
