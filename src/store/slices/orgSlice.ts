/*
 * Keeps the organizations the user can choose from and the one selected, with a copy of its
 * details in `selectedOrgMetadata`. Entries may carry their id under different names, so matching
 * goes through `orgIdentity`. Selecting looks the details up in the list, which therefore has to
 * be filled first, and an upsert refreshes both places.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { firstPresent, trimmedText } from '../../lib/jsonReaders';

/** An organization entry: minimal `{ orgId, name }` after sign-in, a full summary record later. */
export type OrgEntry = Record<string, unknown>;

export type OrgState = {
  orgList: OrgEntry[];
  selectedOrgId: string | null;
  selectedOrgMetadata: OrgEntry | null;
  isLoading: boolean;
  error: string | null;
};

export const initialOrgState: OrgState = {
  orgList: [],
  selectedOrgId: null,
  selectedOrgMetadata: null,
  isLoading: false,
  error: null,
};

/** First present of `_id`, `id`, `orgId`, as trimmed text; empty when none is present. */
export function orgIdentity(entry: unknown): string {
  return trimmedText(firstPresent(entry, ['_id', 'id', 'orgId']));
}

function findByIdentity(list: OrgEntry[], id: string): OrgEntry | null {
  return list.find((entry) => orgIdentity(entry) === id) ?? null;
}

export type SetSelectedOrgPayload = {
  selectedOrgId: string | null | undefined;
  selectedOrgMetadata?: OrgEntry | null;
};

const orgSlice = createSlice({
  name: 'org',
  initialState: initialOrgState,
  reducers: {
    setOrgList(state, action: PayloadAction<OrgEntry[]>) {
      // Falls back to an empty list, since the lookups here call array methods on it.
      state.orgList = Array.isArray(action.payload) ? action.payload : [];
      state.error = null;
    },
    upsertOrgSummary(state, action: PayloadAction<OrgEntry>) {
      const payload = action.payload;
      const id = orgIdentity(payload);
      // An entry without an id could never be matched again, so it is ignored.
      if (!id) return;
      const completed: OrgEntry = { ...payload };
      for (const key of ['_id', 'id', 'orgId'] as const) {
        // Fills in only the missing id names: { orgId: 'o1' } also gets `_id` and `id` 'o1', while
        // an id already present stays.
        if (completed[key] === null || completed[key] === undefined) completed[key] = id;
      }
      const index = state.orgList.findIndex((entry) => orgIdentity(entry) === id);
      // Fields the new record lacks survive from the old entry; shared ones take the new value.
      if (index >= 0) state.orgList[index] = { ...state.orgList[index], ...completed };
      else state.orgList.push(completed);
      if (state.selectedOrgId === id) {
        state.selectedOrgMetadata = { ...(state.selectedOrgMetadata ?? {}), ...completed };
      }
      state.error = null;
    },
    selectOrg(state, action: PayloadAction<string>) {
      state.selectedOrgId = action.payload;
      // Null when the list has no such entry; the id stays selected, and a later upsert can supply
      // the details.
      state.selectedOrgMetadata = findByIdentity(state.orgList, action.payload);
      state.error = null;
    },
    setSelectedOrg(state, action: PayloadAction<SetSelectedOrgPayload>) {
      const { selectedOrgId, selectedOrgMetadata } = action.payload;
      state.selectedOrgId = selectedOrgId ?? null;
      // Details passed by the caller win over the list, even when it has an entry for the id.
      if (selectedOrgMetadata) state.selectedOrgMetadata = selectedOrgMetadata;
      else if (selectedOrgId)
        state.selectedOrgMetadata = findByIdentity(state.orgList, selectedOrgId);
      else state.selectedOrgMetadata = null;
      state.error = null;
    },
    setOrgLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setOrgError(state, action: PayloadAction<string | null | undefined>) {
      state.error = action.payload ?? null;
    },
    // Drops the details only; the organization stays selected.
    clearSelectedOrgData(state) {
      state.selectedOrgMetadata = null;
    },
    clearOrg(state) {
      state.orgList = [];
      state.selectedOrgId = null;
      state.selectedOrgMetadata = null;
      state.error = null;
    },
  },
});

export const {
  setOrgList,
  upsertOrgSummary,
  selectOrg,
  setSelectedOrg,
  setOrgLoading,
  setOrgError,
  clearSelectedOrgData,
  clearOrg,
} = orgSlice.actions;
export const orgReducer = orgSlice.reducer;
