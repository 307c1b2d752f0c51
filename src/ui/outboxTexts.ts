// What the driver is told when his work waits on the phone for the signal.
import type { OperationKind } from '../model/operations';
import type { AppModalContent } from './AppModal';

export const KIND_LABELS: Record<OperationKind, string> = {
  pickup: 'Ridicare',
  delivered: 'Livrare',
  refuse: 'Refuz',
  notes: 'Observatii',
  edit: 'Corectura',
  notFound: 'Client negasit',
  arrival: 'Anunt sosire',
  sendBack: 'Trimitere inapoi',
};

const WAITS: Record<Exclude<OperationKind, 'pickup'>, string> = {
  delivered: 'Livrarea este salvata pe telefon si se trimite la server cand revine semnalul.',
  refuse: 'Refuzul este salvat pe telefon si se trimite la server cand revine semnalul.',
  notes: 'Observatiile sunt salvate pe telefon si se trimit la server cand revine semnalul.',
  edit: 'Corectura este salvata pe telefon si se trimite la server cand revine semnalul.',
  notFound: 'Incercarea este salvata pe telefon si se trimite la server cand revine semnalul.',
  arrival: 'Anuntul este salvat pe telefon si se trimite la server cand revine semnalul.',
  sendBack: 'Trimiterea inapoi in comenzi este salvata pe telefon si se trimite la server cand revine semnalul.',
};

export function savedOnPhone(kind: Exclude<OperationKind, 'pickup'>): AppModalContent {
  return { icon: '📵', title: 'Salvat pe telefon', msg: WAITS[kind], type: 'info' };
}

export const PICKUP_SAVED_LINE = 'Ridicarea este salvata pe telefon si se trimite la server cand revine semnalul.';
export const SMS_WAITING_LINE = 'SMS in asteptare: pleaca dupa ce ridicarea ajunge la server.';

export const NO_SIGNAL_SEND_BACK: AppModalContent = {
  icon: '📵',
  title: 'Fara semnal',
  msg: 'Trimiterea inapoi sterge bonurile si covoarele unul cate unul si are nevoie de semnal. Incearca din nou cand ai semnal.',
  type: 'warn',
};

/** Added to the sign-out question while work still waits on the phone. */
export function waitingAtSignOut(count: number): string {
  const what = count === 1 ? 'o operatie care nu a ajuns' : `${count} operatii care nu au ajuns`;
  return `Pe telefon asteapta ${what} inca la server. Raman salvate pe telefon si pleaca la urmatoarea ta autentificare.`;
}
