import { http } from '#/base_framework/net/Http';
import { UserEntity } from '#/entity/UserEntity';
import { log } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { realNameStore } from '#/platform/realNameStore';
import { tokenStore } from '#/platform/tokenStore';
import { ChangeNotifier } from './ChangeNotifier';

let _instance: UserViewModel | null = null;

/**
 * The app-wide holder of the signed-in user's record, as the server last sent it. The record
 * outlives restarts as the JSON text of its `toJson` under "lastUserMobile"; a stored text that is
 * not such a record is treated as none. While no record is held the mobile number is empty and
 * `setMobile` is ignored.
 */
export class UserViewModel extends ChangeNotifier {
  static readonly storageKey = 'lastUserMobile';

  private _user: UserEntity | null;

  /** Reads the stored record; the preferences store must be open. */
  constructor() {
    super();
    this._user = readStoredUser();
  }

  /** The app-wide model, made on first use. */
  static get instance(): UserViewModel {
    if (_instance === null) _instance = new UserViewModel();
    return _instance;
  }

  /**
   * Forgets the signed-in user: the login token, the cookies, the stored record, the name kept for
   * the real-name check and the record the app-wide model holds (whose listeners hear of it). For
   * sign-out and the forced return to login, so that the next account on the device starts from
   * nothing.
   */
  static async clearSignedInUser(): Promise<void> {
    _instance?.forget();
    await Promise.all([
      tokenStore.clear(),
      preferences.remove(UserViewModel.storageKey),
      realNameStore.clear().catch((e: unknown) => log('--> real name not cleared: ' + String(e))),
      http.clearCookies().catch((e: unknown) => log('--> cookies not cleared: ' + String(e))),
    ]);
  }

  /** Forgets the app-wide model, so the next use reads the store again (tests only). */
  static resetForTest(): void {
    _instance = null;
  }

  /** The held record, or null. */
  get user(): UserEntity | null {
    return this._user;
  }

  /** Holds `user`, tells the listeners, then starts storing it (not awaited). */
  saveUser(user: UserEntity): void {
    this._user = user;
    this.notifyListeners();
    preferences
      .setString(UserViewModel.storageKey, JSON.stringify(user.toJson()))
      .catch((e: unknown) => log('--> user record not stored: ' + String(e)));
  }

  /** Replaces the held record's mobile number; neither tells the listeners nor stores it. */
  set setMobile(mobile: string) {
    if (this._user !== null) this._user.mobile = mobile;
  }

  /** The held record's mobile number; empty when it has none. */
  get getUserMobile(): string {
    return this._user?.mobile ?? '';
  }

  get isBoundMobile(): boolean {
    return this.getUserMobile !== '';
  }

  private forget(): void {
    this._user = null;
    this.notifyListeners();
  }
}

function readStoredUser(): UserEntity | null {
  const text = preferences.getString(UserViewModel.storageKey);
  if (text === null) return null;
  try {
    return UserEntity.fromJson(JSON.parse(text));
  } catch (e) {
    log('--> stored user record not read: ' + (e instanceof Error ? e.name : 'error'));
    return null;
  }
}
