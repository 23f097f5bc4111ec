// Test kit for the account screens: the real gateway against a fake HTTP backend, a recording
// navigator with in-memory parameters, and helpers to drive and answer requests.
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { Config } from '../providers/gateway/config';
import { NavService } from '../providers/ui/nav';
import { drain, Fakes, FakeOverlayController, setUpGateway } from './testing-fakes';

export const BASE = 'https://svc.example.test/services/';
export const userAction = (type: string) => `${BASE}ws-user.php?type=${type}`;

/** Records what a screen opens; `params` are the ones the screen is opened with. */
export class RecordingNav {
  readonly roots: { id: string; params?: unknown }[] = [];
  readonly pushes: { id: string; params?: unknown }[] = [];
  pops = 0;
  back = false;
  constructor(private readonly given: Record<string, any> = {}) {}
  params() {
    return this.given;
  }
  async setRoot(id: string, params?: unknown) {
    this.roots.push({ id, params });
  }
  async push(id: string, params?: unknown) {
    this.pushes.push({ id, params });
  }
  async pop() {
    this.pops++;
  }
  canGoBack() {
    return this.back;
  }
  rootIds() {
    return this.roots.map((r) => r.id);
  }
}

export interface Opened<T> {
  f: Fakes;
  nav: RecordingNav;
  page: T;
  http: HttpTestingController;
  config: Config;
  el: HTMLElement;
  stable: () => Promise<void>;
}

export interface OpenOptions {
  /** Stand-ins by class, put in place before anything is built. */
  fakes?: [any, unknown][];
  /** Runs before the screen is built (to seed the store, say). */
  before?: () => Promise<void>;
}

/** Builds a screen with its parameters. */
export async function openScreen<T>(component: Type<T>, params: Record<string, any> = {}, opts: OpenOptions = {}): Promise<Opened<T>> {
  const f = setUpGateway();
  const nav = new RecordingNav(params);
  TestBed.overrideProvider(NavService, { useValue: nav });
  TestBed.overrideProvider(ActionSheetController, { useValue: new FakeOverlayController() });
  for (const [token, useValue] of opts.fakes ?? []) TestBed.overrideProvider(token, { useValue });
  const config = TestBed.inject(Config);
  config.setConf('url', BASE);
  config.setConf('device_type', 'WEB');
  if (opts.before) await opts.before();
  const fixture = TestBed.createComponent(component);
  await fixture.whenStable();
  await drain();
  const stable = async () => {
    await drain();
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
  };
  return { f, nav, page: fixture.componentInstance, http: TestBed.inject(HttpTestingController), config, el: fixture.nativeElement, stable };
}

/** The form fields a request carried, in order. */
export function formFields(req: TestRequest): [string, string][] {
  return Array.from(new URLSearchParams(req.request.body as string).entries());
}

/** The parts of a multipart request, files shown as "blob:<type>". */
export function partsOf(req: TestRequest): [string, string][] {
  return Array.from((req.request.body as FormData).entries()).map(([k, v]) => [k, typeof v === 'string' ? v : `blob:${v.type}`]);
}

export function reply(req: TestRequest, body: unknown): void {
  req.flush(JSON.stringify(body));
}

/** Waits for the one request to this address (requests leave after timers and store reads). */
export function waitRequest(http: HttpTestingController, url: string): Promise<TestRequest> {
  return vi.waitFor(() => http.expectOne(url), { timeout: 3000, interval: 20 });
}

/** Lets promise callbacks run while timers are faked. */
export async function microtasks(rounds = 100): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
