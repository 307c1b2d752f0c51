// Room left in the order update rule's budget of 1,000 expressions: for each operation of the app
// on an order that names the driver through one field, the most trivial terms (`&& 1 == 1`) the
// rule takes appended before the operation is refused, in expressions (a term's cost is measured
// on a rule of nothing else). Target: at least 200 for every row. Measured: a term costs 5; with
// one chain of `changed()` helpers the signed hand-over had 0 to 30 to spare on four naming
// fields and was over the budget on the other four; told apart by operation, the least is 385
// (the signed hand-over on `driverUids`), the most 760.
import { doc, setDoc } from 'firebase/firestore';

import {
  BUDGET_OPERATIONS,
  NAMING_FIELDS,
  padTerms,
  budgetStage,
  loadRules,
  paddedRules,
  readRules,
  tryOperation,
  type BudgetStage,
} from '../tests/support/rulesBudget';

const MAX_TERMS = 400;

/** The largest n in [0, MAX_TERMS] for which `passes(n)` holds, or -1 when not even 0 does. */
async function largestPassing(passes: (n: number) => Promise<boolean>): Promise<number> {
  if (!(await passes(0))) return -1;
  let lo = 0;
  let hi = MAX_TERMS + 1;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (await passes(mid)) lo = mid;
    else hi = mid;
  }
  return lo;
}

let stage: BudgetStage;
beforeAll(async () => {
  stage = await budgetStage();
});
afterAll(() => stage.dispose());

it('prints the spare expressions of every operation on every naming field', async () => {
  // A term's cost: how many fit in a rule that does nothing else.
  const probe = (n: number) =>
    `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n    match /probe/{id} {\n      allow write: if true${padTerms(n)};\n    }\n  }\n}\n`;
  const fitting = await largestPassing(async (n) => {
    await loadRules(stage.projectId, probe(n));
    return setDoc(doc(stage.db, 'probe', `p${n}`), { n }).then(
      () => true,
      () => false,
    );
  });
  const perTerm = 1000 / (fitting + 1);
  console.log(`A trivial term costs ${perTerm.toFixed(2)} expressions (${fitting} fit in an empty rule).`);

  const rules = readRules();
  const rows: string[] = [];
  for (const op of BUDGET_OPERATIONS) {
    for (const field of NAMING_FIELDS) {
      let refusal = '';
      const terms = await largestPassing(async (n) => {
        await loadRules(stage.projectId, paddedRules(rules, n));
        const error = await tryOperation(stage, op, field);
        if (n === 0 && error) refusal = error.includes('maximum of 1000 expressions') ? 'over the budget' : 'refused';
        return error === null;
      });
      const spare = terms < 0 ? refusal : String(Math.round(terms * perTerm));
      rows.push(`${op.name.padEnd(44)} ${field.padEnd(18)} ${spare}`);
    }
  }
  console.log(['operation'.padEnd(44) + ' naming field'.padEnd(19) + ' spare expressions', ...rows].join('\n'));
});
