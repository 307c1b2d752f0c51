import { useCallback, useRef, useState } from 'react';

import { signInDriverWithTenant } from '../backend/authTenant';
import { useI18n } from '../i18n';
import { showSystemAlert } from '../ui/systemAlert';
import { signInFailureKey } from './signInFailure';

export function useLogin() {
  const { t } = useI18n();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const doLogin = useCallback(async () => {
    if (busyRef.current) return;
    // Blanks count as typed: the sign-in then finds no tenant and says so.
    if (email === '' || password === '') {
      showSystemAlert(t('missingCredsTitle'), t('missingCredsMsg'));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await signInDriverWithTenant(email.trim(), password);
    } catch (e) {
      // The SDK's text is for the log; the driver reads a sentence of his language.
      console.log('[login] failed:', (e as { code?: unknown } | null)?.code ?? '', e instanceof Error ? e.message : e);
      showSystemAlert(t('alertErrorTitle'), t(signInFailureKey(e)));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [email, password, t]);

  return { email, setEmail, password, setPassword, busy, doLogin };
}
