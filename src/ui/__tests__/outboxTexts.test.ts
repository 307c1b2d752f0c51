import { waitingAtSignOut } from '../outboxTexts';

describe('waitingAtSignOut', () => {
  it.each([
    [1, 0, 'o operatie care nu a ajuns'],
    [2, 0, '2 operatii care nu au ajuns'],
    [0, 1, 'o fotografie care nu a ajuns'],
    [0, 3, '3 fotografii care nu au ajuns'],
    [1, 1, 'o operatie si o fotografie care nu au ajuns'],
    [2, 4, '2 operatii si 4 fotografii care nu au ajuns'],
  ])('%i operations and %i photos', (ops, photos, what) => {
    expect(waitingAtSignOut(ops, photos)).toBe(
      `Pe telefon asteapta ${what} inca la server. Raman salvate pe telefon si pleaca la urmatoarea ta autentificare.`,
    );
  });
});
