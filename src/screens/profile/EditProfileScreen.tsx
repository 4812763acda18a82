import { StyleSheet, View } from 'react-native';

import { AccountFrame, PROFILE_TAB } from '@/widgets/form/AccountFrame';
import { FormButton } from '@/widgets/form/FormButton';
import { FormField } from '@/widgets/form/FormField';
import { formStyles } from '@/widgets/form/formStyles';
import { goBack } from '@/widgets/form/goBack';
import { Text } from '@/widgets/Text';

import { Avatar } from './Avatar';
import { initialsOf } from './profileView';
import { useEditProfileForm } from './useEditProfileForm';

export function EditProfileScreen() {
  const { form, errors, saving, setField, save } = useEditProfileForm();
  return (
    <AccountFrame
      title="Edit my Profile"
      header={
        <View style={styles.header}>
          <Avatar initials={initialsOf(form.firstName, form.lastName)} />
        </View>
      }
    >
      <Text role="heading" style={formStyles.heading}>
        Account Settings
      </Text>
      <FormField
        label="First Name"
        placeholder="Enter your first name"
        value={form.firstName}
        onChangeText={(text) => setField('firstName', text)}
        error={errors.firstName}
      />
      <FormField
        label="Last Name"
        placeholder="Enter your last name"
        value={form.lastName}
        onChangeText={(text) => setField('lastName', text)}
        error={errors.lastName}
      />
      <FormField
        label="Email Address"
        placeholder="Enter your email address"
        keyboardType="email-address"
        autoCapitalize="none"
        value={form.email}
        onChangeText={(text) => setField('email', text)}
        error={errors.email}
      />
      <FormField
        label="Phone Number"
        placeholder="Enter your phone number"
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={(text) => setField('phone', text)}
        error={errors.phone}
      />
      <FormButton label={saving ? 'Saving Changes...' : 'Save Changes'} onPress={save} disabled={saving} />
      <FormButton label="Cancel" variant="secondary" onPress={() => goBack(PROFILE_TAB)} />
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
});
