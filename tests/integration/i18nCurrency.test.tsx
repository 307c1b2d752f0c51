/*
 * Checks which currency I18nProvider hands to its children as drivers sign in and out and the
 * tenant's settings document changes. A small component draws the currency and logs each new one,
 * so the tests can compare the current text and also the whole sequence. The provider reaches the
 * settings through the user's tenant entry, so a test decides when it can find them by choosing
 * when to write that entry.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { onSnapshot } from 'firebase/firestore';
import { Text } from 'react-native';

import { writeTenantEntry } from '../../src/backend/tenantEntry';
import { I18nProvider, useI18n } from '../../src/i18n';
import { paths } from '../../src/model/paths';
import { adminApp, createDriver, disposeAdmin, freshClientEachTest, signInAs, uniqueId } from '../support/emulator';

const admin = adminApp();
afterAll(() => disposeAdmin(admin));

// Every currency the screen was drawn with, in order, without repeats.
let shown: string[] = [];

/**
 * Logs while rendering, so a currency drawn for a moment between two checks is still caught.
 * Repeats are skipped because other changes, such as ready, draw it again with the same currency.
 */
function Money() {
  const { currency, currencySymbol, ready } = useI18n();
  if (shown[shown.length - 1] !== `${currency} ${currencySymbol}`) shown.push(`${currency} ${currencySymbol}`);
  return (
    <>
      <Text testID="money">{`${currency} ${currencySymbol}`}</Text>
      <Text testID="ready">{String(ready)}</Text>
    </>
  );
}

/**
 * The text is one template string, so children is a plain string and not an array of parts.
 */
const money = () => screen.getByTestId('money').props.children as string;
const LIVE = { timeout: 15000, interval: 100 };

/**
 * Returns once the provider reports ready, so the first currency check does not run against a
 * provider still starting up.
 */
async function renderMoney() {
  render(
    <I18nProvider>
      <Money />
    </I18nProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('ready')).toHaveTextContent('true'));
}

/**
 * Waits inside act, so state updates that arrive meanwhile are applied before the next check.
 */
async function pause(ms: number) {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

describe('I18nProvider tenant currency', () => {
  beforeEach(() => {
    shown = [];
  });
  const fresh = freshClientEachTest();

  it('follows the settings document live and ignores currencies it does not know', async () => {
    const tenantId = uniqueId('firma');
    const driver = await createDriver(admin, { tenantId });
    const settings = admin.db.doc(`settings/${tenantId}`);
    // Blanks and lower case are deliberate: ' eur ' must come out as EUR.
    await settings.set({ currency: ' eur ', companyName: 'Firma' });
    await writeTenantEntry(driver.uid, tenantId);
    await renderMoney();
    expect(money()).toBe('RON lei');

    await signInAs(fresh.client, driver);
    await waitFor(() => expect(money()).toBe('EUR €'), LIVE);

    // A second listener on the same client sees each delivery that the service sees.
    const delivered: unknown[] = [];
    const stop = onSnapshot(paths.settings(fresh.client.db, tenantId), (snap) =>
      delivered.push(snap.data() && 'currency' in snap.data()! ? snap.data()!.currency : '<none>'),
    );
    try {
      for (const [write, seen] of [
        [{ currency: 'BTC' }, 'BTC'],
        [{ currency: '' }, ''],
        [{ currency: '   ' }, '   '],
        [{ currency: 5 }, 5],
        [{ currency: null }, null],
        [{ companyName: 'Firma' }, '<none>'],
      ] as const) {
        // Set without merge replaces the whole document, so the last row really removes the
        // currency field.
        await settings.set(write);
        await waitFor(() => expect(delivered[delivered.length - 1]).toBe(seen), LIVE);
        // The provider has a listener of its own, so it gets a moment to react after this one has
        // seen the change.
        await pause(50);
        expect(money()).toBe('EUR €');
      }
      await settings.delete();
      await waitFor(() => expect(delivered[delivered.length - 1]).toBe('<none>'), LIVE);
      await pause(50);
      expect(money()).toBe('EUR €');

      await settings.set({ currency: 'sek' });
      await waitFor(() => expect(money()).toBe('SEK kr'), LIVE);
      await settings.set({ currency: 'Chf' });
      // The franc has no separate sign here: its code is drawn twice.
      await waitFor(() => expect(money()).toBe('CHF CHF'), LIVE);
    } finally {
      // Detaches the additional listener even when a check above fails.
      stop();
    }
    // Nothing between EUR and SEK shows that the unknown values were not drawn even briefly.
    expect(shown).toEqual(['RON lei', 'EUR €', 'SEK kr', 'CHF CHF']);
  });

  it('keeps the last currency after sign-out and follows the tenant again at the next sign-in', async () => {
    const tenantId = uniqueId('firma');
    const driver = await createDriver(admin, { tenantId });
    const settings = admin.db.doc(`settings/${tenantId}`);
    await settings.set({ currency: 'EUR' });
    await writeTenantEntry(driver.uid, tenantId);
    await renderMoney();
    await signInAs(fresh.client, driver);
    await waitFor(() => expect(money()).toBe('EUR €'), LIVE);

    await act(() => signOut(fresh.client.auth));
    await settings.set({ currency: 'USD' });
    // There is no event to wait for when nothing should happen, so a fixed time is given for the
    // USD write to show, if it were followed.
    await pause(1500);
    expect(money()).toBe('EUR €');

    await signInAs(fresh.client, driver);
    // The write made while signed out is picked up now, since the settings are read again for the
    // new session.
    await waitFor(() => expect(money()).toBe('USD $'), LIVE);
    expect(shown).toEqual(['RON lei', 'EUR €', 'USD $']);
  });

  it("never uses another user's tenant entry, nor one found for a superseded sign-in", async () => {
    const first = await createDriver(admin);
    const second = await createDriver(admin);
    await admin.db.doc(`settings/${first.tenantId}`).set({ currency: 'EUR' });
    await admin.db.doc(`settings/${second.tenantId}`).set({ currency: 'NOK' });
    await renderMoney();

    // The first driver's look-up is still waiting when the second signs in.
    await signInAs(fresh.client, first);
    await signInAs(fresh.client, second);
    // Written only now, when the second driver is signed in: a look-up left over from the first
    // could find it and show EUR.
    await writeTenantEntry(first.uid, first.tenantId);
    // Past the first three attempts of both look-ups (0.5 s, 1.5 s, 3.5 s).
    await pause(4200);
    expect(money()).toBe('RON lei');

    // The second look-up must still be retrying after its early misses, or this late entry would
    // go unnoticed.
    await writeTenantEntry(second.uid, second.tenantId);
    await waitFor(() => expect(money()).toBe('NOK kr'), LIVE);
    expect(shown).toEqual(['RON lei', 'NOK kr']);
  });
});
