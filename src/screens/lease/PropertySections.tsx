import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR, ERROR_COLOR, TEXT_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { EmergencyContact, PropertyInfo } from '@/api/tenantRecords';
import { Text } from '@/widgets/Text';

import { ActionValue, InfoSection, infoStyles, WideButton } from './InfoParts';
import { contactLine, emergencyCallLabel, locationLine, managementCallLabel } from './propertyView';

export function PropertyHeading({ property }: { property: PropertyInfo['property'] }) {
  return (
    <View style={styles.block}>
      <Text role="heading" aria-level={2} style={styles.name}>
        {property.name}
      </Text>
      <View style={styles.location}>
        <MaterialIcons name="location-on" size={18} color={BRAND_COLOR} />
        <Text style={styles.locationText}>{locationLine(property)}</Text>
      </View>
      {property.description ? (
        <Text style={[infoStyles.body, styles.description]}>{property.description}</Text>
      ) : null}
    </View>
  );
}

export function ManagementSection({
  management,
  onCall,
}: {
  management: NonNullable<PropertyInfo['management']>;
  onCall: (phone: string) => void;
}) {
  const phone = management.managingContactPhone;
  return (
    <InfoSection title="Managed by" icon="business">
      <Text style={infoStyles.strong}>{management.managingDisplayName}</Text>
      <Text style={[infoStyles.body, styles.gap]}>
        Contact this organization for maintenance and day-to-day property service.
      </Text>
      {phone ? (
        <View style={styles.gap}>
          <ActionValue
            text={managementCallLabel(phone)}
            icon="phone"
            label={managementCallLabel(phone)}
            onPress={() => onCall(phone)}
          />
        </View>
      ) : null}
    </InfoSection>
  );
}

export function EmergencySection({
  contacts,
  onCall,
}: {
  contacts: EmergencyContact[];
  onCall: (phone: string) => void;
}) {
  return (
    <InfoSection title="Emergency Contact" icon="emergency">
      {contacts.map((contact, index) => (
        <View key={`${index}-${contact.phone}`} style={styles.contact}>
          <Text style={styles.contactName}>{contactLine(contact)}</Text>
          <WideButton
            title={emergencyCallLabel(contact)}
            icon="phone"
            color={ERROR_COLOR}
            onPress={() => onCall(contact.phone)}
          />
        </View>
      ))}
      <Text style={[infoStyles.body, styles.gap]}>For emergencies only</Text>
    </InfoSection>
  );
}

export function RulesSection({ rules }: { rules: string }) {
  return (
    <InfoSection title="House Rules" icon="gavel">
      <Text style={infoStyles.body}>{rules}</Text>
    </InfoSection>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  name: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 22 },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  locationText: { flexShrink: 1, color: TEXT_MUTED, fontFamily: FONT_REGULAR, fontSize: 14 },
  description: { marginTop: 10 },
  gap: { marginTop: 8 },
  contact: { marginTop: 8 },
  contactName: { color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 14 },
});
