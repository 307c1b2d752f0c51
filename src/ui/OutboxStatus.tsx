// The header's word on the driver's work in transit: how many operations wait for the server,
// a "no signal" mark while the client is offline, and what the server refused. A press opens
// the list, where refused operations can be read and dismissed, and refused photos dropped.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { outbox, type OutboxEntry } from '../backend/outbox';
import { useI18n } from '../i18n';
import { isDateMs } from '../model/readers';
import { codeOfReason, refusalSentence } from '../model/refusals';
import { useTheme } from '../theme';
import { usePhotoCaption } from './Photos';
import { DialogFrame } from './DialogFrame';
import { KIND_LABEL_KEYS } from './outboxTexts';
import { Tap } from './Tap';
import { Text } from './Text';
import { useOnline, useOutboxView } from './useOutbox';

/**
 * Pads with a leading zero to two digits, so 7 becomes "07" and 12 stays "12".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the hour and minute used in the rows, for an operation's pressedAt and for a refused
 * photo's takenAt alike. The check has to come before the Date is built: an invalid Date yields
 * NaN for its hours, which would be printed as "NaN:NaN".
 */
const timeOf = (ms: number) => {
  // The device's store may hold anything: a stamp that is no date shows no time.
  if (!isDateMs(ms)) return '';
  // The getters read the phone's own time zone, so an operation pressed at five past nine local
  // time shows as "09:05". The day is not part of the text.
  const d = new Date(ms);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
};

/**
 * The same four lists feed both the chips in the header and the rows of the dialog, so the two
 * agree in each drawing. Dismissing an operation or dropping a photo only calls the outbox; no
 * list is edited here, and a row goes away when useOutboxView hands back a list without it.
 */
