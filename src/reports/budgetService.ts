import { apiClient } from '../api/client';
import type { BudgetOption } from './reportTypes';
import { fieldOf, firstPresent, isPresent, textOf } from '../lib/jsonReaders';

/** Budgets from any answer: `data` (else the body), its `rows` or itself when a list; rows without an id dropped. */
export function normalizeBudgetList(body: unknown): BudgetOption[] {
  const payload = isPresent(fieldOf(body, 'data')) ? fieldOf(body, 'data') : body;
  const rows = fieldOf(payload, 'rows');
  const list: unknown[] = Array.isArray(rows) ? rows : Array.isArray(payload) ? payload : [];
  const budgets: BudgetOption[] = [];
  for (const row of list) {
    const id = textOf(firstPresent(row, ['id', '_id']));
    if (id === '') continue;
    const name = textOf(fieldOf(row, 'name')).trim();
    budgets.push({ id, name: name === '' ? 'Untitled' : name });
  }
  return budgets;
}

/** GET `/v1/budgets` with `orgId`, `page` 1 and `rowsPerPage`. */
export async function listBudgets(orgId: string, rowsPerPage = 200): Promise<BudgetOption[]> {
  const response = await apiClient.get<unknown>('/v1/budgets', {
    params: { orgId, page: '1', rowsPerPage: String(rowsPerPage) },
  });
  return normalizeBudgetList(response.data);
}
