// One legal document's card in the boat editor: the attachment, view and remove, and the three pickers.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/ui/colors';
import { editorStyles, Framed } from './boatEditorControls';
import { isBlankSlot, isHostedAddress, legalDocDisplayLabel, type LegalDocumentKind, type LegalDocumentSlot } from './legalDocuments';

/**
 * Where a new attachment comes from. The value is handed unchanged to onPick, and it doubles as
 * the React key of its button.
 */
export type LegalDocumentSource = 'camera' | 'gallery' | 'file';

/**
 * The card keeps no state: it draws the slot it is given and reports presses upwards. Picking or
 * removing shows up only when the parent passes a changed slot.
 */
export interface LegalDocumentCardProps {
  kind: LegalDocumentKind;
  slot: LegalDocumentSlot;
  /**
   * Gets the kind back along with the source, so one handler in the parent can serve the cards of
   * several documents.
   */
  onPick: (kind: LegalDocumentKind, source: LegalDocumentSource) => void;
  /**
   * Receives the trimmed address and not the raw slot value. It is called only for addresses that
   * isHostedAddress accepts.
   */
  onView: (url: string) => void;
  onRemove: (kind: LegalDocumentKind) => void;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Array order is the order of the buttons. Labels are kept as translation keys and resolved during
 * render, so they follow a language change.
 */
const SOURCES: readonly { source: LegalDocumentSource; icon: IconName; labelKey: string }[] = [
  { source: 'camera', icon: 'camera-outline', labelKey: 'host.boats.docActionCamera' },
  { source: 'gallery', icon: 'images-outline', labelKey: 'host.boats.docActionGallery' },
  { source: 'file', icon: 'folder-outline', labelKey: 'host.boats.docActionFile' },
];

/**
 * Puts the title and badge first, then the attachment row if the slot is filled, then the pickers.
 * The pickers stay visible beside an existing attachment, so another file can be picked without
 * removing the first.
 */
export function LegalDocumentCard({ kind, slot, onPick, onView, onRemove }: LegalDocumentCardProps) {
  const { t } = useTranslation();
  // Decides the title, the badge text and the badge colour, and nothing else: the card does not
  // block anything when a required document is missing. Any kind other than 'patron' gets the
  // authorization texts.
  const required = kind === 'patron';
  const title = t(required ? 'host.boats.navigationPatronDocument' : 'host.boats.authorizationDocument');
  // A missing address becomes an empty string, so the label, the hosted check and the view link
  // all work on one trimmed value. The blank test below looks at the slot itself instead.
  const uri = slot.uri?.trim() ?? '';

  // The view link needs a hosted address, while the file name and the remove button need only a
  // slot that is not blank. An attachment with any other address can therefore be removed or
  // replaced here but not opened.
  return (
    <Framed style={styles.card} accessibilityLabel={title}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.badge, required ? styles.badgeRequired : styles.badgeOptional]}>
          {t(required ? 'host.boats.navigationPatronDocumentRequired' : 'host.boats.authorizationDocumentOptional')}
        </Text>
      </View>

      {!isBlankSlot(slot) ? (
        <View style={styles.attachment}>
          <Ionicons name="document-text-outline" size={20} color={colors.primary[500]} />
          <Text style={styles.fileName} numberOfLines={1}>
            {legalDocDisplayLabel(uri, slot.fileName, t('host.boats.docAttached'))}
          </Text>
          {isHostedAddress(uri) ? (
            <Pressable onPress={() => onView(uri)} accessibilityRole="link" hitSlop={6}>
              <Text style={[editorStyles.linkText, styles.action]}>{t('host.boats.docView')}</Text>
            </Pressable>
          ) : null}
          <Pressable onPress={() => onRemove(kind)} accessibilityRole="button" hitSlop={6}>
            <Text style={[styles.removeText, styles.action]}>{t('host.boats.docRemove')}</Text>
          </Pressable>
        </View>
      ) : null}

      <View style={styles.sources}>
        {SOURCES.map(({ source, icon, labelKey }) => (
          <Pressable
            key={source}
            onPress={() => onPick(kind, source)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.sourceButton, pressed ? styles.pressed : null]}
          >
            <Ionicons name={icon} size={18} color={colors.primary[500]} />
            <Text style={styles.sourceText}>{t(labelKey)}</Text>
          </Pressable>
        ))}
      </View>
    </Framed>
  );
}

/**
 * On the attachment row, fileName takes the free width and is cut to one line, so a long name
 * cannot push the actions off the card. The badge needs overflow hidden because iOS does not
 * otherwise clip a Text background to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12, marginBottom: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: 15, fontWeight: '700', color: colors.neutral[800], flexShrink: 1 },
  badge: { fontSize: 12, fontWeight: '600', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  badgeRequired: { color: colors.neutral[0], backgroundColor: colors.error },
  badgeOptional: { color: colors.neutral[600], backgroundColor: colors.neutral[200] },
  attachment: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  fileName: { flex: 1, marginLeft: 8, fontSize: 14, color: colors.neutral[700] },
  action: { marginLeft: 12 },
  removeText: { color: colors.error, fontWeight: '600', fontSize: 14 },
  sources: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sourceButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.primary[500],
  },
  sourceText: { marginLeft: 6, fontSize: 14, color: colors.primary[500], fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