export function OutboxStatus() {
  const { colors } = useTheme();
  const { t } = useI18n();
  const online = useOnline();
  // Waiting photos are only counted, in a chip and in a single line of the list, while refused
  // photos get a row each, because each one has its own reason and its own drop button.
  const { waiting, attention, waitingPhotos, refusedPhotos } = useOutboxView();
  // Taken here once as a plain function, since a hook may not be called inside the map over the
  // refused photos.
  const caption = usePhotoCaption();
  const [open, setOpen] = useState(false);
  // A refused photo counts as refused work until the driver drops it.
  const refused = attention.length + refusedPhotos.length;
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each drawing. One refused photo with nothing waiting makes refused 1, so the status stays even
  // online. Offline with four empty lists, the header shows just the no-signal chip, and the
  // opened list says that everything has arrived.
  if (online && waiting.length === 0 && refused === 0 && waitingPhotos.length === 0) return null;
  // Fills the placeholders of both the waiting and the refused sentence, so the two rows name an
  // operation the same way. The fallback with the order's id is used only when the label is null
  // or undefined; an empty label would be kept as it is.
  const row = (e: OutboxEntry) => ({
    kind: t(KIND_LABEL_KEYS[e.kind]),
    order: e.label ?? t('outboxOrderFallback', { id: e.orderId }),
    time: timeOf(e.pressedAt),
  });
  // One text serves three places: the end of the header's spoken label, the dialog's name and its
  // visible heading.
  const title = t('outboxTitle');
  // A plain function returning an element, not a component; whether a chip is due is decided where
  // it is called. The colour goes to the text and the border together.
  const chip = (text: string, color: string, testID: string) => (
    <Text testID={testID} style={[styles.chip, { color, borderColor: color }]}>
      {text}
    </Text>
  );
  // The spoken label is built from the same conditions as the chips. Offline with 2 waiting, no
  // photos and 1 refused, it joins four parts: no signal, the waiting count, the refused count and
  // the title; zero counts give empty strings, which the filter removes so no stray commas are
  // left. The dialog is a sibling of the Tap, not its child, so its buttons are not nested in
  // another pressable. It turns off the frame's scrolling because only the list scrolls, between a
  // fixed title and close button.
  return (
    <>
      <Tap
        testID="outbox-status"
        label={[
          !online ? t('outboxNoSignal') : '',
          waiting.length > 0 ? t('outboxWaitingCount', { n: waiting.length }) : '',
          waitingPhotos.length > 0 ? t('outboxPhotosCount', { n: waitingPhotos.length }) : '',
          refused > 0 ? t('outboxRefusedCount', { n: refused }) : '',
          title,
        ]
          .filter(Boolean)
          .join(', ')}
        onPress={() => setOpen(true)}
        style={styles.row}
      >
        {!online ? chip(`📵 ${t('outboxNoSignal')}`, colors.danger, 'outbox-offline') : null}
        {waiting.length > 0 ? chip(`⏳ ${waiting.length}`, colors.warn, 'outbox-waiting') : null}
        {waitingPhotos.length > 0 ? chip(`📷 ${waitingPhotos.length}`, colors.warn, 'outbox-photos') : null}
        {refused > 0 ? chip(`⚠️ ${refused}`, colors.danger, 'outbox-attention') : null}
      </Tap>
      {open ? (
        <DialogFrame onRequestClose={() => setOpen(false)} label={title} boxTestID="outbox-sheet" style={styles.box} scrolls={false}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          <ScrollView style={styles.list}>
            {waiting.length === 0 && refused === 0 && waitingPhotos.length === 0 ? (
              <Text style={{ color: colors.textMuted }}>{t('outboxAllArrived')}</Text>
            ) : null}
            {waiting.map((e) => (
              <Text key={e.opId} testID={`outbox-waiting-${e.opId}`} style={[styles.item, { color: colors.textLite }]}>
                {`⏳ ${t('outboxWaitingRow', row(e))}`}
              </Text>
            ))}
            {waitingPhotos.length > 0 ? (
              <Text testID="outbox-waiting-photos" style={[styles.item, { color: colors.textLite }]}>
                {`📷 ${waitingPhotos.length === 1 ? t('outboxPhotosOne') : t('outboxPhotosMany', { n: waitingPhotos.length })}`}
              </Text>
            ) : null}
            {attention.map((e) => (
              <View key={e.opId} testID={`outbox-attention-${e.opId}`} style={[styles.attention, { borderColor: colors.danger }]}>
                <Text style={[styles.item, { color: colors.text }]}>
                  {`⚠️ ${t('outboxRefusedRow', row(e))}`}
                </Text>
                <Text testID={`outbox-reason-${e.opId}`} style={{ color: colors.textMuted }}>
                  {refusalSentence(e.code || codeOfReason(e.reason))}
                </Text>
                <Tap
                  testID={`outbox-dismiss-${e.opId}`}
                  label={t('outboxDismiss')}
                  onPress={() => void outbox().dismiss(e.opId)}
                  style={[styles.small, { borderColor: colors.ghostBorder }]}
                >
                  <Text style={{ color: colors.text }}>{t('outboxDismiss')}</Text>
                </Tap>
              </View>
            ))}
            {refusedPhotos.map((p) => (
              <View key={p.photoId} testID={`outbox-photo-refused-${p.photoId}`} style={[styles.attention, { borderColor: colors.danger }]}>
                <Text style={[styles.item, { color: colors.text }]}>
                  {`📷 ${t('photoRefusedRow', { caption: caption(p.bonNumar), order: p.label ?? t('outboxOrderFallback', { id: p.orderId }), time: timeOf(p.takenAt) })}`}
                </Text>
                <Text testID={`outbox-photo-reason-${p.photoId}`} style={{ color: colors.textMuted }}>
                  {refusalSentence(p.code || codeOfReason(p.refused?.reason))}
                </Text>
                <Tap
                  testID={`outbox-photo-drop-${p.photoId}`}
                  label={t('photoDrop')}
                  onPress={() => void outbox().dropPhoto(p.opId, p.photoId)}
                  style={[styles.small, { borderColor: colors.ghostBorder }]}
                >
                  <Text style={{ color: colors.text }}>{t('photoDrop')}</Text>
                </Tap>
              </View>
            ))}
          </ScrollView>
          <Tap testID="outbox-close" label={t('alertOk')} onPress={() => setOpen(false)} style={[styles.close, { backgroundColor: colors.primary }]}>
            <Text style={{ color: colors.onPrimary, fontWeight: '700' }}>{t('alertOk')}</Text>
          </Tap>
        </DialogFrame>
      ) : null}
    </>
  );
}

/**
 * With scrolling off, DialogFrame puts the box style on the box itself, so the 80% limit covers
 * the title and the button as well as the list. The list does not grow, which keeps a dialog with
 * few rows small.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginEnd: 12 },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2, fontSize: 12, fontWeight: '700' },
  box: { maxHeight: '80%', gap: 10 },
  title: { fontSize: 17, fontWeight: '700' },
  list: { flexGrow: 0 },
  item: { fontSize: 14, marginBottom: 6 },
  attention: { borderWidth: 1, borderRadius: 10, padding: 8, marginBottom: 8, gap: 4 },
  small: { alignSelf: 'flex-start', justifyContent: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  close: { paddingVertical: 10, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
