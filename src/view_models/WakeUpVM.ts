import type { PageRequest } from '#/base_framework/view_state/ListViewStateModel';
import { RefreshListViewStateModel } from '#/base_framework/view_state/RefreshListViewStateModel';
import { FriendEntity } from '#/entity/FriendEntity';
import { G } from './G';

/** The two relation levels a friend can be ticked under: 1 direct, 2 indirect. */
export type FriendLevel = 1 | 2;

function isFriendLevel(level: number | null): level is FriendLevel {
  return level === 1 || level === 2;
}

/**
 * The friends of one relation level to wake up by SMS (0 both levels, 1 direct, 2 indirect), in
 * the server's order, and the friends ticked among them. A ticked friend is filed under its own
 * level, whatever the level of the list, in the order of ticking; a friend of any other level, or
 * without an id, cannot be ticked.
 */
export class WakeUpVM extends RefreshListViewStateModel<FriendEntity> {
  readonly selectedFriends: Readonly<Record<FriendLevel, Map<number, FriendEntity>>> = {
    1: new Map(),
    2: new Map(),
  };

  constructor(readonly level: number) {
    super();
  }

  async loadData({ pageNum }: PageRequest): Promise<FriendEntity[]> {
    const data = await G.request.my.wakeupFriends(pageNum, this.level);
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new Error('The friends to wake up are not a list');
    return data.map((item) => FriendEntity.fromJson(item));
  }

  /** Whether `friend` is ticked. */
  isSelected(friend: FriendEntity): boolean {
    return (
      isFriendLevel(friend.level) && friend.id !== null && this.selectedFriends[friend.level].has(friend.id)
    );
  }

  /** Ticks `friend`, or unticks a ticked one, and tells the listeners. */
  toggle(friend: FriendEntity): void {
    const { level, id } = friend;
    if (isFriendLevel(level) && id !== null) {
      const ticked = this.selectedFriends[level];
      if (ticked.has(id)) ticked.delete(id);
      else ticked.set(id, friend);
    }
    this.setIdle();
  }

  /** How many friends of `level` are ticked. */
  selectedCount(level: FriendLevel): number {
    return this.selectedFriends[level].size;
  }

  /** The ids of the ticked friends: the direct ones first, each level in the order of ticking. */
  selectedIds(): number[] {
    return [...this.selectedFriends[1].keys(), ...this.selectedFriends[2].keys()];
  }
}
