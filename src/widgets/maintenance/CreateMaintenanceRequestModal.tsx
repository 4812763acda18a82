import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { logger } from '@/core/logger';
import { TEXT_COLOR } from '@/core/theme/colors';
import { useSessionGuard } from '@/core/useSessionGuard';
import { useLease } from '@/session/LeaseProvider';
import type { MaintenancePriority, PickedFile } from '@/api/tenantRecords';
import { BottomSheet } from '@/widgets/BottomSheet';
import { SheetHeader } from '@/widgets/SheetHeader';
import { showFailureAlert } from '@/widgets/failureText';
import { showAlert } from '@/widgets/showAlert';
import { Text, TextInput } from '@/widgets/Text';

import { formStyles as styles } from './formStyles';
import {
  addPhotos,
  buildRequest,
  DEFAULT_PRIORITY,
  DESCRIPTION_MAX_LENGTH,
  FAILED_MESSAGE,
  FAILED_TITLE,
  type FormErrors,
  LIMIT_MESSAGE,
  LIMIT_TITLE,
  PERMISSION_MESSAGE,
  PERMISSION_TITLE,
  removePhoto,
  requestLeaseId,
  requestPlace,
  SUBMITTED_MESSAGE,
  SUBMITTED_TITLE,
  TITLE_MAX_LENGTH,
  validateForm,
} from './maintenanceForm';
import { PhotoSection } from './PhotoSection';
import { UploadProgress } from './UploadProgress';
import { pickPhotos } from './pickPhotos';
import { PriorityChips } from './PriorityChips';
import { type CreateOutcome, useCreateMaintenanceRequest } from './useCreateMaintenanceRequest';
import { useLatest } from '@/core/useLatest';

export type CreateMaintenanceRequestModalProps = {
  visible: boolean;
  onClose: () => void;
};

// The default bounce stays on here, unlike the payment sheets.
const SCROLL_PROPS = {
  showsVerticalScrollIndicator: false,
  automaticallyAdjustKeyboardInsets: true,
  bounces: true,
};

/** The sheet in which a tenant files a maintenance request with up to ten photos. */
export function CreateMaintenanceRequestModal({ visible, onClose }: CreateMaintenanceRequestModalProps) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [priority, setPriority] = useState<MaintenancePriority>(DEFAULT_PRIORITY);
  const [photos, setPhotos] = useState<PickedFile[]>([]);
  const [errors, setErrors] = useState<FormErrors>({});
  const [wasVisible, setWasVisible] = useState(visible);
  const { allLeases, selectedLease } = useLease();
  const place = requestPlace(selectedLease);
  // A form whose send did not succeed keeps everything, photos included, for the next opening.
  const [unsent, setUnsent] = useState(false);
  // Every other opening starts empty; closing alone clears nothing.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible && !unsent) {
      setTitle('');
      setDescription('');
      setPriority(DEFAULT_PRIORITY);
      setPhotos([]);
      setErrors({});
    }
  }

  const latestClose = useLatest(onClose);
  const onOutcome = useCallback(
    (outcome: CreateOutcome) => {
      setUnsent(!outcome.ok);
      if (outcome.ok) {
        showAlert(SUBMITTED_TITLE, SUBMITTED_MESSAGE, [{ text: 'OK', onPress: () => latestClose.current() }]);
      } else {
        showFailureAlert(FAILED_TITLE, outcome.failure, FAILED_MESSAGE);
      }
    },
    [latestClose],
  );
  const { submit, submitting, progress, formChanged } = useCreateMaintenanceRequest(onOutcome);

  const picking = useRef(false);
  const { isActive } = useSessionGuard();

  const onAddPhotos = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const outcome = await pickPhotos(photos.length);
      if (!isActive()) return;
      if (outcome.kind === 'limit') showAlert(LIMIT_TITLE, LIMIT_MESSAGE);
      else if (outcome.kind === 'denied') showAlert(PERMISSION_TITLE, PERMISSION_MESSAGE);
      else if (outcome.kind === 'picked') {
        formChanged();
        setPhotos((current) => addPhotos(current, outcome.files));
      }
    } catch {
      logger.warn('Photo picker failed');
    } finally {
      picking.current = false;
    }
  };

  const onTitleChange = (text: string) => {
    formChanged();
    setTitle(text);
    if (errors.title) setErrors({});
  };

  const onSubmit = () => {
    const found = validateForm({ title });
    setErrors(found);
    if (found.title) return;
    void submit(
      buildRequest({ title, description, priority, photos }, requestLeaseId(allLeases, selectedLease)),
    );
  };

  const closeUnlessBusy = () => {
    if (!submitting) onClose();
  };

  return (
    <BottomSheet
      visible={visible}
      onBackdropPress={closeUnlessBusy}
      onRequestClose={onClose}
      keyboardLift
      modal
      statusBarTranslucent
      dialogLabel="Report an Issue"
      backdropTestID="maintenance-sheet-backdrop"
      style={styles.sheet}
      scrollProps={SCROLL_PROPS}
    >
      <SheetHeader
        title="Report an Issue"
        onClose={onClose}
        closeDisabled={submitting}
        style={styles.header}
      />
      {place !== undefined ? (
        <View style={styles.place} testID="maintenance-form-place">
          <MaterialIcons name="home" size={16} color={TEXT_COLOR} />
          <Text style={styles.placeText}>{`For ${place}`}</Text>
        </View>
      ) : null}

      <View style={styles.section}>
        <Text style={styles.label}>Title</Text>
        <TextInput
          aria-label="Title"
          value={title}
          onChangeText={onTitleChange}
          placeholder="e.g. Leaking kitchen tap"
          maxLength={TITLE_MAX_LENGTH}
          style={[styles.input, errors.title ? styles.inputError : null]}
        />
        {errors.title ? <Text style={styles.errorText}>{errors.title}</Text> : null}
      </View>

      <View style={styles.section}>
        <Text style={styles.label}>
          {'Description '}
          <Text style={styles.optional}>(optional)</Text>
        </Text>
        <TextInput
          aria-label="Description"
          value={description}
          onChangeText={(text) => {
            formChanged();
            setDescription(text);
          }}
          placeholder="Describe the problem in detail"
          maxLength={DESCRIPTION_MAX_LENGTH}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={[styles.input, styles.multiline]}
        />
      </View>

      <View style={styles.section}>
        <Text style={styles.label}>Priority</Text>
        <PriorityChips
          value={priority}
          onChange={(next) => {
            formChanged();
            setPriority(next);
          }}
        />
      </View>

      <View style={styles.section}>
        <PhotoSection
          photos={photos}
          onAdd={() => void onAddPhotos()}
          onRemove={(uri) => {
            formChanged();
            setPhotos((current) => removePhoto(current, uri));
          }}
        />
      </View>

      {submitting && progress !== undefined ? <UploadProgress percent={progress} /> : null}

      <Pressable
        role="button"
        aria-disabled={submitting}
        disabled={submitting}
        onPress={onSubmit}
        style={({ pressed }) => [styles.submit, submitting && styles.submitBusy, pressed && styles.pressed]}
      >
        <Text style={[styles.submitText, submitting && styles.submitTextBusy]}>
          {submitting ? 'Submitting...' : 'Submit Request'}
        </Text>
      </Pressable>
    </BottomSheet>
  );
}
