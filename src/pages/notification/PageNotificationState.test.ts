/*
 * Checks PageNotificationState against an in-memory list: loading, switching one flag, marking all
 * read and a failing write. The setUp helper records each successful write as an id and flag pair,
 * and tests compare those pairs with the counts reported through onUnreadChange.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

import { Notif } from '#/model/Notification';

import { PageNotificationState } from './PageNotificationState';

/**
 * The id also sets the title and the hour, so a higher id means a later record: id 3 is dated
 * 12:00.
 */
const notif = (id: number, lu: number) =>
  new Notif({
    id,
    titre: `Info ${id}`,
    description: 'Texte',
    dateCreation: new Date(2024, 2, 5, 9 + id),
    lastModification: new Date(2024, 2, 5, 9 + id),
    lu,
  });

function setUp(
  list: Notif[],
  { failWrites = false, onUnreadChange = (_: number): unknown => undefined } = {},
) {
  const written: number[][] = [];
  // Copies the flag at the time of the write, since the record itself changes later. With
  // failWrites it throws before recording anything.
  const updateNotification = vi.fn(async (n: Notif) => {
    if (failWrites) throw new Error('disk');
    written.push([n.id ?? -1, n.lu]);
  });
  const state = new PageNotificationState({
    repository: { getNotification: async () => list, updateNotification },
    onUnreadChange,
  });
  return { state, written, updateNotification };
}

describe('PageNotificationState', () => {
  it('reports the unread count on reading, and on every switch before its write ends', async () => {
    const counts: number[] = [];
    const { state } = setUp([notif(3, 0), notif(2, 0), notif(1, 1)], {
      onUnreadChange: (count) => counts.push(count),
    });
    await state.getNotification();
    // As on screen: the drawn count keeps the computed value cached between lists.
    const stop = autorun(() => state.unreadCount);
    const toggled = state.toggleLectureNotif(state.notifications[0]!);
    // Checked before the toggle is awaited, which proves the count is reported ahead of the write.
    expect(counts).toEqual([2, 1]);
    await toggled;
    await state.allRead();
    // Loading gives 2 and the toggle 1; allRead then reports once per record: 1 for the one
    // already read, 0 for the second, 0 for the third.
    expect(counts).toEqual([2, 1, 1, 0, 0]);
    stop();
  });

  it('counts unread notifications, and a tap switches one both ways', async () => {
    const { state, written } = setUp([notif(2, 0), notif(1, 1)]);
    await state.getNotification();
    expect(state.unreadCount).toBe(1);
    const first = state.notifications[0]!;
    await state.toggleLectureNotif(first);
    expect([state.unreadCount, first.lu]).toEqual([0, 1]);
    await state.toggleLectureNotif(first);
    expect([state.unreadCount, first.lu]).toEqual([1, 0]);
    // The same record is written twice, once for each direction.
    expect(written).toEqual([
      [2, 1],
      [2, 0],
    ]);
  });

  it('reads any flag other than 0 as read and switches it to unread', async () => {
    // A flag of 2 is neither of the usual values, so it shows that only 0 means unread.
    const { state } = setUp([notif(1, 2)]);
    await state.getNotification();
    await state.toggleLectureNotif(state.notifications[0]!);
    expect(state.notifications[0]!.lu).toBe(0);
  });

  it('marks all as read, writing every record even when already read', async () => {
    const { state, written } = setUp([notif(3, 0), notif(2, 1), notif(1, 0)]);
    await state.getNotification();
    await state.allRead();
    expect(state.unreadCount).toBe(0);
    // Record 2 was already read and is still written, in list order.
    expect(written).toEqual([
      [3, 1],
      [2, 1],
      [1, 1],
    ]);
  });

  it('shows the flag as switched when the write fails', async () => {
    // Silences the console and lets the test look for the error text.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { state } = setUp([notif(1, 0)], { failWrites: true });
    await state.getNotification();
    await state.toggleLectureNotif(state.notifications[0]!);
    // The flag is not rolled back, so the count stays at 0 although nothing was stored.
    expect(state.unreadCount).toBe(0);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('disk'));
  });
});
