/*
 * Draws the settings screen as a scrolling column of cards for the account, theme, language and
 * currency, with the sign-out button among them and the dialogs after the scroll area. What it
 * shows and what its controls do come from one `useSettings` result: a tap calls a handler there,
 * and the changed values come back through the next draw. The components here keep no state of
 * their own, so a choice looks selected only once those values say so. Colours and sizes are read
 * from the theme at each draw, while the style sheet at the end holds the layout that is the same
 * in every theme.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ErrorBoundary } from '../../ui/ErrorBoundary';
import { scaleTextStyle } from '../../ui/fontScale';
import { waitingAtSignOut } from '../../ui/outboxTexts';
import { Tap } from '../../ui/Tap';
import { Text } from '../../ui/Text';
import { TEXT_END } from '../../ui/textEnd';
import { useI18n } from '../../i18n';
import { useTheme, type ThemeName } from '../../theme';
import { THEME_ROWS, currencyDisplay, languageLabel } from './choices';
import { ConfirmDialog, InfoDialog } from './SettingsDialogs';
import { useSettings } from './useSettings';

/**
 * The shared frame of the sections. `title` may be left out, as the account card does, and then no
 * header is drawn. The ternary gives null for an empty title too; with `title && …` an empty
 * string would land directly in a View, and React Native accepts strings only inside a Text.
 */
function Card({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  const { colors, tokens, helpers } = useTheme();
  // The helper styles come last in the array, so where they set the same property as the inline
  // block, such as a background or border, the helper's value wins. Moving them up would let the
  // plain card colours cover them.
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: colors.card,
          borderColor: colors.border,
          borderWidth: tokens.outlineStrength,
          borderRadius: tokens.radius.xl,
          padding: tokens.cardPadding,
          gap: tokens.spacing.sm,
        },
        helpers.shadowStyle,
        helpers.glassStyle,
      ]}
    >
      {title ? <Text accessibilityRole="header" style={[styles.cardTitle, { color: colors.text, fontSize: tokens.font.title }]}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * One theme option, drawn from its props alone. A press reports to the parent and changes nothing
 * here; the row lights up when `active` comes back true. That single flag drives the border, title
 * colour, badge fill, badge wording and the state given to screen readers, so these can't
 * disagree.
 */
function ThemeRow({
  name,
  title,
  active,
  disabled,
  onPress,
}: {
  name: ThemeName;
  /**
   * Arrives ready to show: the parent translates it when the theme row has a text key and
   * otherwise passes the row's own title. It serves as both the visible text and the accessibility
   * label.
   */
  title: string;
  /**
   * True when the row's name equals the current theme key. If that key matched no row, none would
   * be marked.
   */
  active: boolean;
  /**
   * The same value goes to all the rows: while one theme is being saved, the whole group is
   * disabled, not just the row that was pressed.
   */
  disabled: boolean;
  /**
   * The parent starts the theme change and discards the result with `void`, so the row waits for
   * nothing. Progress reaches it only through `active` and `disabled`.
   */
  onPress: () => void;
}) {
  const { colors, tokens, helpers } = useTheme();
  const { t } = useI18n();
  // The border keeps its width whether or not the row is active and only its colour changes, so
  // selecting a theme doesn't shift the row's frame. In themes with pill buttons the badge radius
  // is 999, far more than half its height, which rounds the ends fully at any text size.
  return (
    <Tap
      testID={`theme-row-${name}`}
      label={title}
      role="radio"
      checked={active}
      selected={active}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.themeRow,
        {
          borderColor: active ? colors.primary : colors.ghostBorder,
          borderWidth: tokens.outlineStrength,
          borderRadius: tokens.radius.lg,
          paddingHorizontal: tokens.spacing.md,
          paddingVertical: tokens.spacing.sm + 2,
          backgroundColor: colors.card,
        },
        helpers.shadowStyle,
        helpers.glassStyle,
      ]}
    >
      <Text style={[styles.themeTitle, { color: active ? colors.text : colors.textMuted, fontSize: tokens.font.body }]}>{title}</Text>
      <View
        style={[
          styles.badge,
          {
            borderRadius: tokens.button.pill ? 999 : tokens.radius.sm,
            paddingHorizontal: tokens.spacing.sm,
            backgroundColor: active ? colors.primary : 'transparent',
            borderColor: active ? colors.primary : colors.ghostBorder,
            borderWidth: tokens.outlineStrength,
          },
        ]}
      >
        <Text style={[styles.badgeText, { color: active ? colors.onPrimary : colors.textLite, fontSize: tokens.font.badge }]}>
          {active ? t('themeSelected') : t('themeChoose')}
        </Text>
      </View>
    </Tap>
  );
}

