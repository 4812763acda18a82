import type { IdentitySide } from '@/api/identityRecords';
import { PROFILE_TAB } from '@/widgets/form/AccountFrame';
import { goBack } from '@/widgets/form/goBack';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { showAlert } from '@/widgets/showAlert';
import { TavrinScreen } from '@/widgets/TavrinScreen';

import { hasPicture } from './identityRequests';
import { IdentityImagePreview } from './IdentityImagePreview';
import { IdentityNumbersSection } from './IdentityNumbersSection';
import { LoadFailedCard, NoticeCard, StatusBanners, TenantAccessCard } from './IdentityNotices';
import { IdentitySideSection } from './IdentitySideSection';
import { useIdentityEditor, type IdentityEditorState } from './useIdentityEditor';

const SIDES: IdentitySide[] = ['front', 'back'];

function confirmRemove(editor: IdentityEditorState, side: IdentitySide): void {
  showAlert('Remove ID picture?', 'This removes the picture from your shared profile.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Remove', style: 'destructive', onPress: () => void editor.remove(side) },
  ]);
}

function askChangePicture(editor: IdentityEditorState, side: IdentitySide): void {
  editor.closePreview();
  showAlert(`Change ${side} picture`, 'Choose how you want to update this ID picture', [
    { text: 'Take Picture', onPress: () => void editor.pick(side, 'camera') },
    { text: 'Choose Picture', onPress: () => void editor.pick(side, 'library') },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

function Content({ editor }: { editor: IdentityEditorState }) {
  const { record } = editor;
  if (!editor.enabled) return <TenantAccessCard />;
  if (!record) {
    if (editor.loading) return <LoadingSpinner message="Loading identity details..." />;
    return <LoadFailedCard onRetry={editor.reload} />;
  }
  return (
    <>
      <IdentityNumbersSection
        numbers={editor.numbers}
        busy={editor.busy}
        onEdit={editor.editNumber}
        onSave={() => void editor.save()}
      />
      {SIDES.map((side) => (
        <IdentitySideSection
          key={side}
          side={side}
          uploaded={hasPicture(record, side)}
          selection={editor.selections[side]}
          busy={editor.busy}
          onView={() => void editor.view(side)}
          onRemove={() => confirmRemove(editor, side)}
          onPick={(source) => void editor.pick(side, source)}
          onPreviewSelection={() => editor.previewSelection(side)}
          onCancelSelection={() => editor.cancelSelection(side)}
          onUpload={() => void editor.upload(side)}
        />
      ))}
    </>
  );
}

/** The tenant's identity numbers and ID card pictures, read and changed on the server only. */
export function IdentityEditor({ enabled }: { enabled: boolean }) {
  const editor = useIdentityEditor(enabled);
  const { preview } = editor;
  const title = preview
    ? `${preview.selection ? 'Selected national ID' : 'National ID'} ${preview.side}`
    : '';
  return (
    <SafeAreaWrapper>
      <TavrinScreen title="Identity" onBack={() => goBack(PROFILE_TAB)}>
        <NoticeCard />
        <StatusBanners
          updated={editor.updated}
          errorMessage={editor.errorMessage}
          progress={editor.progress}
        />
        <Content editor={editor} />
      </TavrinScreen>
      <IdentityImagePreview
        link={preview?.url}
        title={title}
        onClose={editor.closePreview}
        onLoadError={editor.previewFailed}
        onChangePicture={
          preview && !preview.selection ? () => askChangePicture(editor, preview.side) : undefined
        }
      />
    </SafeAreaWrapper>
  );
}
