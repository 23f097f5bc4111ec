import { Component, EventEmitter, inject, Input, OnDestroy, Output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';

import { CommonHelper, RequestDescriptor, ServiceReply } from '../../../providers/gateway/helper';

export const RETRY_FROM = 5;
export const CLOCK_TOLERANCE_S = 60;

/** A pull-to-refresh or load-more event whose control waits to be told the load is over. */
type ControlEvent = { target?: { complete?: () => unknown } } | undefined;

interface PagingObject {
  data?: any;
  total_page?: any;
}

/**
 * The paged list: loads a list action page by page into the host's rows, says when there are
 * none, retries by itself after a failed load, and reports whether the device clock agrees
 * with the service's.
 */
@Component({
  selector: 'vesk-template',
  imports: [IonSpinner, IonButton],
  templateUrl: './vesktemplate.html',
  styleUrl: './vesktemplate.scss',
})
export class VeskTemplate implements OnDestroy {
  private readonly helper = inject(CommonHelper);

  private req: RequestDescriptor = { url: '', type: 'POST', body: {} };
  page = 1;
  pagingDataCmp: any[] = [];
  readonly dataMore = signal(true);
  readonly loader = signal(false);
  readonly refresh = signal(false);
  readonly noRecordFound = signal(false);
  readonly networkErr = signal(false);
  readonly retryCount = signal(0);
  readonly showSpinner = () => this.loader() && this.page === 1 && !this.refresh();

  @Input() isPaginate = true;
  /** Two-way bound with the host's rows; only ever written. */
  @Input() itemKey: any[] | undefined;
  @Output() readonly itemKeyChange = new EventEmitter<any[]>();
  @Output() readonly onComplete = new EventEmitter<ServiceReply>();
  @Output() readonly timeOk = new EventEmitter<boolean>();

  private countdown: ReturnType<typeof setInterval> | null = null;
  /** Bumped by every restart, so pages of an earlier list never land in the new one. */
  private generation = 0;
  private readonly calls = new Set<Subscription>();
  private destroyed = false;

  get request(): RequestDescriptor {
    return this.req;
  }

  @Input() set request(r: RequestDescriptor) {
    if (!r || r === this.req) return;
    this.req = r;
    this.page = 1;
    this.pagingDataCmp = [];
    this.dataMore.set(false);
    this.networkErr.set(false);
    this.refresh.set(false);
    this.noRecordFound.set(false);
    this.generation++;
    this.getDataList();
  }

  /** Pull-to-refresh: back to page 1; the host keeps its rows until the reply. */
  reload(event?: ControlEvent): void {
    this.refresh.set(true);
    this.dataMore.set(true);
    this.pagingDataCmp = [];
    this.page = 1;
    this.generation++;
    this.getDataList(event);
  }

  loadMore(event?: ControlEvent): void {
    this.page++;
    this.getDataList(event);
  }

  retry(): void {
    this.stopCountdown();
    this.getDataList();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopCountdown();
    for (const call of this.calls) call.unsubscribe();
    this.calls.clear();
  }

  private getDataList(event?: ControlEvent): void {
    const req = this.req;
    if (!req || !req.url) {
      complete(event);
      return;
    }
    req.loader = false;
    req.showFalseMsg = false;
    if (!req.original_url) req.original_url = req.url;
    req.url = req.original_url;
    if (!req.body) req.body = {};
    req.body['page'] = this.page;
    this.loader.set(true);
    this.stopCountdown();
    const generation = this.generation;
    // A reply may come while subscribing, before `call` exists; it is then never kept.
    let call: Subscription | undefined;
    call = this.helper.httpRequest(req).subscribe({
      next: (reply) => {
        if (call) this.calls.delete(call);
        this.onReply(reply, generation, event);
      },
      error: () => {
        if (call) this.calls.delete(call);
        this.onFailure(generation, event);
      },
    });
    if (!call.closed) this.calls.add(call);
  }

  private onReply(reply: ServiceReply, generation: number, event: ControlEvent): void {
    if (this.destroyed) return;
    if (generation !== this.generation) {
      complete(event);
      return;
    }
    if (reply.current_timestamp !== undefined && reply.current_timestamp !== null) {
      this.checkClock(reply.current_timestamp);
    }
    this.loader.set(false);
    this.refresh.set(false);
    this.networkErr.set(false);
    this.onComplete.emit(reply);
    const paging = this.pagingObject(reply);
    this.dataMore.set(this.isPaginate ? !(Number(paging.total_page) <= this.page) : false);
    if (this.page === 1) this.pagingDataCmp = [];
    const rows = Array.isArray(paging.data) ? paging.data : [];
    this.pagingDataCmp = [...this.pagingDataCmp, ...rows];
    this.noRecordFound.set(!paging.data || this.pagingDataCmp.length === 0);
    this.itemKeyChange.emit(this.pagingDataCmp);
    complete(event);
  }

  private onFailure(generation: number, event: ControlEvent): void {
    if (this.destroyed) return;
    complete(event);
    if (generation !== this.generation) return;
    if (this.page === 1) this.itemKeyChange.emit(this.pagingDataCmp);
    this.loader.set(false);
    this.refresh.set(false);
    this.retryCount.set(RETRY_FROM);
    this.stopCountdown();
    this.countdown = setInterval(() => {
      this.retryCount.update((n) => n - 1);
      if (this.retryCount() <= 0) {
        this.retry();
        this.retryCount.set(RETRY_FROM);
      }
    }, 1000);
    this.networkErr.set(true);
  }

  private checkClock(serverSeconds: unknown): void {
    const diff = Math.abs(Number(serverSeconds) - Date.now() / 1000);
    try {
      localStorage.setItem('timeStampDiff', String(diff));
    } catch {
      // storage may be unavailable (private mode); the check itself still counts
    }
    this.timeOk.emit(Math.round(diff) < CLOCK_TOLERANCE_S);
  }

  private pagingObject(reply: ServiceReply): PagingObject {
    const empty: PagingObject = { data: [], total_page: 0 };
    if (!this.isPaginate) return reply;
    if (this.req.dataKey) {
      let at: any = reply;
      for (const name of this.req.dataKey.split('.')) {
        at = at?.[name];
        if (at === undefined || at === null || at === '') return empty;
      }
      return typeof at === 'object' ? at : empty;
    }
    return Array.isArray(reply.data) ? reply : empty;
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }
}

function complete(event: ControlEvent): void {
  try {
    event?.target?.complete?.();
  } catch {
    // a control that is already gone has nothing to stop
  }
}
