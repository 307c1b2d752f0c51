import { useCallback, useRef, useState } from 'react';

import { signInDriverWithTenant } from '../backend/authTenant';
import { showSystemAlert } from '../ui/systemAlert';

export function useLogin() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const doLogin = useCallback(async () => {
    if (busyRef.current) return;
    // Blanks count as typed: the sign-in then finds no tenant and says so.
    if (email === '' || password === '') {
      showSystemAlert('Date lipsa', 'Introdu email si parola.');
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await signInDriverWithTenant(email.trim(), password);
    } catch (e) {
      const message = e instanceof Error ? e.message : '';
      showSystemAlert('Eroare', message || 'Verifica datele de autentificare.');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [email, password]);

  return { email, setEmail, password, setPassword, busy, doLogin };
}
