/*
 * Draws the figures of one day or one month, with arrows that step through the dates and, by day,
 * the cash, the failed stops and a button that shares the report. State and actions come from
 * `useReports`; the components here only format what it returns and call its handlers. Tables of
 * keys and labels decide which figures appear and in what order, and `FigureRows` draws them for
 * both modes through a formatting callback. The hand-in sheet sits outside the scroll view and is
 * opened from the cash rows.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useI18n, useLayoutRtl, type TranslationKey } from '../../i18n';
import { FAILURE_REASON_CODES } from '../../model/failureReasons';
import { useTheme, type ThemeColors } from '../../theme';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';
import { REASON_KEYS } from '../../ui/reasonTexts';
import { fmtDate, fmtMonth, money, type DayFigures, type MonthFigures } from './figures';
import { HandInSheet } from './HandInSheet';
import { useReports, type ReportMode } from './useReports';

/**
 * `key` names both the figure that is read and the `report-value-…` test id. The type also admits
 * `moneyByMethod` and `failedByReason`, which are maps and not single numbers: `String` would
 * print them as "[object Object]", so they belong to `CashRows` and `FailedStops`, not to a row
 * here.
 */
type Row = { key: keyof DayFigures; label: TranslationKey; amount?: boolean };

// Groups of rows, divided by thin lines.
const DAY_GROUPS: Row[][] = [
  [
    { key: 'totalOrders', label: 'totalOrders' },
    { key: 'pickedOrders', label: 'pickedOrders' },
    { key: 'deliveredOrders', label: 'deliveredOrders' },
  ],
  [
    { key: 'rugsPicked', label: 'rugsPicked' },
    { key: 'rugsDelivered', label: 'rugsDelivered' },
  ],
  [
    { key: 'moneyIncasata', label: 'moneyCollected', amount: true },
    { key: 'moneyNeincasata', label: 'moneyNotCollected', amount: true },
    { key: 'cashToHandIn', label: 'cashToHandIn', amount: true },
  ],
  [
    { key: 'notDelivered', label: 'notDelivered' },
    { key: 'notPicked', label: 'notPicked' },
  ],
];

/**
 * Derived from the `amount` flags so that the table stays the one place to mark money: it holds
 * `moneyIncasata`, `moneyNeincasata` and `cashToHandIn`. A money row without the flag would print
 * as a bare number with no currency.
 */
const AMOUNT_KEYS = new Set(DAY_GROUPS.flat().filter((row) => row.amount).map((row) => row.key));

/**
 * Has no `amount` flag, because the month's figures are counts only.
 */
type MonthRow = { key: keyof MonthFigures; label: TranslationKey };

const MONTH_GROUPS: MonthRow[][] = [
  [
    { key: 'pickedOrders', label: 'pickedOrders' },
    { key: 'deliveredOrders', label: 'deliveredOrders' },
  ],
  [
    { key: 'rugsPicked', label: 'rugsPicked' },
    { key: 'rugsDelivered', label: 'rugsDelivered' },
  ],
  [
    { key: 'notDelivered', label: 'notDelivered' },
    { key: 'notPicked', label: 'notPicked' },
  ],
];

function ModeButton({
  mode,
  active,
  label,
  onPress,
  colors,
}: {
  /**
   * Picks the test id only; the look and the selected state come from `active`.
   */
  mode: ReportMode;
  active: boolean;
  label: string;
  onPress: () => void;
  colors: ThemeColors;
}) {
  return (
    <Tap
      testID={mode === 'zi' ? 'report-mode-day' : 'report-mode-month'}
      label={label}
      role="tab"
      selected={active}
      onPress={onPress}
      style={[styles.modeButton, { backgroundColor: active ? colors.primary : colors.surfaceAlt }]}
    >
      <Text style={[styles.modeText, { color: active ? colors.onPrimary : colors.textLite }]}>{label}</Text>
    </Tap>
  );
}

