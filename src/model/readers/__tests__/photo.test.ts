import { byTakenAt, readStoredPhoto } from '../photo';

const bytes = (n: number) => ({ toUint8Array: () => new Uint8Array(n).fill(7) });
/**
 * `ms` is unknown so that NaN or a text can come out of `toMillis`; the reader must check the
 * result, not just that the method exists.
 */
const at = (ms: unknown) => ({ toMillis: () => ms });
const base = { width: 640, height: 480, stage: 'ridicare', bonNumar: '101', thumb: bytes(3), takenAt: at(1000) };

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the log lines out of the test output and records their arguments for the check on the
  // id.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('readStoredPhoto', () => {
  it.each([
    ['a photo of the current shape', base, { takenAt: 1000, thumb: 3, jpeg: null }],
    ['a photo of the earlier shape, its JPEG in it', { ...base, thumb: undefined, jpeg: bytes(5) }, { takenAt: 1000, thumb: null, jpeg: 5 }],
    ['a time past the date range', { ...base, takenAt: at(8640000000000001) }, { takenAt: null, thumb: 3, jpeg: null }],
    ['a time that is not a number', { ...base, takenAt: at(NaN) }, { takenAt: null, thumb: 3, jpeg: null }],
    ['a time as a text', { ...base, takenAt: '2024-05-01' }, { takenAt: null, thumb: 3, jpeg: null }],
    ['a time whose reader gives a text', { ...base, takenAt: at('1000') }, { takenAt: null, thumb: 3, jpeg: null }],
    ['no time', { ...base, takenAt: undefined }, { takenAt: null, thumb: 3, jpeg: null }],
  ])('%s', (_name, data, expected) => {
    const p = readStoredPhoto('p', () => data);
    // Byte lengths tell the pictures apart, 3 for the thumbnail and 5 for the JPEG; a null photo
    // stays null and fails the comparison.
    expect(p && { takenAt: p.takenAt, thumb: p.thumb?.length ?? null, jpeg: p.jpeg?.length ?? null }).toEqual(expected);
  });

  it.each([
    ['a JPEG map holding a __proto__ field', () => ({ ...base, thumb: undefined, jpeg: JSON.parse('{"__proto__": {"x": 1}}') })],
    ['a document whose reading throws', () => JSON.parse('{')],
    ['a picture whose bytes cannot be had', () => ({ ...base, thumb: { toUint8Array: () => { throw new Error('bad'); } } })],
    ['no picture', () => ({ ...base, thumb: undefined })],
    ['an empty picture', () => ({ ...base, thumb: bytes(0) })],
    ['a picture that is a text', () => ({ ...base, thumb: 'AAAA' })],
    ['no document', () => null],
  ])('leaves out %s, with a log line', (_name, read) => {
    // The row's function is passed uncalled, so its error arises inside the reader's own try
    // block.
    expect(readStoredPhoto('bad-1', read)).toBeNull();
    // `includes` looks for the id as a whole argument of the call, not as part of a message.
    expect(log.mock.calls.some((c) => c.includes('bad-1'))).toBe(true);
  });

  it.each([
    ['a width that is not whole', { width: 12.5 }, { width: 0 }],
    ['a stage of its own', { stage: 'inspectie' }, { stage: 'ridicare' }],
    ['an empty receipt number', { bonNumar: '' }, { bonNumar: null }],
    ['a receipt number that is a number', { bonNumar: 101 }, { bonNumar: null }],
  ])('reads %s as nothing', (_name, change, expected) => {
    expect(readStoredPhoto('p', () => ({ ...base, ...change }))).toMatchObject(expected);
  });
});

describe('byTakenAt', () => {
  const p = (id: string, takenAt: number | null) => ({ id, takenAt });
  it.each([
    ['oldest first', [p('b', 2), p('a', 1)], ['a', 'b']],
    ['those without a time last', [p('x', null), p('b', 5), p('a', -5)], ['a', 'b', 'x']],
    ['ties and times missing by id, whatever the input order', [p('d', null), p('c', 1), p('a', null), p('b', 1)], ['b', 'c', 'a', 'd']],
  ])('%s', (_name, list, ids) => {
    expect([...list].sort(byTakenAt).map((x) => x.id)).toEqual(ids);
    // Sorting the reversed list as well shows that ties are settled by id: a stable sort would
    // otherwise keep the input order.
    expect([...list].reverse().sort(byTakenAt).map((x) => x.id)).toEqual(ids);
  });
});
