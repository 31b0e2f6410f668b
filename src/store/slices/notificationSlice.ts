import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { NOTIFICATION_LIMIT } from '../storedCopyLimits';

/** A push message as the app received it. */
export type NotificationRecord = {
  id: string;
  type: string;
  title: string;
  message: string;
  isRead: boolean;
  /** Milliseconds since 1970-01-01 UTC, when the app received it. */
  createdAt: number;
  payload: Record<string, unknown>;
};

export type NotificationState = { list: NotificationRecord[] };

export const initialNotificationState: NotificationState = { list: [] };

const notificationSlice = createSlice({
  name: 'notification',
  initialState: initialNotificationState,
  reducers: {
    /** The newest records are kept, as many as the stored copy keeps. */
    addNotification(state, action: PayloadAction<NotificationRecord>) {
      state.list.unshift(action.payload);
      if (state.list.length > NOTIFICATION_LIMIT) state.list.length = NOTIFICATION_LIMIT;
    },
    markRead(state, action: PayloadAction<string>) {
      const record = state.list.find((item) => item.id === action.payload);
      if (record) record.isRead = true;
    },
    markAllRead(state) {
      for (const record of state.list) record.isRead = true;
    },
    clearNotifications(state) {
      state.list = [];
    },
  },
});

export const { addNotification, markRead, markAllRead, clearNotifications } =
  notificationSlice.actions;
export const notificationReducer = notificationSlice.reducer;
