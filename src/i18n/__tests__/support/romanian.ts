// Screen tests that read the Romanian texts: the driver's stored language is Romanian and its
// dictionary is in memory, so the provider shows Romanian from its first answer on.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { preloadLanguage } from '../../public';

export async function chooseRomanian(): Promise<void> {
  await AsyncStorage.setItem('@brindola_lang', 'ro');
  await preloadLanguage('ro');
}

/** Lets a provider just drawn read the stored language. */
export async function settleLanguage(): Promise<void> {
  await act(async () => undefined);
}