/**
 * Serves days and months alike: the caller passes the finished date text and the handlers, and no
 * date is computed here.
 */
function Arrows({
  label,
  prevLabel,
  nextLabel,
  atEnd,
  onPrev,
  onNext,
  colors,
}: {
  label: string;
  /**
   * The two arrow labels are for screen readers, since the visible text is only a triangle.
   */
  prevLabel: string;
  nextLabel: string;
  /**
   * Stops the way forward at today or the current month, and dims the arrow to 0.35. The way back
   * has no limit here.
   */
  atEnd: boolean;
  onPrev: () => void;
  onNext: () => void;
  colors: ThemeColors;
}) {
  // The row mirrors right to left, the earlier day on the right: the arrows point outwards still.
  const rtl = useLayoutRtl();
  // Only the glyphs swap in a right-to-left layout. The handlers and test ids stay put, so
  // `report-prev` still goes back in time while showing ▶.
  return (
    <View style={styles.arrows}>
      <Tap
        testID="report-prev"
        label={prevLabel}
        onPress={onPrev}
        style={[styles.arrow, { backgroundColor: colors.card, borderColor: colors.border }]}
      >
        <Text style={[styles.arrowText, { color: colors.text }]}>{rtl ? '▶' : '◀'}</Text>
      </Tap>
      <Text testID="report-date-label" accessibilityRole="header" style={[styles.dateLabel, { color: colors.text }]}>
        {label}
      </Text>
      <Tap
        testID="report-next"
        label={nextLabel}
        disabled={atEnd}
        onPress={onNext}
        style={[styles.arrow, { backgroundColor: colors.card, borderColor: colors.border, opacity: atEnd ? 0.35 : 1 }]}
      >
        <Text style={[styles.arrowText, { color: colors.text }]}>{rtl ? '◀' : '▶'}</Text>
      </Tap>
    </View>
  );
}

/**
 * `K` ties the callback to the keys of the groups, so day rows cannot be paired with the month's
 * formatter.
 */
