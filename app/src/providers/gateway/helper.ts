import { HttpClient, HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { Observable, Subscription } from 'rxjs';
import { Config } from './config';
import { FeedbackService } from '../ui/feedback';
import { isOnFlag } from './flags';
import { AnalyticsProvider } from '../platform/analytics';
import { devLog } from '../platform/native';
import { PushProvider } from '../platform/push';
import { formBody, multipartBody } from './request-body';
import { SESSION_TOKEN } from './service-http';
import { StatusReactions } from './status-reactions';
import { StoreService } from '../platform/store';
import { validationMessage } from '../ui/validation';

export interface RequestDescriptor {
  url: string;
  type: 'POST' | 'POSTUPLOAD' | 'GET';
  body?: Record<string, any> | null;
  loader?: any;
  showFalseMsg?: any;
  isBaseurl?: any;
  original_url?: string;
  dataKey?: string;
  /** Send the session token to this full address too (its caller has checked the site). */
  withSession?: boolean;
  /** Run the shared reactions on the reply; by default only for the service's own addresses. */
  reactions?: boolean;
}

export interface ServiceReply {
  status?: any;
  msg?: any;
  data?: any;
  total_page?: any;
  current_timestamp?: any;
  [k: string]: any;
}

export { REQUEST_TIMEOUT_MS } from './service-http';
export const SERVER_ERROR = 'Server error';

/** The one way to the service, plus the shared user feedback. */
@Injectable({ providedIn: 'root' })
export class CommonHelper {
  private readonly http = inject(HttpClient);
  private readonly config = inject(Config);
  private readonly store = inject(StoreService);
  private readonly feedback = inject(FeedbackService);
  private readonly reactions = inject(StatusReactions);
  private readonly push = inject(PushProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private loaderCount = 0;
  private loader: Promise<HTMLIonLoadingElement | null> | null = null;
  /** Bumped each time the count leaves zero, so a loader still being made knows whether it is wanted. */
  private loaderTurn = 0;

  httpRequest(d: RequestDescriptor): Observable<ServiceReply> {
    return new Observable<ServiceReply>(sub => {
      const counted = isOnFlag(d.loader);
      let open = counted;
      if (counted) this.countUp();
      const settle = () => {
        if (open) void this.countDown();
        open = false;
      };
      if (isOnFlag(d.isBaseurl)) d.url = this.config.getConf('url') + d.url;
      const address = d.url;
      let call: Subscription | null = null;
      let cancelled = false;

      void this.send(d, address).then(request => {
        if (cancelled) return;
        if (!request) {
          settle();
          sub.error('Unsupported request type');
          return;
        }
        call = request.subscribe({
          next: text => {
            settle();
            let reply: ServiceReply;
            try {
              reply = JSON.parse(text);
              if (reply === null) throw new SyntaxError('Empty reply');
            } catch (err) {
              sub.error(err);
              return;
            }
            if (d.reactions ?? isOnFlag(d.isBaseurl)) this.reactions.react(reply, d.showFalseMsg);
            sub.next(reply);
            sub.complete();
          },
          error: err => {
            settle();
            devLog('request failed', d.type, address.split('?')[0]);
            sub.error(failureText(err));
          },
        });
      });

      return () => {
        cancelled = true;
        call?.unsubscribe();
        settle();
      };
    });
  }

  // The session token and the time limit are added by the HTTP interceptor (service-http.ts).
  private async send(d: RequestDescriptor, address: string): Promise<Observable<string> | null> {
    const context = new HttpContext().set(SESSION_TOKEN, d.withSession ? 'always' : 'service');
    const options = { context, responseType: 'text' as const };
    switch (d.type) {
      case 'POST':
        return this.http.post(address, formBody(d.body), { ...options, headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }) });
      case 'POSTUPLOAD':
        return this.http.post(address, multipartBody(d.body), options);
      case 'GET':
        return this.http.get(address, options);
      default:
        return null;
    }
  }

  /**
   * Holds the shared loader for work that is not a request of the gateway, or that leads to one: a
   * request started before the release shares the same loader. Returns the release (once is enough),
   * which resolves once the loader has gone, for work that must not open beneath it (an overlay).
   */
  busy(): () => Promise<void> {
    this.countUp();
    let released: Promise<void> | null = null;
    return () => (released ??= this.countDown());
  }

  /** The loader is drawn beside the work, never waited for; one no longer wanted when it is ready stays away. */
  private countUp(): void {
    if (this.loaderCount <= 0) {
      this.loaderCount = 0;
      const turn = ++this.loaderTurn;
      const wanted = () => turn === this.loaderTurn && this.loaderCount > 0;
      this.loader = this.feedback.showLoading(undefined, wanted).catch(() => null);
    }
    this.loaderCount++;
  }

  /** Resolves once the loader is off the screen (at once while other counted work still holds it). */
  private countDown(): Promise<void> {
    this.loaderCount--;
    if (this.loaderCount > 0) return Promise.resolve();
    const kept = this.loader;
    this.loader = null;
    return kept ? kept.then(l => this.hideLoading(l)) : Promise.resolve();
  }

  showLoading(text?: string): Promise<HTMLIonLoadingElement> {
    return this.feedback.showLoading(text);
  }

  hideLoading(l: HTMLIonLoadingElement | null | undefined): Promise<void> {
    return this.feedback.hideLoading(l);
  }

  toast(msg: string): Promise<void> {
    return this.feedback.toast(msg);
  }

  alert(msg: string): Promise<void> {
    return this.feedback.alert(msg);
  }

  confirm(msg: string, cb: (ok: boolean) => void): Promise<void> {
    return this.feedback.confirm(msg, cb);
  }

  permissionConfirm(msg: string, cb: (ok: boolean) => void): Promise<void> {
    return this.feedback.permissionConfirm(msg, cb);
  }

  /** True when every control is valid; otherwise toasts the first control's message. */
  setVaidations(form: FormGroup): boolean {
    const message = validationMessage(form);
    if (message === null) return true;
    void this.toast(message);
    return false;
  }

  /**
   * Calls back once with the push token, or "NOTFOUND" where push cannot give one. The shared loader
   * shows meanwhile and is still held while the callback runs, so a request it sends keeps the same one.
   */
  getFcmToken(cb: (token: string) => void): void {
    const done = this.busy();
    void (async () => {
      const stored = await this.store.get<string>('fcmtoken').catch(() => null);
      if (typeof stored === 'string' && stored && stored !== 'NOTFOUND') {
        this.config.setConf('device_id', stored);
        cb(stored);
        return;
      }
      let token = '';
      try {
        token = await this.push.getToken();
      } catch {
        devLog('push token refused');
      }
      if (token) {
        void this.store.set('fcmtoken', token);
        this.config.setConf('device_id', token);
      }
      cb(token || 'NOTFOUND');
    })().finally(() => void done());
  }

  GoogleAnalyticstrackEvent(category: string, action: string): void {
    this.analytics.event(category, action).catch(() => devLog('analytics event failed'));
  }

  GoogleAnalyticstrackPage(name: string): void {
    this.analytics.screen(name).catch(() => devLog('analytics screen failed'));
  }
}

/** What a failed request hands the caller: the service's `error` text, else "Server error". */
function failureText(err: unknown): string {
  if (!(err instanceof HttpErrorResponse)) return SERVER_ERROR;
  let body: any = err.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return SERVER_ERROR;
    }
  }
  const text = body && typeof body === 'object' ? body.error : undefined;
  return typeof text === 'string' && text ? text : SERVER_ERROR;
}
