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

/** Added to the sign-out question while work still waits on the phone: operations, and photos. */
export function waitingAtSignOut(count: number, photos = 0): string {
  const ops = count === 1 ? 'o operatie' : `${count} operatii`;
  const pics = photos === 1 ? 'o fotografie' : `${photos} fotografii`;
  const what = count > 0 && photos > 0 ? `${ops} si ${pics}` : count > 0 ? ops : pics;
  const arrived = count + photos === 1 ? 'care nu a ajuns' : 'care nu au ajuns';
  return `Pe telefon asteapta ${what} ${arrived} inca la server. Raman salvate pe telefon si pleaca la urmatoarea ta autentificare.`;
}