function FigureRows<K extends string>({
  groups,
  value,
  colors,
  t,
}: {
  /**
   * Each group needs at least one row, because its first row's key serves as the React key of the
   * whole group. The first group gets no dividing line above it.
   */
  groups: { key: K; label: TranslationKey }[][];
  value: (key: K) => string;
  colors: ThemeColors;
  t: (key: TranslationKey) => string;
}) {
  return (
    <>
      {groups.map((group, i) => (
        <View key={group[0].key} style={i > 0 ? [styles.group, { borderTopColor: colors.border }] : undefined}>
          {group.map((row) => (
            <View key={row.key} style={styles.row}>
              <Text style={[styles.rowLabel, { color: colors.textMuted }]}>{t(row.label)}</Text>
              <Text testID={`report-value-${row.key}`} style={[styles.rowValue, { color: colors.text }]}>
                {value(row.key)}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * `satisfies` checks each pair against the keys of `moneyByMethod` and the translations, while `as
 * const` keeps the literal types that index the figures without a cast. It does not notice a
 * method left out: one added to `moneyByMethod` needs its own row here.
 */
const METHOD_ROWS = [
  ['numerar', 'methodCash'],
  ['card', 'methodCard'],
  ['transfer', 'methodTransfer'],
] as const satisfies readonly (readonly [keyof DayFigures['moneyByMethod'], TranslationKey])[];

/**
 * The cash of the day: what was collected by way of payment (when any was), what he handed in,
 * what he holds now (today only), and the button that hands it in.
 */
function CashRows({
  figures,
  handedIn,
  onHand,
  onHandIn,
  currencySymbol,
  colors,
  t,
}: {
  figures: DayFigures;
  /**
   * At 0 the handed-in row is left out.
   */
  handedIn: number;
  /**
   * Undefined hides both the cash-on-hand row and the hand-in button; 0 is a real value and still
   * shows both.
   */
  onHand: number | undefined;
  onHandIn: () => void;
  currencySymbol: string;
  colors: ThemeColors;
  t: (key: TranslationKey) => string;
}) {
  // One method above 0 brings in all three rows, zeros included: 200 in cash also shows card 0.00
  // and transfer 0.00. A delivery without a hand-over adds to no method, so a day made only of
  // those shows none of them.
  const byMethod = METHOD_ROWS.some(([m]) => figures.moneyByMethod[m] > 0);
  // `id` is both the React key and the end of the test id, so it must be unique within the block.
  // `sub` indents the label by 12 to set the methods apart from the cash rows.
  const row = (id: string, label: string, amount: number, sub = false) => (
    <View key={id} style={styles.row}>
      <Text style={[styles.rowLabel, sub ? styles.subLabel : null, { color: colors.textMuted }]}>{label}</Text>
      <Text testID={`report-value-${id}`} style={[styles.rowValue, { color: colors.text }]}>{`${money(amount)} ${currencySymbol}`}</Text>
    </View>
  );
  return (
    <View testID="report-cash" style={[styles.group, { borderTopColor: colors.border }]}>
      {byMethod ? METHOD_ROWS.map(([m, key]) => row(`method-${m}`, t(key), figures.moneyByMethod[m], true)) : null}
      {handedIn > 0 ? row('cashHandedIn', t('cashHandedIn'), handedIn) : null}
      {onHand !== undefined ? row('cashOnHand', t('cashOnHand'), onHand) : null}
      {onHand !== undefined ? (
        <Tap testID="report-handin" label={t('handInCash')} onPress={onHandIn} style={[styles.handIn, { borderColor: colors.primary }]}>
          <Text style={[styles.shareText, { color: colors.text }]}>{t('handInCash')}</Text>
        </Tap>
      ) : null}
    </View>
  );
}

/** The day's failed stops by reason, only when there are some. */
function FailedStops({ counts, colors, t }: { counts: DayFigures['failedByReason']; colors: ThemeColors; t: (key: TranslationKey) => string }) {
  // The rows follow the order of `FAILURE_REASON_CODES`, not the size of the counts, and a code
  // missing from that list gets no row. `counts` may be absent altogether, in which case each code
  // reads as 0 and the block disappears.
  const rows = FAILURE_REASON_CODES.filter((code) => (counts?.[code] ?? 0) > 0);
  if (rows.length === 0) return null;
  return (
    <View testID="report-failed" style={[styles.group, { borderTopColor: colors.border }]}>
      <Text style={[styles.failedTitle, { color: colors.text }]}>{t('failedStops')}</Text>
      {rows.map((code) => (
        <View key={code} style={styles.row}>
          <Text style={[styles.rowLabel, { color: colors.textMuted }]}>{t(REASON_KEYS[code])}</Text>
          <Text testID={`report-failed-${code}`} style={[styles.rowValue, { color: colors.text }]}>
            {String(counts?.[code] ?? 0)}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function RapoarteScreen() {
  const { colors } = useTheme();
  const { t } = useI18n();
  const r = useReports();

  // Returns only after the hooks above have run, so their order is the same before and after
  // loading. The arrows and figures do not exist until then.
  if (r.loading) {
    return (
      <View style={[styles.root, styles.center, { backgroundColor: colors.bg }]} testID="reports-screen">
        <ActivityIndicator testID="reports-loading" color={colors.primary} />
        <Text style={[styles.loadingText, { color: colors.textMuted }]}>{t('loadingReports')}</Text>
      </View>
    );
  }

  const dayValue = (key: keyof DayFigures) => {
    // A money figure of 155.5 becomes "155.50 lei" where the symbol is "lei"; a count of 7 stays
    // "7".
    const v = r.dayFigures[key];
    return AMOUNT_KEYS.has(key) ? `${money(v)} ${r.currencySymbol}` : String(v);
  };
  const monthValue = (key: keyof MonthFigures) => String(r.monthFigures[key]);
  const cardStyle = [styles.card, { backgroundColor: colors.card, borderColor: colors.border }];

  // Only one mode is mounted at a time, which lets both use the test ids `report-card`,
  // `report-prev` and `report-next`. The chosen day and month live in `useReports`, so switching
  // modes does not lose them.
  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]} testID="reports-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.modes} role="tablist">
          <ModeButton mode="zi" active={r.mode === 'zi'} label={t('reportDay')} onPress={() => r.setMode('zi')} colors={colors} />
          <ModeButton mode="luna" active={r.mode === 'luna'} label={t('reportMonth')} onPress={() => r.setMode('luna')} colors={colors} />
        </View>

        {r.mode === 'zi' ? (
          <>
            <Arrows
              label={fmtDate(r.day) + (r.isToday ? ' ★' : '')}
              prevLabel={t('a11yPrevDay')}
              nextLabel={t('a11yNextDay')}
              atEnd={r.isToday}
              onPrev={r.prevDay}
              onNext={r.nextDay}
              colors={colors}
            />
            <View style={cardStyle} testID="report-card">
              <Text accessibilityRole="header" style={[styles.cardTitle, { color: colors.text }]}>{`${t('reportDayTitle')} — ${fmtDate(r.day)}`}</Text>
              <FigureRows groups={DAY_GROUPS} value={dayValue} colors={colors} t={t} />
              <CashRows
                figures={r.dayFigures}
                handedIn={r.handedIn}
                onHand={r.cashOnHand}
                onHandIn={r.handInSheet.open}
                currencySymbol={r.currencySymbol}
                colors={colors}
                t={t}
              />
              <FailedStops counts={r.dayFigures.failedByReason} colors={colors} t={t} />
              <Tap
                testID="report-share"
                label={t('sendReport')}
                onPress={() => void r.shareDayReport(r.dayFigures)}
                style={[styles.share, { backgroundColor: colors.primary }]}
              >
                <Text style={[styles.shareText, { color: colors.onPrimary }]}>{t('sendReport')}</Text>
              </Tap>
            </View>
          </>
        ) : (
          <>
            <Arrows
              label={fmtMonth(r.month) + (r.isCurrentMonth ? ' ★' : '')}
              prevLabel={t('a11yPrevMonth')}
              nextLabel={t('a11yNextMonth')}
              atEnd={r.isCurrentMonth}
              onPrev={r.prevMonth}
              onNext={r.nextMonth}
              colors={colors}
            />
            <View style={cardStyle} testID="report-card">
              <Text accessibilityRole="header" style={[styles.cardTitle, { color: colors.text }]}>{`${t('reportMonthTitle')} — ${fmtMonth(r.month)}`}</Text>
              <FigureRows groups={MONTH_GROUPS} value={monthValue} colors={colors} t={t} />
            </View>
          </>
        )}
      </ScrollView>
      <HandInSheet sheet={r.handInSheet} />
    </View>
  );
}

/**
 * In `row` the label may shrink and wrap while the value may not, so a long translation never cuts
 * an amount. `content` stops growing at 640 and stays centred on wide screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 10, fontSize: 14 },
  content: { padding: 14, gap: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
  modes: { flexDirection: 'row', gap: 8 },
  modeButton: { flex: 1, paddingVertical: 8, paddingHorizontal: 6, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  modeText: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  arrows: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  arrow: { borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 16 },
  dateLabel: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  group: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 6, paddingTop: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5, gap: 12 },
  rowLabel: { fontSize: 14, flexShrink: 1 },
  rowValue: { fontSize: 15, fontWeight: '700', flexShrink: 0 },
  subLabel: { paddingLeft: 12 },
  handIn: { marginTop: 8, minHeight: 48, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  share: { marginTop: 14, paddingVertical: 10, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  shareText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  failedTitle: { fontSize: 14, fontWeight: '700', paddingVertical: 4 },
});
