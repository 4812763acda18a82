import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { deleteSentPictures } from '@/core/deviceFiles';
import { isCancellation } from '@/core/session';
import { useSessionGuard } from '@/core/useSessionGuard';
import { identityMessage } from '@/api/identityMessage';
import type { IdentitySide, TenantIdentity } from '@/api/identityRecords';
import type { PickedFile } from '@/api/tenantRecords';
import { useSessionWrite } from '@/session/useSessionWrite';

import { identityValues } from './identityChecks';
import { identityRequests } from './identityRequests';
import { pickPicture, type PictureSource } from './pickPicture';
import { usePreview } from './usePreview';
import { useSelections } from './useSelections';

export type IdentityNumbers = { tin: string; nin: string };

/** The writes that are plain request and answer; a picture's upload keeps its own flow. */
type IdentityEdit = { numbers: IdentityNumbers } | { remove: IdentitySide };

export const SELECTION_PREVIEW_FAILED = 'Unable to preview the selected picture. Choose it again to retry.';
export const LINK_PREVIEW_FAILED = 'Picture link expired or unavailable. Select View to retry.';

function numbersOf(record: TenantIdentity | undefined): IdentityNumbers {
  return { tin: record?.tin ?? '', nin: record?.nin ?? '' };
}

/** All state of the Identity screen; it lives only while the screen exists. */
export function useIdentityEditor(enabled: boolean) {
  const { isActive: active } = useSessionGuard();
  const focused = useRef(false);
  // The upload's own flag; edits have theirs in `edits`. Refs: a second press in the same frame is ignored.
  const uploading = useRef(false);
  const readSeq = useRef(0);
  const viewSeq = useRef(0);

  const [record, setRecord] = useState<TenantIdentity>();
  const [edited, setEdited] = useState<IdentityNumbers>();
  // On from the start for a tenant, so the retry card never flashes before the first read.
  const [loading, setLoading] = useState(enabled);
  const [uploadBusy, setUploadBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [updated, setUpdated] = useState(false);
  const [progress, setProgress] = useState<number>();
  const { selections, select, drop } = useSelections();
  const [preview, setPreview] = usePreview();

  const shownNow = useCallback(() => active() && focused.current, [active]);

  const edits = useSessionWrite(async (edit: IdentityEdit) => {
    if ('remove' in edit) return identityRequests.remove(edit.remove);
    // Checked as part of the save: a malformed number is told like a refused one.
    const next = await identityRequests.update(identityValues(edit.numbers.tin, edit.numbers.nin));
    setEdited(undefined);
    return next;
  });
  const changing = () => uploading.current || edits.isRunning();
  const busy = uploadBusy || edits.isPending;

  const read = useCallback(() => {
    const seq = ++readSeq.current;
    const current = () => seq === readSeq.current && active();
    setLoading(true);
    setErrorMessage('');
    identityRequests
      .read()
      .then(
        (next) => {
          if (current()) setRecord(next);
        },
        (error: unknown) => {
          if (!current() || isCancellation(error)) return;
          setRecord(undefined);
          setErrorMessage(identityMessage(error));
        },
      )
      .finally(() => {
        if (current()) setLoading(false);
      });
  }, [active]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (enabled) read();
      return () => {
        focused.current = false;
        readSeq.current += 1;
        viewSeq.current += 1;
        setLoading(false);
        setPreview(undefined);
      };
    }, [enabled, read, setPreview]),
  );

  // One change at a time, an upload or an edit.
  // A removal confirmed on a native alert can come after a sign-out: nothing is sent then.
  const mayStart = () => !changing() && active();

  function starting(): void {
    viewSeq.current += 1;
    setErrorMessage('');
    setUpdated(false);
    setPreview(undefined);
  }

  function landed(next: TenantIdentity): void {
    setRecord(next);
    setUpdated(true);
  }

  const failed = (error: unknown) => setErrorMessage(identityMessage(error));

  function edit(change: IdentityEdit): Promise<void> {
    if (!mayStart()) return Promise.resolve();
    starting();
    return edits.run(change, { lands: shownNow, onSuccess: landed, onFailure: failed });
  }

  async function upload(side: IdentitySide, file: PickedFile): Promise<void> {
    if (!mayStart()) return;
    uploading.current = true;
    starting();
    setUploadBusy(true);
    let running = true;
    try {
      const next = await identityRequests.upload(side, file, (percent) => {
        if (running && active()) setProgress(percent);
      });
      deleteSentPictures([file]);
      drop(side, file);
      if (shownNow()) landed(next);
    } catch (error) {
      if (shownNow() && !isCancellation(error)) failed(error);
    } finally {
      running = false;
      uploading.current = false;
      if (active()) {
        setUploadBusy(false);
        setProgress(undefined);
      }
    }
  }

  const numbers = edited ?? numbersOf(record);

  return {
    enabled,
    record,
    numbers,
    loading,
    busy,
    errorMessage,
    updated,
    progress,
    selections,
    preview,
    reload: read,

    editNumber(field: keyof IdentityNumbers, text: string) {
      if (busy) return;
      setUpdated(false);
      setEdited((prev) => ({ ...(prev ?? numbersOf(record)), [field]: text }));
    },

    save: () => edit({ numbers }),

    upload(side: IdentitySide) {
      const file = selections[side];
      return file ? upload(side, file) : Promise.resolve();
    },

    remove: (side: IdentitySide) => edit({ remove: side }),

    // Also reached from an alert, which a native platform keeps up after a sign-out.
    async pick(side: IdentitySide, source: PictureSource) {
      if (!mayStart()) return;
      try {
        const file = await pickPicture(side, source, active);
        if (!file || !active()) return;
        select(side, file);
        setErrorMessage('');
        setUpdated(false);
      } catch (error) {
        if (active() && !isCancellation(error)) setErrorMessage(identityMessage(error));
      }
    },

    cancelSelection: (side: IdentitySide) => drop(side),

    previewSelection(side: IdentitySide) {
      const file = selections[side];
      if (file) setPreview({ side, url: file.uri, selection: true });
    },

    async view(side: IdentitySide) {
      const seq = ++viewSeq.current;
      setPreview(undefined);
      setErrorMessage('');
      try {
        const link = await identityRequests.download(side);
        if (seq !== viewSeq.current || !shownNow() || AppState.currentState !== 'active') return;
        const expiresAt = Number.isFinite(link.expiresIn) ? Date.now() + link.expiresIn * 1000 : undefined;
        setPreview({ side, url: link.url, expiresAt, selection: false });
      } catch (error) {
        if (seq === viewSeq.current && shownNow() && !isCancellation(error)) {
          setErrorMessage(identityMessage(error));
        }
      }
    },

    closePreview: () => setPreview(undefined),

    previewFailed() {
      if (!preview) return;
      setPreview(undefined);
      setErrorMessage(preview.selection ? SELECTION_PREVIEW_FAILED : LINK_PREVIEW_FAILED);
    },
  };
}

export type IdentityEditorState = ReturnType<typeof useIdentityEditor>;
