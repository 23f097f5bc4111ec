// Test kit for the money screens: the account screens' kit (real gateway, fake HTTP backend,
// recording navigator) plus modals, a stored player and the service addresses they use.
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NavService } from '../providers/ui/nav';
import { AnalyticsProvider } from '../providers/platform/analytics';
import { StoreService } from '../providers/platform/store';
import { BASE, formFields, openScreen, OpenOptions, RecordingNav, reply, waitRequest } from './account-testing';

export { BASE, formFields, reply, waitRequest };
export const action = (path: string) => BASE + path;
export const WALLET = action('ws-wallet.php?type=MYWALLET');
export const WITHDRAW = action('ws-withdraw.php?type=WITHDRAWMONEYREQUEST');

/** The recording navigator, with modals that hand back `modalAnswer`. */
export class MoneyNav extends RecordingNav {
  readonly modals: { id: string; params?: any }[] = [];
  readonly preloaded: string[] = [];
  modalAnswer: unknown = undefined;
  preload(id: string): void {
    this.preloaded.push(id);
  }
  async openModal(id: string, params?: any) {
    this.modals.push({ id, params });
    return this.modalAnswer;
  }
}

export interface MoneyOptions extends OpenOptions {
  /** The stored player id; null for none. */
  userid?: unknown;
  params?: Record<string, any>;
}

/** Builds a money screen for a stored player, recording analytics screen views. */
export async function openMoneyScreen<T>(component: Type<T>, o: MoneyOptions = {}) {
  const nav = new MoneyNav(o.params ?? {});
  const screens: string[] = [];
  const analytics = { screen: async (n: string) => void screens.push(n), event: async () => undefined };
  const opened = await openScreen(component, o.params ?? {}, {
    ...o,
    fakes: [[NavService, nav], [AnalyticsProvider, analytics], ...(o.fakes ?? [])],
    before: async () => {
      const userid = o.userid === undefined ? '12' : o.userid;
      if (userid !== null) await TestBed.inject(StoreService).set('userid', userid);
      await o.before?.();
    },
  });
  return { ...opened, nav, screens };
}

/** Answers the next MYWALLET request with these balances (or a whole reply). */
export async function answerWallet(http: HttpTestingController, data: unknown, status: unknown = 'true'): Promise<TestRequest> {
  const req = await waitRequest(http, WALLET);
  reply(req, { status, msg: status === 'true' ? 'Success' : 'Refused', data });
  return req;
}

/** The toasts shown so far, in order. */
export function toastTexts(f: { toasts: { messages(): string[] } }): string[] {
  return f.toasts.messages();
}
