import { cleanedForm } from './values';

/** Which screen's reading: the Orders, Finalized and Reports lists map statuses differently. */
export type StatusVersion = 'orders' | 'finalized' | 'reports';

type Rule = { readonly contains?: readonly string[]; readonly is?: readonly string[]; readonly to: string };

// First matching rule wins, so the order of each list matters.
const RULES: Record<StatusVersion, readonly Rule[]> = {
  orders: [
    { contains: ['inregistrata', 'inregistrat'], to: 'inregistrata' },
    { contains: ['in curs', 'in lucru'], to: 'in curs' },
    { contains: ['in livrare'], to: 'in livrare' },
    { contains: ['finalizata', 'finalizat'], to: 'finalizata' },
    { contains: ['ridicata'], is: ['ridicat'], to: 'ridicat' },
    { contains: ['livrata'], is: ['livrat'], to: 'livrata' },
  ],
  finalized: [
    { contains: ['in livrare'], to: 'in livrare' },
    { contains: ['in lucru', 'in curs'], to: 'in curs' },
    { contains: ['ridicata'], is: ['ridicat'], to: 'ridicat' },
    { contains: ['livrata'], is: ['livrat'], to: 'livrata' },
    { contains: ['finalizat'], to: 'finalizata' },
    { contains: ['inregistrat'], to: 'inregistrata' },
  ],
  reports: [
    { contains: ['inregistrata'], to: 'inregistrata' },
    { contains: ['in curs', 'in lucru'], to: 'in curs' },
    { contains: ['finalizata', 'gata de livrare'], to: 'finalizata' },
    { contains: ['ridicata'], is: ['ridicat'], to: 'ridicat' },
    { contains: ['livrata'], is: ['livrat'], to: 'livrat' },
  ],
};

/** The canonical status word of any stored form; unknown forms come back cleaned. */
export function normalizeStatus(v: unknown, version: StatusVersion): string {
  const s = cleanedForm(v);
  const rules = RULES[version] ?? RULES.orders;
  for (const rule of rules) {
    if (rule.contains?.some((part) => s.includes(part)) || rule.is?.includes(s)) return rule.to;
  }
  return s;
}
