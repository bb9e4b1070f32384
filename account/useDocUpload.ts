// The document photo upload flow every document card uses: the source, the permission, the
// picker, the upload, then the caller's reload.
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { photoAllowed, pickPhoto, type PhotoSource } from '@/core/device/pickPhoto';
import { uploadDoc } from '@/core/data/account/documents';
import { success, tap } from '@/core/device/feedback';
import { messageOf } from '@/core/signin/rules';
import { useMounted } from '@/core/signin/hooks';
import { t, tv } from '@/core/text/i18n';
import { showAlert } from '@/core/ui/alert';

export type DocUpload = {
  /** The kind now uploading, or null. */
  busy: string | null;
  /** Starts the flow for one kind; the label is a dictionary key. */
  choose: (kind: string, label: string) => void;
};

type Source = PhotoSource;

export const PHOTO_QUALITY = 0.6;
const SELFIE = 'SELFIE';

function takePhoto(kind: string, source: Source): Promise<string | null> {
  return pickPhoto(source, PHOTO_QUALITY, kind === SELFIE ? ImagePicker.CameraType.front : ImagePicker.CameraType.back);
}

export function useDocUpload(uid: string | null | undefined, reload: () => Promise<unknown>): DocUpload {
  const [busy, setBusy] = useState<string | null>(null);
  const running = useRef(false);
  const mounted = useMounted();
  // The newest reload, so a flow started before a re-render reloads what the caller shows now.
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  const pick = useCallback(
    async (kind: string, source: Source) => {
      if (running.current || !uid) return;
      try {
        if (!(await photoAllowed(source))) {
          showAlert(t('Permission needed'), t('Allow access in Settings to upload this document.'));
          return;
        }
        const photo = await takePhoto(kind, source);
        if (!photo || running.current) return;
        running.current = true;
        if (mounted.current) setBusy(kind);
        try {
          await uploadDoc(uid, kind, photo);
        } catch (e) {
          showAlert(t('Upload failed'), tv(messageOf(e) ?? t('Something went wrong')));
          return;
        }
        success();
        try {
          await reloadRef.current();
        } catch (e) {
          // The photo is stored: asking for it again would only upload it twice.
          showAlert(
            t('Photo uploaded'),
            t("The photo went through, but the list couldn't be refreshed: {message}", {
              message: tv(messageOf(e) ?? t('Something went wrong')),
            }),
          );
        }
      } catch (e) {
        showAlert(t('Upload failed'), tv(messageOf(e) ?? t('Something went wrong')));
      } finally {
        if (running.current) {
          running.current = false;
          if (mounted.current) setBusy(null);
        }
      }
    },
    [uid, mounted],
  );

  const choose = useCallback(
    (kind: string, label: string) => {
      if (running.current) return;
      tap();
      if (kind === SELFIE) {
        void pick(kind, 'camera');
        return;
      }
      showAlert(tv(label), undefined, [
        { text: t('Take photo'), onPress: () => void pick(kind, 'camera') },
        { text: t('Choose from gallery'), onPress: () => void pick(kind, 'library') },
        { text: t('Cancel'), style: 'cancel' },
      ]);
    },
    [pick],
  );

  return { busy, choose };
}
