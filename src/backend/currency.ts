// The firm's currency, followed live from its settings document.
import { paths } from '../model/paths';
import { db } from './firebase';
import { watchDocument } from './liveQueries';

/**
 * Reports the `currency` field of `settings/{tenantId}` at each delivery (undefined when the
 * document or the field is missing). Refusals and failures are silent: the caller keeps what it had.
 */
export function watchTenantCurrency(tenantId: string, onCurrency: (value: unknown) => void): () => void {
  return watchDocument(
    paths.settings(db(), tenantId),
    (data) => onCurrency(data?.currency),
    () => undefined,
  );
}
