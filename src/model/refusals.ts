// What the server's refusal of a write means to the driver, in words. The raw rules text
// ("PERMISSION_DENIED: evaluation error at L158…") is for the log only.

const SENTENCES: Record<string, string> = {
  'permission-denied':
    'Serverul nu a acceptat modificarea: comanda a fost data altui sofer sau a fost schimbata la birou intre timp.',
  'not-found': 'Comanda nu mai exista pe server: a fost stearsa sau mutata la birou.',
  'failed-precondition':
    'Serverul nu poate aplica modificarea in starea de acum a comenzii. Asteapta sa se actualizeze lista si incearca din nou.',
  'invalid-argument': 'Serverul a respins datele trimise ca nevalide. Verifica ce ai completat si incearca din nou.',
  unauthenticated: 'Sesiunea ta a expirat. Iesi din cont si autentifica-te din nou.',
  unavailable: 'Serverul nu poate fi contactat acum. Incearca din nou cand ai semnal.',
  'deadline-exceeded': 'Serverul nu a raspuns la timp. Incearca din nou cand ai semnal.',
};

const OTHER = 'Serverul a refuzat modificarea. Incearca din nou mai tarziu sau anunta biroul.';

/** The error code of a Firestore failure (e.g. "permission-denied"), or "" for any other failure. */
export function failureCode(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** The Romanian sentence for a refusal code; one for all the codes without their own. */
export function refusalSentence(code: string): string {
  return Object.prototype.hasOwnProperty.call(SENTENCES, code) ? SENTENCES[code] : OTHER;
}

/** The code a stored reason starts with ("permission-denied: …"), for entries that hold only the reason. */
export function codeOfReason(reason: string | undefined): string {
  const m = /^([a-z-]+)(?::|$)/.exec(reason ?? '');
  return m ? m[1] : '';
}

/**
 * What a failure tells the driver: the sentence for a server's code, else the failure's own
 * message (the app's own errors, like a missing firm), else "".
 */
export function failureWords(e: unknown): string {
  const code = failureCode(e);
  if (code !== '') return refusalSentence(code);
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}
