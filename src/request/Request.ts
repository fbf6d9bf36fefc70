/*
 * Gathers the server clients behind one object, so that callers reach a group of endpoints as in
 * `request.my.getBalance()`. The object keeps no state of its own; the imported `http` is what the
 * clients share, so a change to it affects them all.
 */
import { http } from '#/base_framework/net/Http';
import { ReqAdvertising } from './ReqAdvertising';
import { ReqCard } from './ReqCard';
import { ReqCore } from './ReqCore';
import { ReqFarmer } from './ReqFarmer';
import { ReqGameCow } from './ReqGameCow';
import { ReqMy } from './ReqMy';
import { ReqOperate } from './ReqOperate';
import { ReqPromotion } from './ReqPromotion';
import { ReqUser } from './ReqUser';
import { ReqVersion } from './ReqVersion';

/** Hands out the server clients: every read of a getter makes a new client bound to `http`. */
export class Request {
  /**
   * Reading the property twice gives two different objects, so nothing stored on a client survives
   * to the next read.
   */
  get core(): ReqCore {
    return new ReqCore(http);
  }
  get operate(): ReqOperate {
    return new ReqOperate(http);
  }
  get version(): ReqVersion {
    return new ReqVersion(http);
  }
  get farmer(): ReqFarmer {
    return new ReqFarmer(http);
  }
  get promotion(): ReqPromotion {
    return new ReqPromotion(http);
  }
  get my(): ReqMy {
    return new ReqMy(http);
  }
  get card(): ReqCard {
    return new ReqCard(http);
  }
  get advertising(): ReqAdvertising {
    return new ReqAdvertising(http);
  }
  get gameCow(): ReqGameCow {
    return new ReqGameCow(http);
  }
  get user(): ReqUser {
    return new ReqUser(http);
  }
}
