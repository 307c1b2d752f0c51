/*
 * Checks how a stored hand-over map is turned into the form the screens use, and when it is
 * refused. One complete map serves as the base: it is first read whole, then each table row lays a
 * small patch over it and reads the result. A row expects either null, because carpets or amount
 * is out of bounds, or an object naming just the fields that the patch should affect.
 */
import { readHandover } from '..';

// A hand-over as the app writes it; each case changes one field.
const STORED = {
  carpets: 3,
  amount: 250,
  due: 300,
  method: 'numerar',
  receivedBy: 'Andrei Stan',
  reason: 'un covor ramane la atelier',
  signature: null,
  photoCount: 2,
  at: { seconds: 1_700_000_000, nanoseconds: 0 },
  byUid: 'u1',
};

describe('the hand-over as the office and the screens read it', () => {
  it('reads every field into its own place', () => {
    expect(readHandover({ handover: STORED })).toEqual({
      carpets: 3,
      amount: 250,
      due: 300,
      method: 'numerar',
      receivedBy: 'Andrei Stan',
      reason: 'un covor ramane la atelier',
      signature: null,
      signatureUnreadable: false,
      photoCount: 2,
      atMs: 1_700_000_000_000,
      byUid: 'u1',
    });
  });

  // Within the limits the rules apply, or no hand-over: nothing shows that the app could not write.
  it.each<[string, Record<string, unknown>, 'none' | Record<string, unknown>]>([
    ['carpets of 1e21', { carpets: 1e21 }, 'none'],
    ['carpets above 500', { carpets: 501 }, 'none'],
    ['carpets of 500', { carpets: 500 }, { carpets: 500 }],
    ['an amount of 1e300', { amount: 1e300 }, 'none'],
    ['an amount just above 1,000,000', { amount: 1000000.01 }, 'none'],
    ['an amount of exactly 1,000,000', { amount: 1000000 }, { amount: 1000000 }],
    ['an amount of three decimals', { amount: 0.125 }, 'none'],
    ['an amount of two decimals', { amount: 0.13 }, { amount: 0.13 }],
    ['a negative amount', { amount: -1 }, 'none'],
    ['a due amount out of bounds reads as none', { due: 1e300 }, { due: null, amount: 250 }],
    ['a due of three decimals reads as none', { due: 12.345 }, { due: null }],
    ['no due: none', { due: null }, { due: null }],
    ['"neincasat" paid nothing', { method: 'neincasat', amount: 0 }, { amount: 0, due: 300 }],
    ['"neincasat" stored before `due`: its amount is what was owed', { method: 'neincasat', amount: 90, due: undefined }, { amount: 0, due: 90 }],
    ['a receiver of 54,847 characters stops at 200', { receivedBy: 'r'.repeat(54847) }, { receivedBy: 'r'.repeat(200) }],
    ['a reason of 54,847 characters stops at 500', { reason: 'm'.repeat(54847) }, { reason: 'm'.repeat(500) }],
    ['photo counts above 50 read as 0', { photoCount: 1e21 }, { photoCount: 0 }],
  ])('%s', (_name, patch, expected) => {
    // A field set to undefined is left out of the stored map.
    const stored = Object.fromEntries(Object.entries({ ...STORED, ...patch }).filter(([, v]) => v !== undefined));
    // The filter matters for the row without `due`: the reader tests `'due' in h`, so a key
    // holding undefined would give a due of null. With the key gone, "neincasat" with amount 90
    // reads as due 90 and amount 0.
    const h = readHandover({ handover: stored });
    // `toMatchObject` compares the named fields alone and fails on null, so these rows also prove
    // that the hand-over was kept.
    if (expected === 'none') expect(h).toBeNull();
    else expect(h).toMatchObject(expected);
  });
});
