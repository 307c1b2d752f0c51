// The photos a sheet has taken so far, and the button that takes one of the whole order: the
// pickup and the hand-over sheets collect them alike.
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useI18n } from '../../i18n';
import type { TakenPhoto } from '../../model/photos';
import { useTheme } from '../../theme';
import { PhotoStrip, usePhotoCaption, type ShownPhoto } from '../../ui/Photos';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';

// Each taken photo's URIs, built once: the sheet renders at every keystroke.
const shownOf = new WeakMap<TakenPhoto, Omit<ShownPhoto, 'caption'>>();
function urisOf(p: TakenPhoto): Omit<ShownPhoto, 'caption'> {
  let shown = shownOf.get(p);
  if (!shown) {
    const full = `data:image/jpeg;base64,${p.base64}`;
    shown = p.thumb
      ? { id: p.key, uri: `data:image/jpeg;base64,${p.thumb}`, full: async () => full, width: p.width, height: p.height }
      : { id: p.key, uri: full, width: p.width, height: p.height };
    shownOf.set(p, shown);
  }
  return shown;
}

export function PhotoShots({
  photos,
  busy,
  onAdd,
  onRemove,
  stripTestID,
  buttonTestID,
}: {
  photos: readonly TakenPhoto[];
  busy: boolean;
  /** Takes a photo of the whole order. */
  onAdd: () => void;
  onRemove: (key: string) => void;
  stripTestID: string;
  buttonTestID: string;
}) {
  const { colors } = useTheme();
  const { t } = useI18n();
  const caption = usePhotoCaption();
  const shown = useMemo(() => photos.map((p) => ({ ...urisOf(p), caption: caption(p.bonNumar) })), [photos, caption]);
  return (
    <>
      <PhotoStrip testID={stripTestID} photos={shown} onRemove={onRemove} />
      <Tap
        testID={buttonTestID}
        label={t('photoForOrder')}
        busy={busy}
        disabled={busy}
        onPress={onAdd}
        style={[styles.button, { borderColor: colors.primary, borderWidth: 1, opacity: busy ? 0.6 : 1 }]}
      >
        {busy ? <ActivityIndicator color={colors.primary} /> : <Text style={[styles.buttonText, { color: colors.text }]}>{`📷 ${t('photoForOrder')}`}</Text>}
      </Tap>
    </>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, paddingVertical: 10, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
