/*
 * Checks where the full view takes its picture from: a photo without `full` is drawn from its own
 * `uri`, while one with `full` shows a spinner until the promise settles. Every test builds its
 * photo with `photo` and mounts the viewer through `render`, which adds the i18n provider. The
 * tests supply the promises themselves, so they decide when a read ends and whether it gives a
 * picture, null or an error.
 */
import { act, render as draw, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { I18nProvider } from '../../i18n';
import { PhotoViewer, type ShownPhoto } from '../Photos';

const inApp = (ui: ReactElement) => <I18nProvider>{ui}</I18nProvider>;
const render = (ui: ReactElement) => {
  const view = draw(inApp(ui));
  // The next element is wrapped again so that the tree keeps its shape: React then updates the
  // mounted viewer instead of mounting a new one.
  return { rerender: (next: ReactElement) => view.rerender(inApp(next)) };
};

const photo = (over: Partial<ShownPhoto> = {}): ShownPhoto => ({ id: 'p', uri: 'data:thumb', width: 640, height: 480, caption: 'Receipt 1', ...over });

describe('the full view of a photo', () => {
  it('shows a picture held whole at once, reading nothing', () => {
    render(<PhotoViewer photo={photo()} onClose={() => undefined} />);
    expect(screen.getByTestId('photo-viewer-image').props.source).toEqual({ uri: 'data:thumb' });
  });

  it('reads the full picture once, with a named spinner meanwhile', async () => {
    let answer: (uri: string | null) => void = () => undefined;
    const full = jest.fn(() => new Promise<string | null>((resolve) => (answer = resolve)));
    const view = render(<PhotoViewer photo={photo({ full })} onClose={() => undefined} />);
    expect(screen.getByTestId('photo-viewer-loading').props.accessibilityLabel).toBe('Loading the photo');
    expect(screen.queryByTestId('photo-viewer-image')).toBeNull();
    // `answer` does nothing until the viewer calls `full`, which stores the real resolve in it.
    await act(async () => answer('data:full'));
    expect(screen.getByTestId('photo-viewer-image').props.source).toEqual({ uri: 'data:full' });
    // A new photo object with the same id and loader must not start a second read.
    view.rerender(<PhotoViewer photo={photo({ full })} onClose={() => undefined} />);
    expect(full).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is not to be had now', () => Promise.resolve(null)],
    ['fails to be read', () => Promise.reject(new Error('offline'))],
  ])('says so over the thumbnail when the full picture %s', async (_name, full) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<PhotoViewer photo={photo({ full })} onClose={() => undefined} />);
    await waitFor(() => expect(screen.getByTestId('photo-viewer-missing')).toHaveTextContent('The photo cannot be loaded now'));
    expect(screen.queryByTestId('photo-viewer-loading')).toBeNull();
    log.mockRestore();
  });
});
