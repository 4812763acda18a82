import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR, FINANCE_DARK, FINANCE_LIGHT, SURFACE_MUTED, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_MEDIUM } from '@/core/theme/fonts';
import type { IdentitySide } from '@/api/identityRecords';
import type { PickedFile } from '@/api/tenantRecords';
import { Text } from '@/widgets/Text';

import { IdentityButton } from './IdentityButton';
import { identityStyles as s } from './identityStyles';
import type { PictureSource } from './pickPicture';

const SIDE_TEXT: Record<IdentitySide, string> = { front: 'Front Side', back: 'Back Side' };

export type IdentitySideSectionProps = {
  side: IdentitySide;
  uploaded: boolean;
  selection: PickedFile | undefined;
  busy: boolean;
  onView: () => void;
  onRemove: () => void;
  onPick: (source: PictureSource) => void;
  onPreviewSelection: () => void;
  onCancelSelection: () => void;
  onUpload: () => void;
};

function StatusPill({ uploaded }: { uploaded: boolean }) {
  return (
    <View style={[pill.root, uploaded ? pill.uploaded : pill.missing]}>
      <MaterialIcons
        name={uploaded ? 'check-circle' : 'help-outline'}
        size={14}
        color={uploaded ? FINANCE_DARK : TEXT_MUTED}
      />
      <Text style={[pill.text, { color: uploaded ? FINANCE_DARK : TEXT_MUTED }]}>
        {uploaded ? 'Uploaded' : 'Not provided'}
      </Text>
    </View>
  );
}

const pill = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  uploaded: { backgroundColor: FINANCE_LIGHT },
  missing: { backgroundColor: SURFACE_MUTED },
  text: { fontFamily: FONT_MEDIUM, fontSize: 12 },
});

export function IdentitySideSection(props: IdentitySideSectionProps) {
  const { side, uploaded, selection, busy } = props;
  return (
    <View style={s.card}>
      <View style={s.row}>
        <Text role="heading" style={[s.heading, s.grow]}>
          {`National ID ${side}`}
        </Text>
        <StatusPill uploaded={uploaded} />
      </View>
      <Text
        style={s.body}
      >{`Photo of the ${side} of your national ID card (${SIDE_TEXT[side].toLowerCase()}).`}</Text>

      {uploaded ? (
        <View style={s.buttons}>
          <IdentityButton label={`View ${side}`} wide disabled={busy} onPress={props.onView} />
          <IdentityButton
            label={`Remove ${side}`}
            tone="destructive"
            wide
            disabled={busy}
            onPress={props.onRemove}
          />
        </View>
      ) : null}

      {!uploaded && !selection ? (
        <View style={s.buttons}>
          <IdentityButton
            label="Take picture"
            accessibilityLabel={`Take ${side} picture`}
            wide
            disabled={busy}
            onPress={() => props.onPick('camera')}
          />
          <IdentityButton
            label="Choose picture"
            accessibilityLabel={`Choose ${side} picture`}
            wide
            disabled={busy}
            onPress={() => props.onPick('library')}
          />
        </View>
      ) : null}

      {selection ? (
        <>
          <View style={s.selectedCard}>
            <MaterialIcons name="image" size={20} color={BRAND_COLOR} />
            <Text numberOfLines={1} style={s.fileName}>
              {selection.name}
            </Text>
          </View>
          <View style={s.buttons}>
            <IdentityButton
              label="Preview"
              accessibilityLabel={`Preview selected ${side}`}
              disabled={busy}
              onPress={props.onPreviewSelection}
            />
            <IdentityButton
              label="Cancel"
              accessibilityLabel={`Cancel selected ${side}`}
              disabled={busy}
              onPress={props.onCancelSelection}
            />
            <IdentityButton
              label={`Upload ${side}`}
              tone="primary"
              wide
              disabled={busy}
              onPress={props.onUpload}
            />
          </View>
        </>
      ) : null}
    </View>
  );
}