/**
 * While the theme is still loading, a spinner stands in for the rows, so no row can be shown as
 * chosen or pressed too early. Signing out takes two handlers: the button calls `onLogout`, and
 * the confirm dialog's own button calls `acceptConfirm`. While `signingOut` is true the button is
 * disabled, faded and reworded.
 */
export function SettingsScreen() {
  const { colors, tokens } = useTheme();
  const s = useSettings();
  const { t } = s;
  // Display only: the currency card prints this label and symbol in a plain View with no press
  // handler.
  const currency = currencyDisplay(s.currency);
  // Half the height gives fully round ends: a height of 48 gives a radius of 24. The height is
  // applied as a minimum, so large text can make the button taller while the radius stays at 24.
  const buttonRadius = tokens.button.pill ? tokens.button.height / 2 : tokens.radius.lg;

  // Both scroll views persist handled taps; otherwise, with the search keyboard open, the first
  // tap on a language would only close the keyboard. Each dialog has its own error boundary, given
  // the same close or cancel handler as the dialog, so a failure in one leaves the rest of the
  // screen drawn. The sign-out message grows only if something is waiting: with `waiting` 2 and
  // `photos` undefined, the condition holds and `waitingAtSignOut` gets 2 and 0, its text
  // following a blank line. With both 0 or undefined, the plain question stands alone.
  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]} testID="settings-screen">
      <ScrollView contentContainerStyle={[styles.content, { padding: tokens.spacing.md, gap: tokens.spacing.md }]} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text, fontSize: tokens.font.big }]}>
          {t('settingsTitle')}
        </Text>

        <Card testID="settings-account">
          <View style={styles.line}>
            <Text style={[styles.label, { color: colors.textMuted, fontSize: tokens.font.body }]}>Email</Text>
            <Text testID="settings-email" numberOfLines={2} style={[styles.value, { color: colors.text, fontSize: tokens.font.body }]}>
              {s.user?.email || t('noEmailShown')}
            </Text>
          </View>
        </Card>

        <Card title={t('themeSection')} testID="settings-theme">
          {s.loadingTheme ? (
            <View style={styles.loadingRow} testID="theme-loading">
              <ActivityIndicator color={colors.primary} />
              <Text style={{ color: colors.textMuted, fontSize: tokens.font.body }}>{t('loadingTheme')}</Text>
            </View>
          ) : (
            // One choice of five: a radio group, each row telling whether it is the one.
            <View
              testID="theme-choices"
              accessibilityRole="radiogroup"
              aria-label={t('themeSection')}
              accessibilityLabel={t('themeSection')}
              style={{ gap: tokens.spacing.sm }}
            >
              {THEME_ROWS.map((row) => (
                <ThemeRow
                  key={row.name}
                  name={row.name}
                  title={row.key ? t(row.key) : row.title}
                  active={row.name === s.themeKey}
                  disabled={s.savingTheme}
                  onPress={() => void s.chooseTheme(row.name)}
                />
              ))}
            </View>
          )}
        </Card>

        <Tap
          testID="logout-button"
          label={s.signingOut ? t('loggingOut') : t('logout')}
          busy={s.signingOut}
          disabled={s.signingOut}
          onPress={s.onLogout}
          style={[
            styles.button,
            { backgroundColor: colors.danger, minHeight: tokens.button.height, borderRadius: buttonRadius, opacity: s.signingOut ? 0.6 : 1 },
          ]}
        >
          <Text style={{ color: colors.onDanger, fontSize: tokens.font.body, fontWeight: tokens.button.bold ? '700' : '500' }}>
            {s.signingOut ? t('loggingOut') : t('logout')}
          </Text>
        </Tap>

        <Card title={t('langSection')} testID="settings-language">
          <Tap
            testID="lang-selector"
            label={`${t('langSection')}: ${languageLabel(s.lang)}`}
            expanded={s.langOpen}
            onPress={s.toggleLangList}
            style={[
              styles.selector,
              {
                backgroundColor: colors.surface,
                borderColor: colors.border,
                borderWidth: tokens.outlineStrength,
                borderRadius: tokens.radius.lg,
                paddingHorizontal: tokens.spacing.md,
              },
            ]}
          >
            <Text testID="lang-current" style={{ color: colors.text, fontSize: tokens.font.body }}>
              {languageLabel(s.lang)}
            </Text>
            <Text style={{ color: colors.textMuted, fontSize: tokens.font.body }}>▾</Text>
          </Tap>
          {s.langOpen ? (
            <>
              <TextInput
                testID="lang-search"
                value={s.langSearch}
                onChangeText={s.setLangSearch}
                placeholder={t('langSearchPlaceholder')}
                accessibilityLabel={t('langSearchPlaceholder')}
                maxFontSizeMultiplier={2}
                placeholderTextColor={colors.textMuted}
                autoCapitalize="none"
                autoCorrect={false}
                style={[
                  styles.search,
                  {
                    backgroundColor: colors.card,
                    borderColor: colors.border,
                    borderWidth: tokens.outlineStrength,
                    borderRadius: tokens.radius.lg,
                    color: colors.text,
                    paddingHorizontal: tokens.spacing.md,
                  },
                  scaleTextStyle({ fontSize: tokens.font.body }),
                ]}
              />
              <ScrollView
                style={styles.langList}
                nestedScrollEnabled
                keyboardShouldPersistTaps="handled"
                testID="lang-list"
                accessibilityRole="radiogroup"
                aria-label={t('langSection')}
                accessibilityLabel={t('langSection')}
              >
                {s.languages.map((l) => {
                  // Compared by code, not by label. Loading starts on press-in, before the finger
                  // lifts and `chooseLang` runs; a touch that turns into a scroll may therefore
                  // preload a language without choosing it.
                  const current = l.code === s.lang;
                  return (
                    <Tap
                      key={l.code}
                      testID={`lang-row-${l.code}`}
                      label={l.label}
                      role="radio"
                      checked={current}
                      selected={current}
                      onPressIn={() => s.preloadLang(l.code)}
                      onPress={() => s.chooseLang(l.code)}
                      style={[
                        styles.langRow,
                        {
                          borderRadius: tokens.radius.sm,
                          paddingHorizontal: tokens.spacing.md,
                          backgroundColor: current ? colors.surface : 'transparent',
                        },
                      ]}
                    >
                      <Text style={{ color: current ? colors.primary : colors.text, fontSize: tokens.font.body, fontWeight: current ? '700' : '400' }}>
                        {l.label}
                      </Text>
                      {current ? <Text style={{ color: colors.primary, fontSize: tokens.font.body }}>✓</Text> : null}
                    </Tap>
                  );
                })}
              </ScrollView>
            </>
          ) : null}
        </Card>

        <Card title={t('currencySection')} testID="settings-currency">
          <View style={[styles.line, styles.currencyRow, { borderRadius: tokens.radius.lg, backgroundColor: colors.surface, paddingHorizontal: tokens.spacing.md }]}>
            <Text testID="currency-label" style={{ color: colors.text, fontSize: tokens.font.body }}>
              {currency.label}
            </Text>
            <Text testID="currency-symbol" style={{ color: colors.textMuted, fontSize: tokens.font.body }}>
              {currency.symbol}
            </Text>
          </View>
        </Card>
      </ScrollView>

      <ErrorBoundary name="InfoDialog" modal onClose={s.closeInfo}>
        <InfoDialog visible={s.info.visible} title={s.info.title} message={s.info.message} okText={t('alertOk')} onClose={s.closeInfo} />
      </ErrorBoundary>
      <ErrorBoundary name="DirectionNotice" modal onClose={s.closeDirectionNotice}>
        <InfoDialog
          visible={s.directionNotice}
          title={t('directionRestartTitle')}
          message={t('directionRestartMsg')}
          okText={t('alertOk')}
          onClose={s.closeDirectionNotice}
        />
      </ErrorBoundary>
      <ErrorBoundary name="ConfirmDialog" modal onClose={s.cancelConfirm}>
        <ConfirmDialog
          visible={s.confirm.visible}
          title={t('logout')}
          message={
            s.confirm.waiting || s.confirm.photos
              ? `${t('logoutConfirmMsg')}\n\n${waitingAtSignOut(t, s.confirm.waiting ?? 0, s.confirm.photos ?? 0)}`
              : t('logoutConfirmMsg')
          }
          cancelText={t('cancel')}
          confirmText={t('logout')}
          onCancel={s.cancelConfirm}
          onConfirm={s.acceptConfirm}
        />
      </ErrorBoundary>
    </View>
  );
}

/**
 * Theme-dependent values stay out of here because this object is built once, when the module
 * loads. `value` may shrink so that a long email wraps, up to its two lines, instead of pushing
 * past the card. `langList` is capped at 260 and scrolls inside the page, which is why it sets
 * `nestedScrollEnabled`, needed on Android. `content` stops growing at 640 and is centred on wider
 * screens.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  title: { fontWeight: '700' },
  cardTitle: { fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { fontWeight: '600' },
  value: { flexShrink: 1, textAlign: TEXT_END },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  themeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center', justifyContent: 'space-between' },
  themeTitle: { fontWeight: '600', flexShrink: 1 },
  badge: { paddingVertical: 3 },
  badgeText: { fontWeight: '700' },
  button: { alignItems: 'center', justifyContent: 'center' },
  selector: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  search: { minHeight: 48 },
  langList: { maxHeight: 260 },
  langRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  currencyRow: { minHeight: 48, paddingVertical: 6 },
});
