/*
 * Drives the refusal dialog through the real useOrderActions hook and the real message modal, with
 * the order backend mocked. A case opens the dialog by the same presses, types a note and presses
 * yes, then compares what reached refuseOrder with what the driver is told. The mock's answer has
 * to be set before the yes press, and it is wiped before each test so that calls and answers do
 * not carry over. The second group also asks refusalReady directly, which ties the state of the
 * button to the rule for each reason.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { refuseOrder } from '../../../backend/orderOps';
import { I18nProvider } from '../../../i18n';
import { chooseRomanian, settleLanguage } from '../../../i18n/__tests__/support/romanian';
import { maxRefusalNoteLength } from '../../../model/inputLimits';
import { refusalSentence } from '../../../model/refusals';
import { AppModal, useAppModal } from '../../../ui/AppModal';
import { processDoc } from '../feed';
import { RefuseDialog, refusalReady } from '../RefuseDialog';
import { useOrderActions } from '../useOrderActions';

// The dialog's own rules, without a backend.
jest.mock('../../../backend/orderOps', () => ({ refuseOrder: jest.fn(), markOrderDelivered: jest.fn() }));
/**
 * The same mock function as the import; jest.mocked changes just its type, so that
 * mockResolvedValue and the like can be called on it.
 */
const refuse = jest.mocked(refuseOrder);

const ORDER = processDoc('o1', { status: 'inregistrata', orderNumber: '55', customerName: 'Maria' });

/**
 * The message modal is a sibling of the dialog, so a message can be shown both while the dialog
 * stays open and after it has closed.
 */
function Harness() {
  const { appModal, setAppModal, closeAppModal } = useAppModal();
  const a = useOrderActions(setAppModal);
  return (
    <>
      <Pressable
        testID="start"
        onPress={() => {
          a.openActionSheet(ORDER);
        }}
      >
        <Text>start</Text>
      </Pressable>
      <Pressable testID="choose" onPress={a.chooseRefuse}>
        <Text>choose</Text>
      </Pressable>
      <RefuseDialog
        order={a.refuseTarget}
        note={a.refuseNote}
        onNote={a.setRefuseNote}
        reason={a.refuseReason}
        onReason={a.setRefuseReason}
        onCancel={a.cancelRefuse}
        onConfirm={a.confirmRefuse}
      />
      <AppModal content={appModal} onClose={closeAppModal} />
    </>
  );
}

// The Romanian walk: the texts the driver read before the catalogue had them.
async function openDialog() {
  // Chosen before the provider mounts and settled after it, since the expected messages are
  // written out in Romanian.
  await chooseRomanian();
  render(
    <I18nProvider>
      <Harness />
    </I18nProvider>,
  );
  await settleLanguage();
  // The order of the presses matters: the first names the order, the second makes it the refusal's
  // target, and the reason buttons belong to the dialog that this opens. getByTestId throws when a
  // step did not lead to the next.
  fireEvent.press(screen.getByTestId('start'));
  fireEvent.press(screen.getByTestId('choose'));
  fireEvent.press(screen.getByTestId('refuse-reason-a_refuzat'));
}

/**
 * Gives [undefined, undefined] when no modal is shown. The raw children are compared, so the line
 * break inside a message counts too.
 */
const modal = () => [screen.queryByTestId('app-modal-title')?.props.children, screen.queryByTestId('app-modal-msg')?.props.children];

beforeEach(() => refuse.mockReset());

describe('the refusal dialog', () => {
  it('keeps a note past the limit with the dialog, names the limit, and refuses nothing', async () => {
    await openDialog();
    // The reason's text leads the stamped note, so it leaves a little less room.
    const max = maxRefusalNoteLength('a_refuzat');
    // One character over is the smallest note that must be stopped.
    const typed = 'r'.repeat(max + 1);
    fireEvent.changeText(screen.getByTestId('refuse-note'), typed);
    await act(async () => {
      fireEvent.press(screen.getByTestId('refuse-yes'));
    });
    expect(modal()).toEqual([
      'Text prea lung',
      `Observatia refuzului poate avea cel mult ${max} de caractere (acum are ${max + 1} de caractere).`,
    ]);
    // The driver gets the whole text back to shorten, not a cut one.
    expect(screen.getByTestId('refuse-note').props.value).toBe(typed);
    expect(refuse).not.toHaveBeenCalled();
  });

  // The two outcomes differ in the refusal sentence: with one, it follows on a second line of the
  // message; without one, the general sentence stands alone. The outcome type is taken from
  // refuseOrder, so a change of its result shows up here when types are checked.
  it.each<[string, Awaited<ReturnType<typeof refuseOrder>>, [string, string]]>([
    ['a refusal of the server, in words', { kind: 'failed', refusal: refusalSentence('not-found') }, ['Eroare', `Nu am putut refuza comanda.\n${refusalSentence('not-found')}`]],
    ['a failure before the server', { kind: 'failed' }, ['Eroare', 'Nu am putut refuza comanda.']],
  ])('tells %s', async (_name, outcome, expected) => {
    refuse.mockResolvedValue(outcome);
    await openDialog();
    fireEvent.changeText(screen.getByTestId('refuse-note'), 'client plecat');
    await act(async () => {
      fireEvent.press(screen.getByTestId('refuse-yes'));
    });
    expect(refuse).toHaveBeenCalledWith(ORDER, 'client plecat', 'a_refuzat');
    expect(modal()).toEqual(expected);
    // Unlike the note that is too long, a failed call closes the dialog.
    expect(screen.queryByTestId('refuse-note')).toBeNull();
  });
});

describe('"Alt motiv" needs a note with a word in it', () => {
  it.each<[string, string, boolean]>([
    ['nothing', '', false],
    ['blanks', '   ', false],
    ['a line break and a tab', '\n\t ', false],
    ['no-break spaces', '\u00a0\u00a0', false],
    ['a word between blanks', '  poarta inchisa  ', true],
  ])('with %s the refusal is ready: %p', async (_what, typed, ready) => {
    refuse.mockResolvedValue({ kind: 'done' });
    await openDialog();
    // Replaces the reason that openDialog has already picked.
    fireEvent.press(screen.getByTestId('refuse-reason-alt_motiv'));
    fireEvent.changeText(screen.getByTestId('refuse-note'), typed);
    expect(screen.queryByTestId('refuse-note-needed') === null).toBe(ready);
    if (ready) expect(screen.getByTestId('refuse-yes')).toBeEnabled();
    else expect(screen.getByTestId('refuse-yes')).toBeDisabled();
    // Pressed in both cases: a disabled button must lead to no call, not just look disabled.
    await act(async () => {
      fireEvent.press(screen.getByTestId('refuse-yes'));
    });
    // The note goes out as typed, with the blanks around "poarta inchisa" still on it; they are
    // ignored just for deciding whether there is a word.
    if (ready) expect(refuse).toHaveBeenCalledWith(ORDER, typed, 'alt_motiv');
    else expect(refuse).not.toHaveBeenCalled();
    // A reason that says enough by itself takes blanks.
    expect(refusalReady('a_refuzat', typed)).toBe(true);
    expect(refusalReady('alt_motiv', typed)).toBe(ready);
  });
});

