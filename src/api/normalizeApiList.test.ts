/*
 * Feeds normalizeApiList bodies in which several fields compete, so the search order shows in the
 * result, and bodies without a list, which must give an empty array.
 */
import { normalizeApiList } from './normalizeApiList';

describe('normalizeApiList', () => {
  it.each<[string, unknown, unknown[]]>([
    ['rows', { rows: [1], data: [2] }, [1]],
    ['data when rows is not a list', { rows: { a: 1 }, data: [2] }, [2]],
    ['data.rows', { data: { rows: [3] } }, [3]],
    ['a bare list', [4, 5], [4, 5]],
    ['nothing usable', { data: { rows: 'x' } }, []],
    ['text', 'rows', []],
    ['null', null, []],
  ])('%s', (_case, body, rows) => {
    expect(normalizeApiList(body)).toEqual(rows);
  });
});
