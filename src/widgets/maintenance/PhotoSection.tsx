import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BRAND_COLOR, BRAND_LIGHT, ERROR_COLOR, TEXT_MUTED, WHITE } from '@/core/theme/colors';
import { FONT_MEDIUM } from '@/core/theme/fonts';
import type { PickedFile } from '@/api/tenantRecords';
import { Text } from '@/widgets/Text';

import { formStyles } from './formStyles';
import { PHOTOS_HINT, photosCountLabel } from './maintenanceForm';

export type PhotoSectionProps = {
  photos: readonly PickedFile[];
  onAdd: () => void;
  onRemove: (uri: string) => void;
};

const THUMB_SIZE = 76;

export function PhotoSection({ photos, onAdd, onRemove }: PhotoSectionProps) {
  return (
    <View>
      <View style={styles.headingRow}>
        <Text style={formStyles.label}>
          {'Photos '}
          <Text style={formStyles.optional}>{photosCountLabel(photos.length)}</Text>
        </Text>
        <Pressable role="button" aria-label="Add photos" onPress={onAdd} hitSlop={6} style={styles.add}>
          <MaterialIcons name="add-a-photo" size={18} color={BRAND_COLOR} />
          <Text style={styles.addText}>Add</Text>
        </Pressable>
      </View>
      {photos.length === 0 ? (
        <Text style={styles.hint}>{PHOTOS_HINT}</Text>
      ) : (
        <View style={styles.grid}>
          {photos.map((photo, index) => (
            <View key={`${photo.uri}:${index}`} style={styles.thumb}>
              <Image
                source={{ uri: photo.uri }}
                resizeMode="cover"
                style={styles.image}
                accessibilityIgnoresInvertColors
                alt={`Photo ${index + 1}`}
              />
              <Pressable
                role="button"
                aria-label={`Remove photo ${index + 1}`}
                onPress={() => onRemove(photo.uri)}
                hitSlop={6}
                style={styles.remove}
              >
                <MaterialIcons name="close" size={14} color={WHITE} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: BRAND_LIGHT,
  },
  addText: { color: BRAND_COLOR, fontFamily: FONT_MEDIUM, fontSize: 13 },
  hint: { color: TEXT_MUTED, fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingTop: 6 },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE },
  image: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: 10, backgroundColor: BRAND_LIGHT },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: ERROR_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
