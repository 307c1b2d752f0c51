/*
 * Holds the input checks, the write plans and the refusal sentences to the same limits. The pickup
 * tests put typed receipts through checkPickupInput, then build plans with planPickup at
 * maxNewCarpets and one carpet past it to see the batch that results. The note tests work the same
 * way: refusalNote stamps the text, and the limit for typing must leave room for that stamp. The
 * last part turns error codes, raw or stored, into sentences for the driver that hide the server's
 * own wording.
 */
import { FAILURE_REASON_CODES, type FailureReason } from '../failureReasons';
import { batchTooLarge, checkNotes, checkPickupInput, checkRefusalNote, countOf, maxNewCarpets, maxRefusalNoteLength, MAX_REFUSAL_NOTE_LENGTH } from '../inputLimits';
import { MAX_BATCH_WRITES, MAX_TEXT_LENGTH } from '../limits';
import { planPickup, refusalNote } from '../operations';
import { codeOfReason, failureWords, refusalSentence } from '../refusals';

describe('Romanian counts', () => {
  // Romanian puts "de" before the noun when the last two digits are 00 or 20 to 99: 101 ends in 01
  // and takes none, 120 ends in 20 and does. Zero takes none, and the noun is used as given, so 1
  // keeps the plural.
  it.each<[number, string]>([
    [0, '0 covoare'],
    [1, '1 covoare'],
    [19, '19 covoare'],
    [20, '20 de covoare'],
    [101, '101 covoare'],
    [120, '120 de covoare'],
    [497, '497 de covoare'],
    [500, '500 de covoare'],
    [20000, '20000 de covoare'],
  ])('%d', (n, text) => {
    expect(countOf(n, 'covoare')).toBe(text);
  });
});

describe('what a pickup may write', () => {
  // A null expectation means the input is accepted. Each limit is tried on both sides, and the
  // carpet limit applies to the sum over receipts: 250 + 251 = 501 is refused. The last row has
  // 20002 characters with its blanks and 20000 once trimmed, so it passes.
  it.each<[string, { numar: string; count: number }[], string, RegExp | null]>([
    ['one receipt of 3', [{ numar: '101', count: 3 }], '', null],
    ['a number of 32 characters', [{ numar: 'x'.repeat(32), count: 1 }], '', null],
    ['a number of 33 characters', [{ numar: 'x'.repeat(33), count: 1 }], '', /cel mult 32 de caractere \(acum are 33 de caractere\)/],
    ['a total of 500', [{ numar: '1', count: 250 }, { numar: '2', count: 250 }], '', null],
    ['a total of 501', [{ numar: '1', count: 250 }, { numar: '2', count: 251 }], '', /cel mult 500 de covoare \(acum 501\)/],
    ['notes of 20000', [{ numar: '1', count: 1 }], 'n'.repeat(20000), null],
    ['notes of 20001', [{ numar: '1', count: 1 }], 'n'.repeat(20001), /Textul observatiilor poate avea cel mult 20000 de caractere \(acum are 20001 caractere\)/],
    ['notes of 20001 with blanks around, trimmed as written', [{ numar: '1', count: 1 }], ` ${'n'.repeat(20000)} `, null],
  ])('%s', (_name, receipts, notes, expected) => {
    const w = checkPickupInput(receipts, notes);
    if (expected === null) expect(w).toBeNull();
    else expect(w?.msg).toMatch(expected);
  });

  it('names the real ceiling of the batch: the order, its history and each new receipt take a write', () => {
    const base = { opId: 'op', uid: 'u', email: null, tenantId: 't', orderId: 'o', pressedAt: 0 };
    for (const newReceipts of [1, 2, 10]) {
      const max = maxNewCarpets(newReceipts);
      // The first receipt takes what the others leave, one carpet each, so the sum is exactly max.
      // With 2 new receipts max is 496, split 495 and 1, and the batch is 1 + 1 + 2 + 496 = 500.
      const receipts = Array.from({ length: newReceipts }, (_, i) => ({ numar: String(i), count: i === 0 ? max - newReceipts + 1 : 1 }));
      // A null existingBonId and 0 carpets make every receipt new, so each costs its own write and
      // one for every carpet.
      const lookups = receipts.map((r) => ({ numar: r.numar, existingBonId: null, existingCarpets: 0 }));
      expect(planPickup({ ...base, receipts, notes: '', lookups }).batch).toHaveLength(MAX_BATCH_WRITES);
      // The lookups hold no count, so they stay valid after this change. planPickup does not
      // refuse the larger batch; it returns 501 writes, which is why the ceiling has to be checked
      // apart from it.
      receipts[0].count += 1;
      expect(planPickup({ ...base, receipts, notes: '', lookups }).batch).toHaveLength(MAX_BATCH_WRITES + 1);
    }
    // 500 less the order, its history and one receipt leaves 497; with 3 new receipts, as below,
    // 495.
    expect(maxNewCarpets(1)).toBe(497);
    expect(batchTooLarge(1, 500).msg).toBe(
      'Cu un bon nou, o confirmare poate salva cel mult 497 de covoare noi (aici 500): comanda, istoricul si fiecare bon nou ocupa cate o inregistrare din cele 500 ale unei confirmari. Verifica numarul de covoare sau imparte ridicarea.',
    );
    expect(batchTooLarge(3, 498).msg).toMatch(/^Cu 3 bonuri noi, o confirmare poate salva cel mult 495 de covoare noi \(aici 498\)/);
  });
});

