// The header's word on the driver's work in transit: how many operations wait for the server,
// a "no signal" mark while the client is offline, and what the server refused. A press opens
// the list, where refused operations can be read and dismissed.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { outbox, type OutboxEntry } from '../backend/outbox';
import { codeOfReason, refusalSentence } from '../model/refusals';
import { useTheme } from '../theme';
import { DialogFrame } from './DialogFrame';
import { KIND_LABELS } from './outboxTexts';
import { Tap } from './Tap';
import { Text } from './Text';
import { useOnline, useOutboxView } from './useOutbox';

const pad2 = (n: number) => String(n).padStart(2, '0');
const timeOf = (ms: number) => {
  const d = new Date(ms);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
};

const orderLabel = (e: OutboxEntry) => e.label ?? `comanda ${e.orderId}`;

export function OutboxStatus() {
  const { colors } = useTheme();
  const online = useOnline();
  const { waiting, attention, waitingPhotos } = useOutboxView();
  const [open, setOpen] = useState(false);
  if (online && waiting.length === 0 && attention.length === 0 && waitingPhotos.length === 0) return null;
  const chip = (text: string, color: string, testID: string) => (
    <Text testID={testID} style={[styles.chip, { color, borderColor: color }]}>
      {text}
    </Text>
  );
  return (
    <>
      <Tap
        testID="outbox-status"
        label={[!online ? 'Fara semnal' : '', waiting.length > 0 ? `${waiting.length} in asteptare` : '', attention.length > 0 ? `${attention.length} refuzate` : '', 'Lucru salvat pe telefon']
          .filter(Boolean)
          .join(', ')}
        onPress={() => setOpen(true)}
        style={styles.row}
      >
        {!online ? chip('📵 Fara semnal', colors.danger, 'outbox-offline') : null}
        {waiting.length > 0 ? chip(`⏳ ${waiting.length}`, colors.warn, 'outbox-waiting') : null}
        {waitingPhotos.length > 0 ? chip(`📷 ${waitingPhotos.length}`, colors.warn, 'outbox-photos') : null}
        {attention.length > 0 ? chip(`⚠️ ${attention.length}`, colors.danger, 'outbox-attention') : null}
      </Tap>
      {open ? (
        <DialogFrame onRequestClose={() => setOpen(false)} label="Lucru salvat pe telefon" boxTestID="outbox-sheet" style={styles.box}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            Lucru salvat pe telefon
          </Text>
          <ScrollView style={styles.list}>
            {waiting.length === 0 && attention.length === 0 && waitingPhotos.length === 0 ? (
              <Text style={{ color: colors.textMuted }}>Totul a ajuns la server.</Text>
            ) : null}
            {waiting.map((e) => (
              <Text key={e.opId} testID={`outbox-waiting-${e.opId}`} style={[styles.item, { color: colors.textLite }]}>
                {`⏳ ${KIND_LABELS[e.kind]}, ${orderLabel(e)}, ${timeOf(e.pressedAt)}: se trimite cand revine semnalul`}
              </Text>
            ))}
            {waitingPhotos.length > 0 ? (
              <Text testID="outbox-waiting-photos" style={[styles.item, { color: colors.textLite }]}>
                {`📷 ${waitingPhotos.length === 1 ? 'O fotografie' : `${waitingPhotos.length} fotografii`}: se trimit dupa operatia lor`}
              </Text>
            ) : null}
            {attention.map((e) => (
              <View key={e.opId} testID={`outbox-attention-${e.opId}`} style={[styles.attention, { borderColor: colors.danger }]}>
                <Text style={[styles.item, { color: colors.text }]}>
                  {`⚠️ ${KIND_LABELS[e.kind]}, ${orderLabel(e)}, ${timeOf(e.pressedAt)}: refuzata de server`}
                </Text>
                <Text testID={`outbox-reason-${e.opId}`} style={{ color: colors.textMuted }}>
                  {refusalSentence(e.code || codeOfReason(e.reason))}
                </Text>
                <Tap
                  testID={`outbox-dismiss-${e.opId}`}
                  label="Sterge din lista"
                  onPress={() => void outbox().dismiss(e.opId)}
                  style={[styles.small, { borderColor: colors.ghostBorder }]}
                >
                  <Text style={{ color: colors.text }}>Sterge din lista</Text>
                </Tap>
              </View>
            ))}
          </ScrollView>
          <Tap testID="outbox-close" label="OK" onPress={() => setOpen(false)} style={[styles.close, { backgroundColor: colors.primary }]}>
            <Text style={{ color: colors.onPrimary, fontWeight: '700' }}>OK</Text>
          </Tap>
        </DialogFrame>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: 12 },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2, fontSize: 12, fontWeight: '700' },
  box: { maxHeight: '80%', gap: 10 },
  title: { fontSize: 17, fontWeight: '700' },
  list: { flexGrow: 0 },
  item: { fontSize: 14, marginBottom: 6 },
  attention: { borderWidth: 1, borderRadius: 10, padding: 8, marginBottom: 8, gap: 4 },
  small: { alignSelf: 'flex-start', justifyContent: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  close: { paddingVertical: 10, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
