/*
 * Checks the language and currency behaviour of the provider as a consumer sees it: a small
 * component prints the context values into text nodes, and the tests press buttons and read those
 * nodes back. Device storage is the package's mock, emptied before each test and seeded by the
 * tests that need a stored language or a kept dictionary. Clearing it leaves module state alone,
 * so tests about a restart load the provider again in an isolated module registry. The last group
 * calls the two currency helpers directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { LANG_DICT_ENTRY_KEY, LANG_ENTRY_KEY } from '../../model/paths';
import { CATALOGUE } from '../catalogue';
import { acceptCurrency, currencySymbolOf, I18nProvider, useI18n, type I18nContextValue } from '../I18nProvider';

/**
 * Computed with the same expression as the provider's own stamp, so the expected entries match
 * whatever version the config holds, including '' when it has none.
 */
const APP_VERSION = String(Constants.expoConfig?.version ?? '');

/**
 * `seen` collects the context value of each render, for identity checks. `onSet` receives the
 * promise of setLang, so a test can wait until the choice has been stored.
 */
function Consumer({ seen, onSet }: { seen?: I18nContextValue[]; onSet?: (p: Promise<void>) => void }) {
  const i18n = useI18n();
  seen?.push(i18n);
  return (
    <View>
      <Text testID="lang">{i18n.lang}</Text>
      <Text testID="ready">{String(i18n.ready)}</Text>
      <Text testID="currency">{i18n.currency}</Text>
      <Text testID="symbol">{i18n.currencySymbol}</Text>
      <Text testID="orders">{i18n.t('orders')}</Text>
      <Text testID="receipt">{i18n.t('receiptNr', { nr: 5 })}</Text>
      <Pressable
        testID="to-ro"
        onPress={() => {
          // setLang runs before the optional call, so this button switches the language even
          // without `onSet`. The mapped buttons below pass the call as an argument of `onSet?.()`,
          // which is not evaluated when `onSet` is absent: they do nothing unless the test
          // supplies it.
          const pending = i18n.setLang('ro');
          onSet?.(pending);
        }}
      />
      {(['fi', 'sv', 'en'] as const).map((code) => (
        <Pressable key={code} testID={`to-${code}`} onPress={() => onSet?.(i18n.setLang(code))} />
      ))}
    </View>
  );
}

/**
 * Reads the `children` prop itself, so the node must hold one string expression. That is why
 * `ready` is printed through String().
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

/** A new run of the app: no dictionary in memory, the same device storage and the same React. */
async function freshRun(body: (fresh: typeof import('../I18nProvider')) => Promise<void>) {
  // The isolated registry would otherwise give the provider a second React, whose hooks don't work
  // with the renderer imported above. The storage mock is shared for a similar reason: a new
  // instance would not hold the entries the test wrote.
  const react = jest.requireActual<typeof import('react')>('react');
  await jest.isolateModulesAsync(async () => {
    jest.doMock('react', () => react);
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    // doMock is not hoisted, so this import has to come after both calls. The body must use the
    // hook from `fresh`: the context object is created per module load, so the outer Consumer
    // would find no provider here.
    await body(await import('../I18nProvider'));
  });
}

/**
 * `ready` turns true only after the stored entries were handled, so presses made after this can't
 * race with the initial read.
 */
async function renderReady(ui = <Consumer />) {
  render(<I18nProvider>{ui}</I18nProvider>);
  await waitFor(() => expect(text('ready')).toBe('true'));
}

// The package mock's functions are jest.fn already: swap implementations and put them back.
const storage = { getItem: AsyncStorage.getItem as jest.Mock, setItem: AsyncStorage.setItem as jest.Mock };
/**
 * Captured while the mock is untouched. Tests that fail one key pass the others on to these, and
 * the clean-up puts them back.
 */
const realGet = storage.getItem.getMockImplementation()!;
const realSet = storage.setItem.getMockImplementation()!;

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => {
  // The swapped implementations sit on mocks shared by the whole file, so a failing read or write
  // left in place would leak into the next test.
  storage.getItem.mockImplementation(realGet);
  storage.setItem.mockImplementation(realSet);
  jest.restoreAllMocks();
});

