// Condition photos as thumbnails, each opening a full view on a press; the sheets of both tabs
// and the delivery card draw them alike.
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n';
import type { OrderPhoto } from '../model/types';
import { useTheme } from '../theme';
import { PendingBadge } from './PendingBadge';

export type ShownPhoto = {
  id: string;
  /** A data URI or a local file. */
  uri: string;
  width: number;
  height: number;
  /** What the photo shows: a receipt, or the whole order. */
  caption: string;
  /** Still on the phone, not on the server yet. */
  pending?: boolean;
};

/** "Bon 101", or the whole order. */
export function usePhotoCaption(): (bonNumar: string | null) => string {
  const { t } = useI18n();
  return (bonNumar) => (bonNumar !== null ? t('receiptNr', { nr: bonNumar }) : t('photoWholeOrder'));
}

/** An order's photos as the strip shows them. */
export function useShownPhotos(photos: readonly OrderPhoto[]): ShownPhoto[] {
  const caption = usePhotoCaption();
  return photos.map((p) => ({ id: p.id, uri: p.uri, width: p.width, height: p.height, pending: p.pending, caption: caption(p.bonNumar) }));
}

export function PhotoStrip({
  photos,
  testID,
  onRemove,
}: {
  photos: readonly ShownPhoto[];
  testID?: string;
  /** With it, each thumbnail has a remove button. */
  onRemove?: (id: string) => void;
}) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const [open, setOpen] = useState<ShownPhoto | null>(null);
  if (photos.length === 0) return null;
  return (
    <View testID={testID}>
      <ScrollView horizontal contentContainerStyle={styles.strip} keyboardShouldPersistTaps="handled">
        {photos.map((p) => (
          <View key={p.id} style={styles.item}>
            <Pressable
              testID={`photo-thumb-${p.id}`}
              accessibilityRole="imagebutton"
              accessibilityLabel={`${t('photoOpen')}: ${p.caption}`}
              onPress={() => setOpen(p)}
              style={[styles.thumbBox, { borderColor: colors.border, backgroundColor: colors.surface }]}
            >
              <Image source={{ uri: p.uri }} style={styles.thumb} resizeMode="cover" />
              {p.pending ? (
                <View style={styles.badge}>
                  <PendingBadge testID={`photo-pending-${p.id}`} />
                </View>
              ) : null}
            </Pressable>
            <Text numberOfLines={1} style={[styles.caption, { color: colors.textMuted }]}>
              {p.caption}
            </Text>
            {onRemove ? (
              <Pressable
                testID={`photo-remove-${p.id}`}
                accessibilityRole="button"
                accessibilityLabel={t('photoRemove')}
                onPress={() => onRemove(p.id)}
                style={[styles.remove, { borderColor: colors.danger }]}
              >
                <Text style={{ color: colors.danger, fontWeight: '700' }}>✕</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
      {open ? <PhotoViewer photo={open} onClose={() => setOpen(null)} /> : null}
    </View>
  );
}

/** One photo over the whole screen, as large as it fits. */
export function PhotoViewer({ photo, onClose }: { photo: ShownPhoto; onClose: () => void }) {
  const { t } = useI18n();
  const ratio = photo.width > 0 && photo.height > 0 ? photo.width / photo.height : 1;
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} aria-label={photo.caption || t('photosTitle')}>
      <View testID="photo-viewer" style={styles.viewer}>
        <Image testID="photo-viewer-image" source={{ uri: photo.uri }} style={[styles.full, { aspectRatio: ratio }]} resizeMode="contain" />
        <Text style={styles.viewerCaption}>{photo.caption}</Text>
        <Pressable testID="photo-viewer-close" accessibilityRole="button" accessibilityLabel={t('photoClose')} onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 10, paddingVertical: 4 },
  item: { width: 84, alignItems: 'center', gap: 4 },
  thumbBox: { width: 84, height: 84, borderRadius: 10, borderWidth: 1, overflow: 'hidden' },
  thumb: { width: '100%', height: '100%' },
  badge: { position: 'absolute', top: 4, end: 4 },
  caption: { fontSize: 11, maxWidth: 84 },
  remove: { minWidth: 48, minHeight: 48, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  viewer: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  full: { width: '100%', maxHeight: '85%' },
  viewerCaption: { color: '#ffffff', marginTop: 8 },
  close: {
    position: 'absolute',
    top: 24,
    end: 16,
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
});