describe('notes and refusal notes', () => {
  it('lets through exactly what fits the limit', () => {
    expect(checkNotes('n'.repeat(20000))).toBeNull();
    expect(checkNotes('n'.repeat(20001))).toMatchObject({ title: 'Text prea lung' });
    // The stamp counts towards the 20000: "Refuzata de sofer (05.03.2024 14:07): " is 38
    // characters, which leaves 19962 for typing. Its date is zero-padded, so the length does not
    // depend on the current time.
    expect(refusalNote('r'.repeat(MAX_REFUSAL_NOTE_LENGTH), Date.now())).toHaveLength(20000);
    expect(checkRefusalNote(`  ${'r'.repeat(MAX_REFUSAL_NOTE_LENGTH)}  `)).toBeNull();
    expect(checkRefusalNote('r'.repeat(MAX_REFUSAL_NOTE_LENGTH + 1))?.msg).toBe(
      `Observatia refuzului poate avea cel mult ${MAX_REFUSAL_NOTE_LENGTH} de caractere (acum are ${MAX_REFUSAL_NOTE_LENGTH + 1} de caractere).`,
    );
  });
});

describe('the server’s refusals in words', () => {
  const RAW = 'PERMISSION_DENIED: evaluation error at L158:20';
  // A code without a sentence of its own gets the general one. 'toString' is a name every plain
  // object inherits, so a careless lookup would find a function there. An error without a code
  // keeps its own message.
  it.each<[unknown, RegExp]>([
    [{ code: 'permission-denied', message: RAW }, /data altui sofer sau a fost schimbata la birou/],
    [{ code: 'not-found', message: RAW }, /nu mai exista pe server/],
    [{ code: 'failed-precondition', message: RAW }, /starea de acum a comenzii/],
    [{ code: 'invalid-argument', message: RAW }, /datele trimise ca nevalide/],
    [{ code: 'unauthenticated', message: RAW }, /autentifica-te din nou/],
    [{ code: 'resource-exhausted', message: RAW }, /^Serverul a refuzat modificarea\./],
    [{ code: 'toString', message: RAW }, /^Serverul a refuzat modificarea\./],
    [new Error('No tenantId'), /^No tenantId$/],
  ])('%j', (e, expected) => {
    const words = failureWords(e);
    expect(words).toMatch(expected);
    expect(words).not.toContain('PERMISSION_DENIED');
    expect(words).not.toContain('L158');
  });

  it('reads the code from a stored reason', () => {
    // A stored reason is either a bare code or a code, a colon and the server's text. Anything
    // else gives an empty code, which refusalSentence answers with the general sentence.
    expect([codeOfReason('permission-denied: ' + RAW), codeOfReason('not-found'), codeOfReason(undefined), codeOfReason('Error x')]).toEqual([
      'permission-denied',
      'not-found',
      '',
      '',
    ]);
    expect(refusalSentence('')).toMatch(/^Serverul a refuzat modificarea\./);
  });
});

describe('the refusal note at the limit, with each reason', () => {
  // The reason's text leads the stamped note: the longest note leaves room for it.
  it.each<[FailureReason | undefined]>([[undefined], ...FAILURE_REASON_CODES.map((r): [FailureReason] => [r])])('%p', (reason) => {
    // The room for typing shrinks by the length of the reason's text, so the limit is asked for
    // each reason. Reaching MAX_TEXT_LENGTH exactly shows it is neither too strict nor too loose.
    const max = maxRefusalNoteLength(reason);
    expect(refusalNote('r'.repeat(max), Date.now(), reason)).toHaveLength(MAX_TEXT_LENGTH);
    expect(checkRefusalNote('r'.repeat(max), reason)).toBeNull();
    expect(checkRefusalNote('r'.repeat(max + 1), reason)).toMatchObject({ title: 'Text prea lung' });
  });
});

