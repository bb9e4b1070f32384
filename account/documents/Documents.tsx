// The KYC documents: one row per kind with the newest upload's state; a tap uploads or replaces.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '@/core/auth';
import { DOC_KINDS, INTERCITY_DOCS, myDocs, type DocKind, type DocumentsByKind } from '@/core/data/account/documents';
import { useMounted } from '@/core/signin/hooks';
import { k, tv, useT } from '@/core/text/i18n';
import { BackHeader, Muted } from '@/core/ui/kit';
import { cardStyle, colors, font, spacing } from '@/core/ui/theme';
import { useDocUpload } from '@/account/useDocUpload';
import { own } from '@/shared/own';

/** Latest document status to its label key and colour; any other status counts as not uploaded. */
export const DOC_STATUS: Readonly<Record<string, { label: string; color: string }>> = {
  under_review: { label: k('Uploaded'), color: colors.success },
  approved: { label: k('Approved'), color: colors.success },
  rejected: { label: k('Rejected'), color: colors.accent },
};

/**
 * This filter and the next are exact opposites, so each kind lands in just one of the two
 * sections, and a kind newly added to `DOC_KINDS` shows up without a change here.
 */
const COMMON_KINDS = DOC_KINDS.filter((d) => !INTERCITY_DOCS.includes(d.kind));
const INTERCITY_KINDS = DOC_KINDS.filter((d) => INTERCITY_DOCS.includes(d.kind));

type RowProps = {
  kind: DocKind;
  documents: DocumentsByKind;
  /**
   * The kind being uploaded, or null when idle. It is compared with the row's own kind for the
   * text, and with null for disabling.
   */
  busy: string | null;
  onPress: () => void;
};

/**
 * Works out three things from one document: the line under the label, the text on the right and
 * whether a tap is accepted.
 */
function DocRow({ kind, documents, busy, onPress }: RowProps) {
  const t = useT();
  const doc = own(documents, kind.kind);
  // Null covers both a kind without a document and a document whose status has no entry in the
  // table. Either way the row offers Upload.
  const status = (doc && own(DOC_STATUS, doc.status)) ?? null;
  const rejected = doc?.status === 'rejected';
  // The reason for a rejection takes the place of the hint, since it tells what to do better. A
  // rejection without a reason falls back to the hint.
  const sub = rejected && doc?.reject_reason ? tv(doc.reject_reason) : t(kind.hint);
  let right;
  // Tested first, so a running upload hides the old status. With `busy` set to one kind, that row
  // reads as uploading while the others keep their status but can't be pressed.
  if (busy === kind.kind) right = <Muted>{t('Uploading…')}</Muted>;
  else if (status) {
    right = (
      <Text style={[styles.state, { color: status.color }]}>
        {tv(status.label)} · {rejected ? t('Re-upload') : t('Replace')}
      </Text>
    );
  } else right = <Text style={[styles.state, styles.upload]}>{t('Upload')}</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy !== null }}
      disabled={busy !== null}
      onPress={onPress}
      style={[cardStyle, styles.row]}
    >
      <View style={styles.text}>
        <Text style={styles.label}>{t(kind.label)}</Text>
        <Muted>{sub}</Muted>
      </View>
      {right}
    </Pressable>
  );
}

export function Documents() {
  const t = useT();
  const { session } = useAuth();
  // Null without a session; `load` then returns early and the rows stay as they are.
  const uid = session?.user.id ?? null;
  const mounted = useMounted();
  // Starts empty, so until the first load answers each row looks as if nothing had been uploaded.
  const [documents, setDocuments] = useState<DocumentsByKind>({});

  // Rebuilt only when the user changes. It is a dependency of the focus effect, so a new identity
  // on each render would make the screen load again and again.
  const load = useCallback(async () => {
    if (!uid) return;
    const next = await myDocs(uid);
    // The answer may arrive after the screen is gone; the ref is read after the wait so that it
    // tells the present state.
    if (mounted.current) setDocuments(next);
  }, [uid, mounted]);

  useFocusEffect(
    useCallback(() => {
      // Reads the list again on each focus, which picks up a status that changed while the captain
      // was elsewhere.
      void load();
    }, [load]),
  );

  // One instance of the hook serves all rows, which is what makes `busy` common to them: one
  // upload locks the whole list.
  const { busy, choose } = useDocUpload(uid, load);
  // Handed straight to `map` for both sections, so it sets the key itself. It passes on the label
  // as stored in `DOC_KINDS`, not the translated one.
  const row = (kind: DocKind) => (
    <DocRow
      key={kind.kind}
      kind={kind}
      documents={documents}
      busy={busy}
      onPress={() => choose(kind.kind, kind.label)}
    />
  );

  return (
    <SafeAreaView style={styles.root}>
      <BackHeader title={t('Documents & selfie')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Muted>{t('Clear, uncropped photos. Stored privately and only seen by our verification team.')}</Muted>
        {COMMON_KINDS.map(row)}
        <View style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {t('Required for Intercity')}
          </Text>
          <Muted>{t('Needed only if you drive Intercity trips.')}</Muted>
        </View>
        {INTERCITY_KINDS.map(row)}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `text` takes the free width with its flex of 1, which pushes the status to the right edge and
 * lets long hints wrap instead of squeezing it out.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.lg, paddingTop: spacing.sm, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1, gap: 2 },
  label: { fontFamily: font.semi, fontSize: 16, color: colors.text },
  state: { fontFamily: font.bodySemi, fontSize: 14 },
  upload: { color: colors.text },
  section: { gap: 2, marginTop: spacing.sm },
  sectionTitle: { fontFamily: font.semi, fontSize: 18, color: colors.text },
});
