/*
 * Pins the sign-out sentence word for word in four languages, then runs looser checks over the
 * whole catalogue. The exact tables cover singular and plural for operations, photos and both
 * together, since the verb has to agree with the total as well as each noun with its own count.
 */
import { CATALOGUE } from '../../i18n/catalogue';
import { translate, type TranslateParams } from '../../i18n/translate';
import type { TranslationKey } from '../../i18n/dictionaries/en';
import { waitingAtSignOut } from '../outboxTexts';

/**
 * Binds a language first and returns the translate function that `waitingAtSignOut` takes, so no
 * app-wide language has to be set.
 */
const tIn = (lang: string) => (key: TranslationKey, params?: TranslateParams) => translate(CATALOGUE, lang, key, params);

describe('waitingAtSignOut', () => {
  // One of each is the telling row: both nouns stay singular, yet the total of 2 makes it "Raman
  // salvate".
  it.each([
    [1, 0, 'o operatie care nu a ajuns', 'Ramane salvata'],
    [2, 0, '2 operatii care nu au ajuns', 'Raman salvate'],
    [0, 1, 'o fotografie care nu a ajuns', 'Ramane salvata'],
    [0, 3, '3 fotografii care nu au ajuns', 'Raman salvate'],
    [1, 1, 'o operatie si o fotografie care nu au ajuns', 'Raman salvate'],
    [2, 4, '2 operatii si 4 fotografii care nu au ajuns', 'Raman salvate'],
  ])('in Romanian: %i operations and %i photos', (ops, photos, what, kept) => {
    expect(waitingAtSignOut(tIn('ro'), ops, photos)).toBe(
      `Pe telefon asteapta ${what} inca la server. ${kept} pe telefon si pleaca la urmatoarea ta autentificare.`,
    );
  });

  it.each([
    [1, 0, 'one operation. It stays saved and goes'],
    [2, 0, '2 operations. They stay saved and go'],
    [0, 1, 'one photo. It stays saved and goes'],
    [0, 3, '3 photos. They stay saved and go'],
    [1, 1, 'one operation and one photo. They stay saved and go'],
    [2, 4, '2 operations and 4 photos. They stay saved and go'],
  ])('in English: %i operations and %i photos', (ops, photos, what) => {
    expect(waitingAtSignOut(tIn('en'), ops, photos)).toBe(`Still on the phone, not yet on the server: ${what} at your next sign-in.`);
  });

  it('speaks the driver’s language throughout, with the numbers in it', () => {
    expect(waitingAtSignOut(tIn('de'), 2, 3)).toBe(
      'Noch auf dem Telefon, noch nicht beim Server: 2 Vorgänge und 3 Fotos. Sie bleiben gespeichert und werden bei deiner nächsten Anmeldung gesendet.',
    );
    expect(waitingAtSignOut(tIn('ru'), 5, 0)).toBe(
      'На телефоне ещё ждут отправки на сервер (операций: 5). Всё сохранено на телефоне и уйдёт при следующем входе.',
    );
    for (const lang of Object.keys(CATALOGUE)) {
      const text = waitingAtSignOut(tIn(lang), 7, 9);
      // A brace left in the text would be a placeholder that was never filled.
      expect(text).not.toMatch(/[{}]/);
      // 7 and 9 differ so that the pattern also proves the order: operations first, photos after.
      expect(text).toMatch(/7\D+9/);
    }
    const others = Object.keys(CATALOGUE).filter((lang) => lang !== 'ro');
    // Counts of 2 and 2 bring out the plural Romanian words, so a Romanian sentence under another
    // language would be caught; the languages at fault are listed in the failure.
    expect(others.filter((lang) => /asteapta|operatii|fotografii/.test(waitingAtSignOut(tIn(lang), 2, 2)))).toEqual([]);
  });
});