describe('I18nProvider language', () => {
  it('starts in English with RON on a first start and becomes ready', async () => {
    render(
      <I18nProvider>
        <Consumer />
      </I18nProvider>,
    );
    // The storage read is still pending right after the first render.
    expect(text('ready')).toBe('false');
    await waitFor(() => expect(text('ready')).toBe('true'));
    expect(text('lang')).toBe('en');
    expect(text('currency')).toBe('RON');
    expect(text('symbol')).toBe('lei');
    expect(text('orders')).toBe('Orders');
    expect(text('receipt')).toBe('Receipt 5');
  });

  it('uses a stored Romanian choice', async () => {
    await AsyncStorage.setItem(LANG_ENTRY_KEY, 'ro');
    await renderReady();
    expect(text('lang')).toBe('ro');
    expect(text('orders')).toBe(CATALOGUE.ro.orders);
    // Guards the check above: if both languages had the same text, it would pass without any
    // switch.
    expect(CATALOGUE.ro.orders).not.toBe(CATALOGUE.en.orders);
  });

  // Stored codes are compared exactly, with no trimming or change of case, unlike the tenant's
  // currency.
  it.each(['RO', 'xx', ' ro', 'ro ', ''])('falls back to English for a stored %j', async (stored) => {
    await AsyncStorage.setItem(LANG_ENTRY_KEY, stored);
    await renderReady();
    expect(text('lang')).toBe('en');
    expect(text('orders')).toBe('Orders');
  });

  it('becomes ready in English when the stored entry cannot be read', async () => {
    // Only the language entry fails. The provider treats the rejection as nothing stored, so it
    // still becomes ready.
    storage.getItem.mockImplementation((key: string, ...rest: unknown[]) =>
      key === LANG_ENTRY_KEY ? Promise.reject(new Error('disk')) : realGet(key, ...rest),
    );
    await renderReady();
    expect(text('lang')).toBe('en');
  });

  it('switches the texts at once on setLang and stores the choice', async () => {
    let pending: Promise<void> | undefined;
    await renderReady(<Consumer onSet={(p) => (pending = p)} />);
    fireEvent.press(screen.getByTestId('to-ro'));
    // `lang` changes within the press, before setLang first awaits. The texts may have to wait for
    // the dictionary, hence the polling below.
    expect(text('lang')).toBe('ro');
    await waitFor(() => expect(text('orders')).toBe(CATALOGUE.ro.orders));
    await act(async () => {
      await pending;
    });
    expect(await AsyncStorage.getItem(LANG_ENTRY_KEY)).toBe('ro');
  });

  it('loads a language on demand: the shown texts stay until its dictionary is there, then all change', async () => {
    let pending: Promise<void> | undefined;
    await renderReady(<Consumer onSet={(p) => (pending = p)} />);
    fireEvent.press(screen.getByTestId('to-fi'));
    expect(text('lang')).toBe('fi');
    // Never a key or a blank while the chunk comes.
    expect(text('orders')).toBe('Orders');
    await waitFor(() => expect(text('orders')).toBe(CATALOGUE.fi.orders));
    expect(text('receipt')).toBe(CATALOGUE.fi.receiptNr.replace('{nr}', '5'));
    await act(async () => {
      await pending;
    });
    // Back to a language in memory: at once.
    fireEvent.press(screen.getByTestId('to-en'));
    expect(text('orders')).toBe('Orders');
  });

  it('keeps the chosen dictionary on the device, and a restart shows it from there', async () => {
    let pending: Promise<void> | undefined;
    await renderReady(<Consumer onSet={(p) => (pending = p)} />);
    fireEvent.press(screen.getByTestId('to-sv'));
    await act(async () => {
      await pending;
    });
    // Can be read straight away: for a language other than English, setLang resolves only after
    // the attempt to keep the dictionary is over.
    const kept = JSON.parse((await AsyncStorage.getItem(LANG_DICT_ENTRY_KEY)) ?? 'null');
    expect(kept).toEqual({ lang: 'sv', texts: CATALOGUE.sv, version: APP_VERSION });
    screen.unmount();

    // A fresh run (nothing in memory) with a kept copy that differs from the chunk: what shows at
    // the first screen is the kept copy, so nothing was loaded for it.
    await AsyncStorage.setItem(
      LANG_DICT_ENTRY_KEY,
      JSON.stringify({ lang: 'sv', texts: { ...CATALOGUE.sv, orders: 'Kept orders' }, version: APP_VERSION }),
    );
    // The language entry still holds 'sv' from the press above; only the dictionary entry was
    // overwritten.
    await freshRun(async (fresh) => {
      function FreshConsumer() {
        const i18n = fresh.useI18n();
        return (
          <View>
            <Text testID="ready">{String(i18n.ready)}</Text>
            <Text testID="lang">{i18n.lang}</Text>
            <Text testID="orders">{i18n.t('orders')}</Text>
          </View>
        );
      }
      render(
        <fresh.I18nProvider>
          <FreshConsumer />
        </fresh.I18nProvider>,
      );
      await waitFor(() => expect(text('ready')).toBe('true'));
      expect(text('lang')).toBe('sv');
      // This text exists only in the stored copy. The copy has the current version and lacks no
      // key, so no chunk replaces it afterwards.
      expect(text('orders')).toBe('Kept orders');
    });
  });

  // The second case has no `version` at all: undefined differs from the app's version string, even
  // an empty one, so it is refreshed too.
  it.each([
    ['another version of the app', { version: '0.9.0' }],
    ['a version that kept none', {}],
  ])('replaces a copy kept by %s with the texts of its chunk, and keeps those', async (_label, stamp) => {
    await AsyncStorage.setItem(LANG_ENTRY_KEY, 'sv');
    await AsyncStorage.setItem(LANG_DICT_ENTRY_KEY, JSON.stringify({ lang: 'sv', texts: { ...CATALOGUE.sv, orders: 'Old orders' }, ...stamp }));
    await freshRun(async (fresh) => {
      function FreshConsumer() {
        const i18n = fresh.useI18n();
        return <Text testID="orders">{i18n.t('orders')}</Text>;
      }
      render(
        <fresh.I18nProvider>
          <FreshConsumer />
        </fresh.I18nProvider>,
      );
      await waitFor(() => expect(text('orders')).toBe(CATALOGUE.sv.orders));
    });
    // The provider doesn't wait for this write, so the entry is polled until the new copy replaces
    // the old.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(LANG_DICT_ENTRY_KEY)) ?? 'null')).toEqual({ lang: 'sv', texts: CATALOGUE.sv, version: APP_VERSION }),
    );
  });

  it('loads the stored language before it is ready when no copy is kept, and keeps one then', async () => {
    await AsyncStorage.setItem(LANG_ENTRY_KEY, 'sv');
    // The kept copy names German, so it is ignored for Swedish and the dictionary must be loaded.
    await AsyncStorage.setItem(LANG_DICT_ENTRY_KEY, JSON.stringify({ lang: 'de', texts: CATALOGUE.de }));
    await freshRun(async (fresh) => {
      function FreshConsumer() {
        const i18n = fresh.useI18n();
        return (
          <View>
            <Text testID="ready">{String(i18n.ready)}</Text>
            <Text testID="orders">{i18n.t('orders')}</Text>
          </View>
        );
      }
      render(
        <fresh.I18nProvider>
          <FreshConsumer />
        </fresh.I18nProvider>,
      );
      await waitFor(() => expect(text('ready')).toBe('true'));
      // Checked without polling: the loaded texts must already be shown when `ready` turns true.
      expect(text('orders')).toBe(CATALOGUE.sv.orders);
    });
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(LANG_DICT_ENTRY_KEY)) ?? 'null')?.lang).toBe('sv'));
  });

  it('fills the keys a kept copy lacks from English, then from the loaded chunk', async () => {
    await AsyncStorage.setItem(LANG_ENTRY_KEY, 'sv');
    // Copies the Swedish texts without `orders`, standing for a dictionary kept before that key
    // existed.
    const { orders: _dropped, ...older } = CATALOGUE.sv;
    await AsyncStorage.setItem(LANG_DICT_ENTRY_KEY, JSON.stringify({ lang: 'sv', texts: older }));
    await freshRun(async (fresh) => {
      function FreshConsumer() {
        const i18n = fresh.useI18n();
        return (
          <View>
            <Text testID="ready">{String(i18n.ready)}</Text>
            <Text testID="orders">{i18n.t('orders')}</Text>
            <Text testID="settings">{i18n.t('settings')}</Text>
          </View>
        );
      }
      render(
        <fresh.I18nProvider>
          <FreshConsumer />
        </fresh.I18nProvider>,
      );
      await waitFor(() => expect(text('ready')).toBe('true'));
      expect(text('settings')).toBe(CATALOGUE.sv.settings);
      // Polled because the chunk is fetched in the background and may arrive after `ready`.
      await waitFor(() => expect(text('orders')).toBe(CATALOGUE.sv.orders));
    });
  });

  it('keeps the new language when storing it fails', async () => {
    storage.setItem.mockImplementation((key: string, ...rest: unknown[]) =>
      key === LANG_ENTRY_KEY ? Promise.reject(new Error('full')) : realSet(key, ...rest),
    );
    let pending: Promise<void> | undefined;
    await renderReady(<Consumer onSet={(p) => (pending = p)} />);
    fireEvent.press(screen.getByTestId('to-ro'));
    await act(async () => {
      // The failed write is caught inside setLang, so its promise resolves and the choice holds
      // for this run.
      await expect(pending).resolves.toBeUndefined();
    });
    expect(text('lang')).toBe('ro');
  });

  it('keeps a choice made before the stored entry was read', async () => {
    await AsyncStorage.setItem(LANG_ENTRY_KEY, 'de');
    render(
      <I18nProvider>
        <Consumer />
      </I18nProvider>,
    );
    // Pressed before the pending read delivers 'de'. The provider then sees that a choice was made
    // and becomes ready without applying the stored language.
    fireEvent.press(screen.getByTestId('to-ro'));
    await waitFor(() => expect(text('ready')).toBe('true'));
    expect(text('lang')).toBe('ro');
  });

  it('hands out the same value until something shown changes', async () => {
    const seen: I18nContextValue[] = [];
    function Parent() {
      const [n, setN] = useState(0);
      return (
        <I18nProvider>
          <Pressable testID="bump" onPress={() => setN(n + 1)} />
          <Text testID="n">{n}</Text>
          <Consumer seen={seen} />
        </I18nProvider>
      );
    }
    render(<Parent />);
    await waitFor(() => expect(text('ready')).toBe('true'));
    const before = seen[seen.length - 1];
    fireEvent.press(screen.getByTestId('bump'));
    // Proves that the parent did redraw, and the consumer with it; otherwise the identity check
    // below would compare an entry with itself. The child here is a number, which this matcher
    // compares as text.
    expect(screen.getByTestId('n')).toHaveTextContent('1');
    expect(seen[seen.length - 1]).toBe(before);
    fireEvent.press(screen.getByTestId('to-ro'));
    expect(seen[seen.length - 1]).not.toBe(before);
    // The setter keeps its identity across a language change, so consumers can list it as an
    // effect dependency without re-running.
    expect(seen[seen.length - 1].setLang).toBe(before.setLang);
  });

  it('refuses useI18n outside the provider', () => {
    // React reports the render error on the console as well; the spy keeps that out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Consumer />)).toThrow(new Error('useI18n trebuie folosit in interiorul I18nProvider'));
  });
});

