// Test kit for the information screens: the holding gateway of the quiz kit with the real
// validation messages, a navigator that records roots, pushes and pops, and the real store.
import type { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';

import { Config } from '../providers/gateway/config';
import { CommonHelper } from '../providers/gateway/helper';
import { NavService } from '../providers/ui/nav';
import { HoldingHelper } from './quiz-fakes';
import { validationMessage } from '../providers/ui/validation';

export class FormHoldingHelper extends HoldingHelper {
  setVaidations(form: FormGroup): boolean {
    const message = validationMessage(form);
    if (message !== null) void this.toast(message);
    return message === null;
  }
}

export class StackNav {
  readonly roots: { id: string; params?: Record<string, any> }[] = [];
  readonly pushes: { id: string; params?: Record<string, any> }[] = [];
  pops = 0;
  backable = false;
  constructor(public current: Record<string, any> = {}) {}
  params() {
    return this.current;
  }
  canGoBack() {
    return this.backable;
  }
  async setRoot(id: string, params?: Record<string, any>) {
    this.roots.push({ id, params });
  }
  async push(id: string, params?: Record<string, any>) {
    this.pushes.push({ id, params });
  }
  async pop() {
    this.pops++;
  }
}

export interface Screen<T> {
  helper: FormHoldingHelper;
  nav: StackNav;
  config: Config;
  fixture: ComponentFixture<T>;
  page: T;
  el: HTMLElement;
  /** Change detection, then lets pending store reads and replies land. */
  render: () => Promise<void>;
  text: (selector: string) => string;
}

/** Builds a screen with its navigation parameters; `before` runs first (to seed the store, say). */
export async function openScreen<T>(
  component: Type<T>,
  opts: { params?: Record<string, any>; backable?: boolean; providers?: Provider[]; before?: () => Promise<void> } = {},
): Promise<Screen<T>> {
  localStorage.clear();
  Config.reset();
  const helper = new FormHoldingHelper();
  const nav = new StackNav(opts.params ?? {});
  nav.backable = !!opts.backable;
  TestBed.configureTestingModule({
    providers: [{ provide: CommonHelper, useValue: helper }, { provide: NavService, useValue: nav }, ...(opts.providers ?? [])],
  });
  await opts.before?.();
  const fixture = TestBed.createComponent(component);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  await render();
  const text = (selector: string) => (el.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return { helper, nav, config: TestBed.inject(Config), fixture, page: fixture.componentInstance, el, render, text };
}
