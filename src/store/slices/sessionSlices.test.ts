/*
 * Covers the auth, notification and dashboard reducers as plain functions, without a store. Where
 * several steps are needed, an array of actions is folded with `reduce`: the reducer takes the
 * state so far and the next action, beginning from the slice's initial state.
 */
import { authReducer, clearAuth, initialAuthState, setAuthHydrated, setUser } from './authSlice';
import {
  addNotification,
  initialNotificationState,
  markAllRead,
  markRead,
  notificationReducer,
  type NotificationRecord,
} from './notificationSlice';
import {
  clearDashboard,
  dashboardReducer,
  initialDashboardState,
  markDashboardFetched,
  setDashboardLoading,
} from './dashboardSlice';

/**
 * Only id and title vary; the title tells two notes with the same id apart.
 */
const note = (id: string, title: string): NotificationRecord => ({
  id,
  type: 'invoice.paid',
  title,
  message: '',
  isRead: false,
  createdAt: 1,
  payload: {},
});

describe('auth slice', () => {
  // The `{}` row matters most: a user without any field still counts as signed in.
  it.each([
    [{}, true],
    [{ userId: 'u1', name: 'Asha' }, true],
    [null, false],
    [undefined, false],
  ])('setUser(%j) makes isAuthenticated %s', (user, expected) => {
    expect(authReducer(initialAuthState, setUser(user)).isAuthenticated).toBe(expected);
  });

  it('clearAuth keeps isHydrated so the splash does not come back after a logout', () => {
    const signedIn = [setAuthHydrated(true), setUser({ userId: 'u1' })].reduce(
      authReducer,
      initialAuthState,
    );
    // Every field that must be reset is first given another value, so a forgotten one would fail
    // the comparison.
    const next = authReducer(
      { ...signedIn, needsOrgSelection: true, error: 'x', isLoading: true },
      clearAuth(),
    );
    expect(next).toEqual({ ...initialAuthState, isHydrated: true });
  });
});

describe('notification slice', () => {
  it('adds at the front without de-duplication; markRead marks only the newest match', () => {
    const state = [
      addNotification(note('n1', 'first')),
      addNotification(note('n1', 'second')),
    ].reduce(notificationReducer, initialNotificationState);
    expect(state.list.map((n) => n.title)).toEqual(['second', 'first']);
    const read = notificationReducer(state, markRead('n1'));
    // 'second' was added last and stands first, so it alone is marked; 'first' has the same id and
    // stays unread.
    expect(read.list.map((n) => n.isRead)).toEqual([true, false]);
    // An id that is not in the list must leave the records as they were.
    expect(notificationReducer(read, markRead('missing'))).toEqual(read);
    expect(notificationReducer(read, markAllRead()).list.every((n) => n.isRead)).toBe(true);
  });
});

describe('dashboard slice', () => {
  it('markDashboardFetched stamps the current time; clearDashboard restores every field', () => {
    // A fixed clock lets the test compare the stamp exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const state = [setDashboardLoading(true), markDashboardFetched()].reduce(
      dashboardReducer,
      initialDashboardState,
    );
    expect(state).toMatchObject({ isLoading: true, lastFetchedAt: 1_700_000_000_000 });
    // Both changed fields, isLoading and lastFetchedAt, must be back at their initial values.
    expect(dashboardReducer(state, clearDashboard())).toEqual(initialDashboardState);
  });
});