describe('currency helpers', () => {
  // Strings are trimmed and upper-cased before the look-up: ' eur ' becomes 'EUR'. Blanks pass the
  // empty check but trim to '', which matches no code. ['EUR'] is refused by its type, although it
  // would convert to a valid string.
  it.each<[unknown, string | undefined]>([
    [' eur ', 'EUR'],
    ['sek', 'SEK'],
    ['Chf', 'CHF'],
    ['RON', 'RON'],
    ['BTC', undefined],
    ['', undefined],
    ['   ', undefined],
    [5, undefined],
    [null, undefined],
    [undefined, undefined],
    [['EUR'], undefined],
    [{ code: 'EUR' }, undefined],
  ])('accepts %j as %j', (value, expected) => {
    expect(acceptCurrency(value)).toBe(expected);
  });

  // Several codes share a symbol, so a symbol can't be turned back into its code. 'CHF' is a
  // listed code whose symbol equals it, while 'XYZ' is not in the list and falls back to itself.
  it.each([
    ['SEK', 'kr'],
    ['NOK', 'kr'],
    ['DKK', 'kr'],
    ['JPY', '¥'],
    ['CNY', '¥'],
    ['CHF', 'CHF'],
    ['AED', 'د.إ'],
    ['RON', 'lei'],
    ['EUR', '€'],
    ['XYZ', 'XYZ'],
  ])('shows %s as %s', (code, symbol) => {
    expect(currencySymbolOf(code)).toBe(symbol);
  });
});
