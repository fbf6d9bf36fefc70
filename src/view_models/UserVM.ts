import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import { UserEntity } from '#/entity/UserEntity';
import { preferences } from '#/platform/preferences';
import { w } from '#/toolkit/designUnits';
import { G } from './G';
import type { UserViewModel } from './UserViewModel';

/** New-user guide steps. */
const GuideStep = { buy: 1, merge: 2, finished: 3 } as const;

/**
 * Fetches the user record for the app-wide `UserViewModel` and holds the new-user guide's progress:
 * `through` is the step (1 buy, 2 merge, 3 finished) and `dx` the drag hand's horizontal position.
 * The guide stays finished (hidden) until the first fetch has read the stored step.
 */
export class UserVM extends CustomViewStateModel {
  static readonly throughKey = 'throughKey';

  through: number = GuideStep.finished;
  dx: number = w(50);

  constructor(readonly userModel: UserViewModel | null) {
    super();
  }

  /**
   * Asks the server for the user record, hands it to the user model, reads the stored guide step
   * and goes idle; completes with the reply's data. A failure changes nothing and is handed on.
   */
  async userInfo(): Promise<Record<string, unknown>> {
    const response = await G.request.core.userInfo();
    const data: unknown = response.data;
    const user = UserEntity.fromJson(data);
    this.userModel?.saveUser(user);
    this.getThrough();
    this.setIdle();
    return data as Record<string, unknown>;
  }

  /** Reads the stored guide step (1 when none is stored); tells nobody. */
  getThrough(): void {
    this.through = preferences.getInt(UserVM.throughKey) ?? GuideStep.buy;
  }

  /** Stores the guide step; once stored, holds it and goes idle. */
  async setThrough(n: number): Promise<void> {
    await preferences.setInt(UserVM.throughKey, n);
    this.through = n;
    this.setIdle();
  }
}
