/*
 * Runs the order actions hook's headquarters handler against mocked settings, backend calls and
 * link opener. A test puts an office number in a shared holder, renders the hook and awaits the
 * handler. It then checks that either the warning modal was set or the WhatsApp link was opened,
 * and not the other.
 */
import { act, renderHook } from '@testing-library/react-native';

import { openExternal } from '../../../device/links';
import { useOrderActions } from '../useOrderActions';

/**
 * The mocked settings read this through a getter, so a number set inside a test is seen at the
 * next read.
 */
const phone = { value: '' };
jest.mock('../../../backend/config', () => ({
  settings: {
    get businessPhone() {
      return phone.value;
    },
    mapsHost: 'maps.example',
  },
}));
jest.mock('../../../backend/orderOps', () => ({ markOrderDelivered: jest.fn(), refuseOrder: jest.fn() }));
jest.mock('../../../backend/sms', () => ({ sendClientNotFoundSms: jest.fn() }));
jest.mock('../../../device/links', () => ({ openExternal: jest.fn(async () => true) }));
const open = jest.mocked(openExternal);

describe('the HQ button', () => {
  it.each([
    ['', 'says there is no number, and opens nothing'],
    ['  -  ', 'says there is no number for one without digits'],
  ])('with the office number %p %s', async (value) => {
    phone.value = value;
    const setModal = jest.fn();
    const { result } = renderHook(() => useOrderActions(setModal));
    await act(() => result.current.onHeadquarters());
    expect(open).not.toHaveBeenCalled();
    expect(setModal).toHaveBeenCalledWith(expect.objectContaining({ title: 'Fara numar', type: 'warn' }));
  });

  it('opens WhatsApp with the office number when there is one', async () => {
    phone.value = '0722 111 222';
    const setModal = jest.fn();
    const { result } = renderHook(() => useOrderActions(setModal));
    await act(() => result.current.onHeadquarters());
    // The blanks go first, giving 0722111222; then the leading 0 of an 07 number is replaced by
    // 40.
    expect(open).toHaveBeenCalledWith('whatsapp://send?phone=40722111222');
    expect(setModal).not.toHaveBeenCalled();
  });
});

beforeEach(() => open.mockClear());
