// Why a stop failed: the codes the office counts, in the order the driver is offered them, and
// the Romanian text that goes into the order's notes. The office reads those notes, so the text
// stays Romanian; the driver sees each reason under its catalogue key (ui/reasonTexts.ts).
export const FAILURE_REASONS = [
  { code: 'nu_raspunde', text: 'Clientul nu raspunde' },
  { code: 'adresa_gresita', text: 'Adresa gresita' },
  { code: 'a_refuzat', text: 'Clientul a refuzat' },
  { code: 'reprogramat', text: 'Reprogramat de client' },
  { code: 'masina_plina', text: 'Masina plina' },
  { code: 'alt_motiv', text: 'Alt motiv' },
] as const;

export type FailureReason = (typeof FAILURE_REASONS)[number]['code'];

export const FAILURE_REASON_CODES: readonly FailureReason[] = FAILURE_REASONS.map((r) => r.code);

export function isFailureReason(v: unknown): v is FailureReason {
  return typeof v === 'string' && (FAILURE_REASON_CODES as readonly string[]).includes(v);
}

export function reasonText(code: FailureReason): string {
  return FAILURE_REASONS.find((r) => r.code === code)?.text ?? '';
}

/** "Alt motiv" says nothing by itself: the driver must write what happened. */
export const reasonNeedsNote = (code: FailureReason) => code === 'alt_motiv';

/** The reason recorded when the driver did not find the client. */
export const CLIENT_NOT_FOUND_REASON: FailureReason = 'nu_raspunde';
