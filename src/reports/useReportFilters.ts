import { useState } from 'react';
import { firstDayOfCurrentMonthISO, todayISODate } from '../org_model/formatting';
import { defaultPartyKindForReport } from './reportEntityFilters';
import type { ReportFilterState } from './reportRunModel';
import type { PartyKind } from './reportTypes';

/** The page size of a report until the user picks another. */
const DEFAULT_PAGE_SIZE = 100;

export type ReportFilters = {
  /** What the filters hold now, for a run or an export. */
  state: ReportFilterState;
  setDate: (target: 'from' | 'to', isoDate: string) => void;
  /** Another kind of party: its party is chosen afresh. */
  setPartyKind: (kind: PartyKind) => void;
  setPartyId: (id: string) => void;
  setItemId: (id: string) => void;
  setPageSize: (size: number) => void;
  setBudgetId: (id: string) => void;
  toggleForecast: () => void;
  setPage: (page: number) => void;
  previousPage: () => void;
  nextPage: () => void;
};

/**
 * The filters of one report as the user sets them: this month up to today, the report's
 * own kind of party, the budget the route names, the first page of 100 rows. A new
 * party kind, party, item, budget, forecast switch or page size returns to the first
 * page. The state belongs to one report: the screen draws it under a key naming the
 * report, so another report starts afresh.
 */
export function useReportFilters(code: string, routeBudgetId: string): ReportFilters {
  const [dateFrom, setDateFrom] = useState(firstDayOfCurrentMonthISO);
  const [dateTo, setDateTo] = useState(todayISODate);
  const [partyKind, setPartyKind] = useState<PartyKind>(() => defaultPartyKindForReport(code));
  const [partyId, setPartyId] = useState('');
  const [itemId, setItemId] = useState('');
  const [pageSize, setPageSize] = useState(DEFAULT_PAGE_SIZE);
  const [page, setPage] = useState(1);
  const [budgetId, setBudgetId] = useState(routeBudgetId);
  const [useForecast, setUseForecast] = useState(false);

  return {
    state: { dateFrom, dateTo, partyKind, partyId, itemId, page, pageSize, budgetId, useForecast },
    setDate: (target, isoDate) => (target === 'from' ? setDateFrom(isoDate) : setDateTo(isoDate)),
    setPartyKind: (kind) => {
      setPage(1);
      setPartyKind(kind);
      setPartyId('');
    },
    setPartyId: (id) => {
      setPage(1);
      setPartyId(id);
    },
    setItemId: (id) => {
      setPage(1);
      setItemId(id);
    },
    setPageSize: (size) => {
      setPage(1);
      setPageSize(size);
    },
    setBudgetId: (id) => {
      setPage(1);
      setBudgetId(id);
    },
    toggleForecast: () => {
      setPage(1);
      setUseForecast((flag) => !flag);
    },
    setPage,
    previousPage: () => setPage((current) => Math.max(1, current - 1)),
    nextPage: () => setPage((current) => current + 1),
  };
}
