import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LAZY_RETRY_MS, lazyComponent } from '../lazyComponent';

const Loaded = ({ who }: { who: string }) => <Text testID="loaded">{who}</Text>;
const standIn = () => <Text testID="stand-in">…</Text>;

afterEach(() => jest.useRealTimers());

describe('lazyComponent', () => {
  it('shows its stand-in, then the screen with its props; a prefetched screen loads once', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyComponent(load, standIn);
    // The load is still pending when the render comes, so the component joins it instead of
    // starting another.
    Screen.prefetch();
    render(<Screen who="sofer" />);
    expect(await screen.findByTestId('loaded')).toHaveTextContent('sofer');
    // Shown again later: at once, no stand-in, nothing loaded again.
    render(<Screen who="again" />);
    expect(screen.getByTestId('loaded')).toHaveTextContent('again');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again while shown, instead of breaking for good', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const Screen = lazyComponent(load, standIn);
    Screen.prefetch(); // fails quietly
    render(<Screen who="sofer" />);
    // Lets the rejection reach the component, which then sets its retry timer.
    await act(async () => undefined);
    expect(screen.getByTestId('stand-in')).toBeTruthy();
    // Two rounds for two retries: advancing the clock starts a load, and the empty `act` lets its
    // result settle, so the next timer exists before the clock moves again.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        jest.advanceTimersByTime(LAZY_RETRY_MS);
      });
      await act(async () => undefined);
    }
    expect(screen.getByTestId('loaded')).toHaveTextContent('sofer');
    // One load shared by the prefetch and the first render, then two retries.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
