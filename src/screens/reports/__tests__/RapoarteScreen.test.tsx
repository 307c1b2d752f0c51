/*
 * Renders the reports screen inside the real translation provider with nobody signed in, and
 * drives it by presses as a driver would. Each test calls `open`, which waits until loading is
 * over, then reads the date label, the figures and the state of the controls. `Alert.alert` is
 * replaced around each test, and the sharing test also replaces `Share.share`. Expected dates are
 * computed from the current clock, so the tests hold in any month, January included.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import { I18nProvider } from '../../../i18n';
import { targetProblems } from '../../../ui/__tests__/targets';
import { fmtDate, fmtMonth } from '../figures';
import { RapoarteScreen } from '../RapoarteScreen';

// Nobody is signed in here: the screen says so and still moves through days and months.
let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps the real alert from opening while still recording its calls for
  // the sign-in test.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts the real `Alert.alert` back, so that the next test's spy starts with a count of 0.
afterEach(() => alert.mockRestore());

async function open() {
  render(
    <I18nProvider>
      <RapoarteScreen />
    </I18nProvider>,
  );
  // The date label is absent while the spinner shows, so its arrival marks the end of loading; a
  // press before that would find no arrow.
  await waitFor(() => expect(screen.getByTestId('report-date-label')).toBeTruthy());
}

/**
 * Reads the label's single text child, which allows exact comparison: a stray ★ makes `toBe` fail.
 */
const label = () => screen.getByTestId('report-date-label').props.children;

describe('reports screen without a signed-in driver', () => {
  it('tells the driver to sign in, once, and shows zero figures', async () => {
    await open();
    // A count of exactly one also catches a message repeated by a later render.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Sign-in', 'Please sign in as a driver.');
    expect(screen.getByTestId('report-value-totalOrders')).toHaveTextContent('0');
    expect(screen.getByTestId('report-value-moneyIncasata')).toHaveTextContent('0.00 lei');
  });

  it('goes from yesterday to today with ▶, then ▶ is disabled and the label carries ★', async () => {
    await open();
    const today = new Date();
    expect(label()).toBe(`${fmtDate(today)} ★`);
    expect(screen.getByTestId('report-next')).toBeDisabled();

    fireEvent.press(screen.getByTestId('report-prev'));
    // The Date constructor rolls day 0 back to the last day of the month before, so this also
    // holds on the 1st.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    expect(label()).toBe(fmtDate(yesterday));
    expect(screen.getByText(`Reports (daily) — ${fmtDate(yesterday)}`)).toBeTruthy();
    expect(screen.getByTestId('report-next')).toBeEnabled();

    fireEvent.press(screen.getByTestId('report-next'));
    expect(label()).toBe(`${fmtDate(today)} ★`);
    expect(screen.getByTestId('report-next')).toBeDisabled();
  });

  it('goes back from January to December of the year before, and by month shows no money and no share', async () => {
    await open();
    fireEvent.press(screen.getByTestId('report-mode-month'));
    const now = new Date();
    expect(label()).toBe(`${fmtMonth(now)} ★`);
    expect(screen.getByTestId('report-next')).toBeDisabled();
    expect(screen.queryByTestId('report-share')).toBeNull();
    // The card is still there in month mode; only its money rows and the total are gone.
    expect(screen.queryByTestId('report-value-moneyIncasata')).toBeNull();
    expect(screen.queryByTestId('report-value-totalOrders')).toBeNull();

    // `getMonth()` counts from 0, so it equals the number of steps back to January: in March it is
    // 2 and the arrow is pressed twice.
    for (let i = 0; i < now.getMonth(); i++) fireEvent.press(screen.getByTestId('report-prev'));
    expect(label()).toBe(`01.${now.getFullYear()}`);
    fireEvent.press(screen.getByTestId('report-prev'));
    expect(label()).toBe(`12.${now.getFullYear() - 1}`);
    expect(screen.getByText(`Reports (monthly) — 12.${now.getFullYear() - 1}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-next'));
    // When the test runs in January, the month after December is the current one and carries the
    // star again.
    expect(label()).toBe(now.getMonth() === 0 ? `01.${now.getFullYear()} ★` : `01.${now.getFullYear()}`);

    // The day is kept while the month moves.
    fireEvent.press(screen.getByTestId('report-mode-day'));
    expect(label()).toBe(`${fmtDate(now)} ★`);
  });
});

describe('sharing the day', () => {
  it('hands the ten-line text to the share sheet as a message, and ignores a failed share', async () => {
    // A rejected promise stands for a share that did not go through; the screen has to absorb it.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    try {
      await open();
      fireEvent.press(screen.getByTestId('report-share'));
      await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
      // Compares the full argument list, so a title or a second options argument would fail. The
      // report is in Romanian although the screen's own texts are English here.
      expect(share.mock.calls[0]).toEqual([
        {
          message: [
            `Raport zilnic (${fmtDate(new Date())})`,
            'Comenzi totale: 0',
            'Comenzi ridicate: 0',
            'Comenzi livrate: 0',
            'Covoare ridicate: 0',
            'Covoare livrate: 0',
            'Suma incasata: 0.00 lei',
            'Suma neincasata: 0.00 lei',
            'Comenzi nelivrate: 0',
            'Comenzi neridicate: 0',
          ].join('\n'),
        },
      ]);
      // The screen is still mounted after the rejection.
      expect(screen.getByTestId('report-share')).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the stub for later tests.
      share.mockRestore();
    }
  });
});

describe('reports for the thumb and the screen reader', () => {
  it('keeps every control at 48 dp, names the arrows and marks the chosen mode', async () => {
    await open();
    // Checked again below in month mode, since switching mounts different arrows.
    expect(targetProblems(screen.UNSAFE_root)).toEqual([]);
    // The label finds the control and the glyph confirms the left-to-right form.
    expect(screen.getByLabelText('Previous day')).toHaveTextContent('◀');
    expect(screen.getByLabelText('Next day')).toBeDisabled();
    expect(screen.getByTestId('report-mode-day')).toBeSelected();
    expect(screen.getByTestId('report-mode-month')).not.toBeSelected();
    expect(screen.getByTestId('report-mode-day').props.accessibilityRole).toBe('tab');

    fireEvent.press(screen.getByTestId('report-mode-month'));
    expect(screen.getByTestId('report-mode-month')).toBeSelected();
    expect(screen.getByLabelText('Previous month')).toBeTruthy();
    expect(screen.getByLabelText('Next month')).toBeDisabled();
    expect(targetProblems(screen.UNSAFE_root)).toEqual([]);
  });
});
