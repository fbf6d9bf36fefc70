import { GameCowVM } from '#/view_models/GameCowVM';

/**
 * The farm view-model as the farm page uses it: it also knows which cows are being recycled or
 * stored right now, so that a second drop of the same cow on the bin or the warehouse waits until
 * the first one's call has finished.
 */
export class FarmGameVM extends GameCowVM {
  private readonly _calls = new Map<string, Promise<void>>();

  override recycle(objId: string): Promise<void> {
    return this._track(objId, super.recycle(objId));
  }

  override inStock(objId: string): Promise<void> {
    return this._track(objId, super.inStock(objId));
  }

  /** Completes once no recycling or deposit of cow `objId` is running. */
  callsSettled(objId: string): Promise<void> {
    return this._calls.get(objId) ?? Promise.resolve();
  }

  private _track(objId: string, call: Promise<void>): Promise<void> {
    const settled = call.then(
      () => undefined,
      () => undefined,
    );
    const previous = this._calls.get(objId);
    const both = previous === undefined ? settled : Promise.all([previous, settled]).then(() => undefined);
    this._calls.set(objId, both);
    void both.then(() => {
      if (this._calls.get(objId) === both) this._calls.delete(objId);
    });
    return call;
  }
}
