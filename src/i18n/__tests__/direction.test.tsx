/*
 * Checks how right-to-left languages affect single strings, the stored layout direction and
 * rendered text. The first block calls the pure helpers directly, and the second spies on
 * `I18nManager` to see what is stored for the next start. The last block renders the provider with
 * a probe component that copies the context into a shared `seen` object, so assertions can read
 * `rtl`, call `t` and change the language from outside the tree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { I18nManager, View } from 'react-native';

import { LANG_ENTRY_KEY } from '../../model/paths';
import { Text } from '../../ui/Text';
import { isLtrValue, isRtlLang, ltrRun } from '../direction';
import { I18nProvider, useI18n, type I18nContextValue } from '../I18nProvider';
import { applyLayoutDirection, restartNeededFor } from '../layoutDirection';

const LRI = '\u2066';
const PDI = '\u2069';

describe('right-to-left languages and the values kept left to right inside them', () => {
  it.each([
    ['ar', true],
    ['he', true],
    ['en', false],
    ['ro', false],
    ['', false],
    [undefined, false],
  ])('%p reads right to left: %p', (code, rtl) => {
    expect(isRtlLang(code)).toBe(rtl);
  });

  // The hourglass and the empty string hold no right-to-left letter, yet they also lack a letter
  // or digit, so nothing is wrapped.
  it.each([
    ['0722 111 222', true],
    ['120.00 lei', true],
    ['Str. Lalelelor 5, Bucuresti', true],
    ['cmd-1001', true],
    ['اتصل بالعميل', false],
    ['רחוב הרצל 5', false],
    ['⏳', false],
    ['', false],
  ])('%p is a left-to-right value: %p', (text, ltr) => {
    expect(isLtrValue(text)).toBe(ltr);
    expect(ltrRun(text)).toBe(ltr ? `${LRI}${text}${PDI}` : text);
  });

  it('isolates a value once only', () => {
    // The inner call's result starts with LRI, which `isLtrValue` rejects, so the outer call
    // returns it unchanged.
    expect(ltrRun(ltrRun('0722 111 222'))).toBe(`${LRI}0722 111 222${PDI}`);
  });
});

describe('the phone layout direction', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stores right to left for Arabic and Hebrew for the next start, and says that a restart is needed', () => {
    const force = jest.spyOn(I18nManager, 'forceRTL');
    const allow = jest.spyOn(I18nManager, 'allowRTL');
    // This start is left to right (the test platform's default).
    expect(I18nManager.isRTL).toBe(false);
    // `isRTL` is false and Arabic wants true, so the mismatch triggers `forceRTL(true)` after
    // `allowRTL(true)`.
    applyLayoutDirection('ar');
    expect(allow).toHaveBeenCalledWith(true);
    expect(force).toHaveBeenCalledWith(true);
    expect(restartNeededFor('ar')).toBe(true);
    expect(restartNeededFor('he')).toBe(true);
    // Drops the call recorded for Arabic but keeps the spy; otherwise the check after
    // `applyLayoutDirection('en')` would fail on it.
    force.mockClear();
    applyLayoutDirection('en');
    // Already left to right: nothing to store, nothing to restart.
    expect(force).not.toHaveBeenCalled();
    expect(restartNeededFor('en')).toBe(false);
  });
});

describe('text drawn right to left', () => {
  const seen: { i18n?: I18nContextValue } = {};
  function Capture() {
    const i18n = useI18n();
    // With no dependency list the effect runs after each render of the probe, so `seen` follows
    // language changes.
    useEffect(() => {
      seen.i18n = i18n;
    });
    return null;
  }

  // A language stored by one test would otherwise be read by the next one's provider.
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  async function show() {
    render(
      <I18nProvider>
        <Capture />
        <View>
          <Text testID="phone">0722 111 222</Text>
          <Text testID="mixed">
            {'Bon #'}
            <Text testID="inner">101</Text>
          </Text>
        </View>
      </I18nProvider>,
    );
    await waitFor(() => expect(seen.i18n?.ready).toBe(true));
  }

  it('leaves every text as it is while the screens read left to right', async () => {
    await show();
    expect(seen.i18n?.rtl).toBe(false);
    expect(screen.getByTestId('phone')).toHaveTextContent(/^0722 111 222$/);
    expect(screen.getByTestId('phone').props.dir).toBeUndefined();
    expect(seen.i18n?.t('receiptNr', { nr: '101' })).not.toContain(LRI);
  });

  it('keeps values left to right inside right-to-left screens, texts and placeholders alike', async () => {
    // The screens of this start are drawn right to left.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    await show();
    // Awaited inside `act` so the resulting state updates are applied before the assertions.
    await act(() => seen.i18n!.setLang('ar'));
    expect(seen.i18n?.rtl).toBe(true);
    expect(screen.getByTestId('phone')).toHaveTextContent(new RegExp(`^${LRI}0722 111 222${PDI}$`));
    // Every paragraph starts from the right (the web reads this; the phone lays out so anyway).
    expect(screen.getByTestId('phone').props.dir).toBe('rtl');
    expect(screen.getByTestId('inner').props.dir).toBeUndefined();
    expect(screen.getByTestId('inner')).toHaveTextContent(new RegExp(`^${LRI}101${PDI}$`));
    // The outer text's own string and the nested text are isolated separately, giving two adjacent
    // runs rather than one around both.
    expect(screen.getByTestId('mixed')).toHaveTextContent(new RegExp(`^${LRI}Bon #${PDI}${LRI}101${PDI}$`));
    // A string placeholder is one run; a count stays a number for its plural form.
    const sentence = seen.i18n!.t('receiptNr', { nr: '101' });
    expect(sentence).toContain(`${LRI}101${PDI}`);
    // An Arabic letter shows that the sentence came from the Arabic dictionary, not the English
    // fallback.
    expect(sentence).toMatch(/[\u0600-\u06ff]/);
  });

  it('keeps the stored right to left through a start, the English of the first moments not undoing it', async () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    // Must be stored before rendering, so that the provider finds it on its first read.
    await AsyncStorage.setItem(LANG_ENTRY_KEY, 'he');
    const force = jest.spyOn(I18nManager, 'forceRTL');
    render(
      <I18nProvider>
        <Capture />
      </I18nProvider>,
    );
    await waitFor(() => expect(seen.i18n?.lang).toBe('he'));
    expect(seen.i18n?.rtl).toBe(true);
    // With `isRTL` true, applying English would call `forceRTL(false)`, while Hebrew already
    // matches and calls nothing.
    expect(force).not.toHaveBeenCalledWith(false);
  });
});
