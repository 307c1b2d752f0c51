// Condition photos as thumbnails, each opening a full view on a press; the sheets of both tabs
// and the delivery card draw them alike. The full picture is read only when a photo is opened.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readFullPhoto, waitingFullPhoto } from '../backend/photos';
import { useI18n } from '../i18n';
import type { OrderPhoto } from '../model/types';
import { useTheme } from '../theme';
import { PendingBadge } from './PendingBadge';

/**
 * Whether `full` is present decides how the viewer starts. Leave it out when `uri` is already the
 * picture: a function that resolves to null means something else, and makes the viewer show the
 * thumbnail with a note that the picture is unavailable.
 */
export type ShownPhoto = {
  /**
   * Must be unique within a strip: it is the React key, part of the test ids and the value handed
   * to onRemove.
   */
  id: string;
  /** A data URI or a local file: the thumbnail, or the picture itself when `full` is absent. */
  uri: string;
  /** Reads the full picture when the photo is opened; null when it can't be had now. */
  full?: () => Promise<string | null>;
  /**
   * Used only for the viewer's proportions; the thumbnail is a fixed square and ignores both
   * sizes. Zero is accepted and leads to a square frame.
   */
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
  // The returned function changes only when t does, which lets useShownPhotos list it as a
  // dependency without rebuilding on each drawing. Only null means the whole order.
  return useCallback((bonNumar) => (bonNumar !== null ? t('receiptNr', { nr: bonNumar }) : t('photoWholeOrder')), [t]);
}

/**
 * Picks where the full picture comes from. A pending photo is read through waitingFullPhoto even
 * if it also carries fullFrom; otherwise fullFrom gives the tenant and order to read by; with
 * neither, the result is undefined and the viewer shows `uri` directly. Nothing is read here, only
 * a function is made.
 */
function fullOf(p: OrderPhoto): ShownPhoto['full'] {
  if (p.pending) return () => waitingFullPhoto(p.id);
  // Held in a const so that its narrowed type still applies inside the arrow function below.
  const from = p.fullFrom;
  return from ? () => readFullPhoto(from.tenantId, from.orderId, p.id) : undefined;
}

/** An order's photos as the strip shows them. */
export function useShownPhotos(photos: readonly OrderPhoto[]): ShownPhoto[] {
  const caption = usePhotoCaption();
  // fullOf makes a new function for each photo, so without the memo each drawing would hand out
  // new `full` functions. It helps only while the caller passes the same array; a fresh array
  // rebuilds the whole list.
  return useMemo(
    () => photos.map((p) => ({ id: p.id, uri: p.uri, full: fullOf(p), width: p.width, height: p.height, pending: p.pending, caption: caption(p.bonNumar) })),
    [photos, caption],
  );
}

/**
 * Keeps no list of its own: a removal is only reported by id, and the thumbnail goes when the
 * owner passes a list without it. The remove button stands beside the thumbnail's Pressable, not
 * in it, so removing does not also open the photo.
 */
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
  // Holds the pressed photo itself, not its id, so the viewer keeps the same `full` function and
  // does not read again when the list is rebuilt behind it.
  const [open, setOpen] = useState<ShownPhoto | null>(null);
  // Comes after the hooks, as React requires. An empty list draws nothing, not even the outer View
  // with its testID, and takes an open viewer away with it.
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

/**
 * Only `shown` carries a uri, so the type check forces the viewer to test the state before using
 * one.
 */
type Full = { state: 'loading' } | { state: 'shown'; uri: string } | { state: 'missing' };

/** The picture of an opened photo: read once when it opens, with a spinner meanwhile. */
function useFullPicture(photo: ShownPhoto): Full {
  // The starting state is worked out once, at mount: a photo without `full` is shown at once, with
  // no flash of the spinner. The hook therefore counts on a viewer being mounted anew for each
  // photo, as PhotoStrip does.
  const [full, setFull] = useState<Full>(() => (photo.full ? { state: 'loading' } : { state: 'shown', uri: photo.uri }));
  const load = photo.full;
  useEffect(() => {
    if (!load) return;
    // The read can't be cancelled, so each run of the effect has its own flag telling whether its
    // result is still wanted.
    let alive = true;
    // A null result and a rejected read both end as `missing`, so the spinner can't stay on after
    // the read has settled.
    load().then(
      (uri) => alive && setFull(uri === null ? { state: 'missing' } : { state: 'shown', uri }),
      (e: unknown) => {
        // Anything can be thrown: a value without a message, null included, is logged as it is.
        console.log('[photos] full read error:', (e as Error)?.message ?? e);
        if (alive) setFull({ state: 'missing' });
      },
    );
    // Runs when the viewer closes or `load` changes. If the photo is closed after one second and
    // the read ends after three, the late result is dropped.
    return () => {
      alive = false;
    };
  }, [load]);
  return full;
}

/** One photo over the whole screen, as large as it fits. */
export function PhotoViewer({ photo, onClose }: { photo: ShownPhoto; onClose: () => void }) {
  const { t } = useI18n();
  // A 4000 by 3000 photo gives about 1.33, so at a width of 360 the frame is 270 high. A missing
  // size falls back to 1, since dividing by zero would give no usable ratio.
  const ratio = photo.width > 0 && photo.height > 0 ? photo.width / photo.height : 1;
  const full = useFullPicture(photo);
  // The back action and the ✕ both go through onClose. In the missing state the thumbnail is
  // enlarged in the same frame, so the driver still sees something. An empty caption is replaced
  // by the general title in the window's name.
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} aria-label={photo.caption || t('photosTitle')}>
      <View testID="photo-viewer" style={styles.viewer}>
        {full.state === 'shown' ? (
          <Image testID="photo-viewer-image" source={{ uri: full.uri }} style={[styles.full, { aspectRatio: ratio }]} resizeMode="contain" />
        ) : full.state === 'loading' ? (
          <View testID="photo-viewer-loading" accessible accessibilityRole="progressbar" accessibilityLabel={t('photoLoading')} style={styles.wait}>
            <ActivityIndicator color="#ffffff" size="large" />
            <Text style={styles.viewerCaption}>{t('photoLoading')}</Text>
          </View>
        ) : (
          <View style={styles.wait}>
            <Image source={{ uri: photo.uri }} style={[styles.full, { aspectRatio: ratio }]} resizeMode="contain" />
            <Text testID="photo-viewer-missing" style={styles.viewerCaption}>
              {t('photoUnavailable')}
            </Text>
          </View>
        )}
        <Text style={styles.viewerCaption}>{photo.caption}</Text>
        <Pressable testID="photo-viewer-close" accessibilityRole="button" accessibilityLabel={t('photoClose')} onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The item, the thumbnail and the caption share the width of 84, so change them together. The 85%
 * limit keeps a tall picture from filling the screen, and `end` places the badge and the ✕ by the
 * reading direction.
 */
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
  wait: { width: '100%', alignItems: 'center', justifyContent: 'center', gap: 12 },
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
