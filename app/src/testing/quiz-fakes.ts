// Stand-ins for the quiz screens' unit tests: a gateway that holds each request until the test
// answers it, a navigator that records, and the phone's pause, network and back-button events.
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject, Subscription } from 'rxjs';

import { Config } from '../providers/gateway/config';
import { CommonHelper, RequestDescriptor, ServiceReply } from '../providers/gateway/helper';
import { NavService } from '../providers/ui/nav';
import { AppStateProvider } from '../providers/platform/app-state';
import { NetworkProvider } from '../providers/platform/network';

/**
 * Pairs a recorded request with the subject its caller listens on; emitting on `reply` is what
 * answers the caller.
 */
export interface HeldRequest {
  d: RequestDescriptor;
  reply: Subject<ServiceReply>;
}

export class HoldingHelper {
  readonly calls: HeldRequest[] = [];
  readonly toasts: string[] = [];
  readonly confirms: string[] = [];
  readonly events: [string, string][] = [];
  readonly pages: string[] = [];
  /** How the player answers each confirmation; every one is "Ok" unless a test says otherwise. */
  answerConfirm: (msg: string) => boolean = () => true;

  /**
   * The call is recorded at once, even if nobody subscribes to the result. A Subject does not
   * replay values, so the code under test must have subscribed before `answer()` runs, or the
   * reply is lost.
   */
  httpRequest(d: RequestDescriptor): Observable<ServiceReply> {
    const reply = new Subject<ServiceReply>();
    this.calls.push({ d, reply });
    return reply.asObservable();
  }

  /**
   * Matches by substring of the address, in call order, and keeps requests that were already
   * answered.
   */
  of(type: string): HeldRequest[] {
    return this.calls.filter((c) => c.d.url.includes(`type=${type}`));
  }

  /**
   * Throws when nothing matches, so a test stops with the missing type's name instead of failing
   * later on undefined.
   */
  last(type: string): HeldRequest {
    const all = this.of(type);
    if (all.length === 0) throw new Error(`no ${type} request`);
    return all[all.length - 1];
  }

  /**
   * The value must go out before completion, because a completed subject ignores `next`. For the
   * same reason a held request can be answered or failed only once.
   */
  answer(call: HeldRequest, r: ServiceReply): void {
    call.reply.next(r);
    call.reply.complete();
  }

  fail(call: HeldRequest): void {
    call.reply.error('Server error');
  }

  async toast(msg: string): Promise<void> {
    this.toasts.push(msg);
  }

  /**
   * The answer is chosen during the call, but `cb` runs in a microtask: after the caller's current
   * synchronous code, yet before code that follows an `await` of this method.
   */
  async confirm(msg: string, cb: (ok: boolean) => void): Promise<void> {
    this.confirms.push(msg);
    const ok = this.answerConfirm(msg);
    queueMicrotask(() => cb(ok));
  }

  GoogleAnalyticstrackEvent(category: string, action: string): void {
    this.events.push([category, action]);
  }

  GoogleAnalyticstrackPage(name: string): void {
    this.pages.push(name);
  }
}

export class RecordingNav {
  readonly roots: { id: string; params?: Record<string, any> }[] = [];
  current: Record<string, any> = {};
  backable = false;

  params(): Record<string, any> {
    return this.current;
  }

  canGoBack(): boolean {
    return this.backable;
  }

  async setRoot(id: string, params?: Record<string, any>): Promise<void> {
    this.roots.push({ id, params });
  }

  rootIds(): string[] {
    return this.roots.map((r) => r.id);
  }
}

export class PhoneEvents {
  readonly pause = new Subject<void>();
  readonly resume = new Subject<void>();
  readonly network = new Subject<boolean>();
  back: (() => void) | null = null;
  /**
   * Keeps the last registered priority even after the handler is unsubscribed, unlike `back`.
   */
  backPriority: number | null = null;

  providers(): Provider[] {
    return [
      { provide: AppStateProvider, useValue: { pause: () => this.pause.asObservable(), resume: () => this.resume.asObservable() } },
      { provide: NetworkProvider, useValue: { changes: () => this.network.asObservable(), connected: async () => true } },
      {
        provide: Platform,
        useValue: {
          backButton: {
            // One slot holds the latest handler; unsubscribing sets it to null, which lets a test
            // see that a screen released the button.
            subscribeWithPriority: (priority: number, fn: () => void) => {
              this.back = fn;
              this.backPriority = priority;
              return new Subscription(() => (this.back = null));
            },
          },
        },
      },
    ];
  }
}

export interface QuizTestBed {
  helper: HoldingHelper;
  nav: RecordingNav;
  phone: PhoneEvents;
}

/** A TestBed with a clean store and settings, the holding gateway, the recording navigator and phone events. */
export function setUpQuizTestBed(params: Record<string, any> = {}, extra: Provider[] = []): QuizTestBed {
  localStorage.clear();
  Config.reset();
  const helper = new HoldingHelper();
  const nav = new RecordingNav();
  nav.current = params;
  const phone = new PhoneEvents();
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonHelper, useValue: helper },
      { provide: NavService, useValue: nav },
      ...phone.providers(),
      ...extra,
    ],
  });
  return { helper, nav, phone };
}
