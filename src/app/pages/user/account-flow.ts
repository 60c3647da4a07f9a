import { Injectable } from '@angular/core';

import { ThirdLoginParams } from '../../core/records';
import { isRecord } from '../../kit/is-record';
import type { NativeResult } from '../../kit/native/native-bridge';

/**
 * What the steps of an account flow hand on beyond the address. The WeChat identity lets anyone who
 * holds it log in, so it stays in memory rather than in the address, the history or storage.
 */
@Injectable({ providedIn: 'root' })
export class AccountFlow {
  private identity: ThirdLoginParams | null = null;

  /** The identity the login page learnt from the container, for the binding steps after it. */
  setThirdLogin(type: string, openid: string): void {
    this.identity = Object.assign(new ThirdLoginParams(), { type, openid });
  }

  /** A copy, so a step cannot change what the next one reads; an empty record once the flow ended. */
  thirdLogin(): ThirdLoginParams {
    return Object.assign(new ThirdLoginParams(), this.identity ?? {});
  }

  /** The binding is done (or given up): nothing of the identity stays behind. */
  end(): void {
    this.identity = null;
  }
}

/** The WeChat identity of the container's reply, "" when it carries none. */
export function unionidOf(reply: NativeResult): string {
  const unionid = isRecord(reply?.data) ? reply.data['unionid'] : undefined;
  return typeof unionid === 'string' ? unionid.trim() : '';
}

/**
 * One request at a time for a submit control: a second tap while the first one's request runs sends
 * nothing. `done` frees it, handed to UserService as the `failed` callback.
 */
export class SubmitGuard {
  private busy = false;

  /** False while a request runs; otherwise takes the guard. */
  take(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  readonly done = (): void => {
    this.busy = false;
  };

  get running(): boolean {
    return this.busy;
  }
}
