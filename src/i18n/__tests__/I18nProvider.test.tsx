import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { LANG_ENTRY_KEY } from '../../model/paths';
import { CATALOGUE } from '../catalogue';
import { acceptCurrency, currencySymbolOf, I18nProvider, useI18n, type I18nContextValue } from '../I18nProvider';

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
          const pending = i18n.setLang('ro');
          onSet?.(pending);
        }}
      />
    </View>
  );
}

const text = (id: string) => screen.getByTestId(id).props.children as string;

async function renderReady(ui = <Consumer />) {
  render(<I18nProvider>{ui}</I18nProvider>);
  await waitFor(() => expect(text('ready')).toBe('true'));
}

// The package mock's functions are jest.fn already: swap implementations and put them back.
const storage = { getItem: AsyncStorage.getItem as jest.Mock, setItem: AsyncStorage.setItem as jest.Mock };
const realGet = storage.getItem.getMockImplementation()!;
const realSet = storage.setItem.getMockImplementation()!;

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => {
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
    expect(CATALOGUE.ro.orders).not.toBe(CATALOGUE.en.orders);
  });

  it.each(['RO', 'xx', ' ro', 'ro ', ''])('falls back to English for a stored %j', async (stored) => {
    await AsyncStorage.setItem(LANG_ENTRY_KEY, stored);
    await renderReady();
    expect(text('lang')).toBe('en');
    expect(text('orders')).toBe('Orders');
  });

  it('becomes ready in English when the stored entry cannot be read', async () => {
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
    expect(text('lang')).toBe('ro');
    expect(text('orders')).toBe(CATALOGUE.ro.orders);
    await act(async () => {
      await pending;
    });
    expect(await AsyncStorage.getItem(LANG_ENTRY_KEY)).toBe('ro');
  });

  it('keeps the new language when storing it fails', async () => {
    storage.setItem.mockImplementation((key: string, ...rest: unknown[]) =>
      key === LANG_ENTRY_KEY ? Promise.reject(new Error('full')) : realSet(key, ...rest),
    );
    let pending: Promise<void> | undefined;
    await renderReady(<Consumer onSet={(p) => (pending = p)} />);
    fireEvent.press(screen.getByTestId('to-ro'));
    await act(async () => {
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
    expect(screen.getByTestId('n')).toHaveTextContent('1');
    expect(seen[seen.length - 1]).toBe(before);
    fireEvent.press(screen.getByTestId('to-ro'));
    expect(seen[seen.length - 1]).not.toBe(before);
    expect(seen[seen.length - 1].setLang).toBe(before.setLang);
  });

  it('refuses useI18n outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Consumer />)).toThrow(new Error('useI18n trebuie folosit in interiorul I18nProvider'));
  });
});

describe('currency helpers', () => {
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
