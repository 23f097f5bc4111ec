/*
 * Loads the contest list for the stored player and decides whether a tapped contest may open.
 * Entering the screen, pulling to refresh or choosing Home again sets a new request descriptor,
 * from which the list is loaded. The version check runs beside it on Android and records its
 * result in versionMatched and apk_link, while timeOkFn() records whether the clock is right.
 * contestPage() reads those fields at the moment of the tap.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Capacitor } from '@capacitor/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { MainMenuButton } from '../../app/shared/menu-button.directive';
import { MenuState } from '../../app/menu-state';
import { LoadMore } from '../../app/shared/load-more.component';
import { LogoTitle } from '../../app/shared/logo-title.component';
import { SharedModule } from '../../app/shared/shared.module';
import { ContestSummary } from '../../app/shared/contest-summary.component';
import type { QuizRecord } from '../../app/records/quiz';
import { sameValue } from '../../providers/gateway/flags';
import { CommonHelper, RequestDescriptor } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { AppInfoProvider } from '../../providers/platform/app-info';
import { StoreService } from '../../providers/platform/store';
import { outdatedMessage, sameVersion, versionAccepted } from './outdated';

/**
 * The refresher closes after this fixed delay, whether or not the list has been answered.
 */
export const REFRESH_CLOSE_MS = 2000;
export const CLOCK_MSG = 'Please make sure your device Date and Time is correct';
const CARD_STYLES = ['firstnew', 'secondnew', 'thirdnew', 'fourthnew'];

/** The contest list, and the two gates that guard opening a contest: the clock and the app version. */
@Component({
  selector: 'page-home',
  imports: [
    SharedModule,
    ContestSummary,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    MainMenuButton,
    IonTitle,
    LogoTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadMore,
    IonCard,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements ViewWillEnter {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly appInfo = inject(AppInfoProvider);

  offers: QuizRecord[] = [];
  /**
   * An empty url marks the time before homeContent() has set a real request.
   */
  readonly request = signal<RequestDescriptor>({ url: '', type: 'POST', body: {} });
  /**
   * Starts true, so a contest can be opened before the first verdict on the clock arrives.
   */
  timeOk = true;
  /**
   * Undefined until a version reply has been accepted. Only an explicit false blocks, so a failed
   * or ignored check leaves contests open.
   */
  versionMatched: boolean | undefined = undefined;
  apk_link = '';

  constructor() {
    this.helper.GoogleAnalyticstrackPage(' HOME_SCREEN ');
    inject(MenuState).enable(true);
    this.timeOk = true;
    // The constructor runs once per instance, so the version is checked here, while the list is
    // reloaded on each entry by ionViewWillEnter().
    void this.versionMatch();
    // "Home" in the menu while Home is the root: what a fresh Home would do, the list from page 1 and the version gate.
    this.nav.reopened('HomePage').pipe(takeUntilDestroyed()).subscribe(() => {
      void this.homeContent();
      void this.versionMatch();
    });
  }

  ionViewWillEnter(): void {
    void this.homeContent();
  }

  /** A new descriptor each time, so the list starts again from page 1. */
  async homeContent(): Promise<void> {
    const userid = await this.store.get('userid');
    // A signal compares objects by identity, so a fresh literal notifies its readers even when the
    // player is unchanged; mutating the old descriptor would not reload anything.
    this.request.set({ url: 'ws-quiz.php?type=QUIZLIST', type: 'POST', body: { userid: userid ?? '' } });
  }

  doRefresh(event: { target?: { complete?: () => unknown } }): void {
    void this.homeContent();
    void this.versionMatch();
    // The optional chaining allows for events that carry no target or no complete().
    setTimeout(() => event?.target?.complete?.(), REFRESH_CLOSE_MS);
  }

  timeOkFn(ok: boolean): void {
    this.timeOk = ok;
  }

  private android(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  /**
   * Reads the installed version first, then asks the server. Any early return or failure leaves
   * versionMatched as it was, so a mismatch found earlier still blocks.
   */
  async versionMatch(): Promise<void> {
    if (!this.android()) return;
    let version: string;
    try {
      version = await this.appInfo.version();
    } catch (e) {
      console.warn('app version unknown', e);
      return;
    }
    this.helper.httpRequest({ url: 'ws-user.php?type=VERSION', type: 'GET' }).subscribe({
      next: (reply) => {
        if (!versionAccepted(reply?.status)) return;
        // Stored before the comparison because the alert below and later taps in contestPage()
        // both build their link from it.
        this.apk_link = reply['apk_link'];
        if (sameVersion(reply['version_code'], version)) {
          this.versionMatched = true;
        } else {
          this.versionMatched = false;
          void this.helper.alert(outdatedMessage(this.apk_link, true));
        }
      },
      error: (e) => console.warn('version check failed', typeof e === 'string' ? e : e?.message),
    });
  }

  contestPage(quiz: QuizRecord): void {
    // The version comes before the clock: an outdated app gets the update message even if the time
    // is wrong too.
    if (this.android() && this.versionMatched === false) {
      void this.helper.alert(outdatedMessage(this.apk_link, false));
    } else if (!this.timeOk) {
      void this.helper.toast(CLOCK_MSG);
    } else {
      void this.nav.push('ContestdetailPage', { contest_id: quiz.id });
    }
  }

  /**
   * The style follows from the position, not from chance: indexes 0 to 3 take the four styles in
   * order and index 4 starts again with 'firstnew'.
   */
  randcolor(i: number): string {
    return CARD_STYLES[i % CARD_STYLES.length];
  }

  /** "Play" or "Played", or nothing for other values. */
  playLabel(quiz: QuizRecord): string {
    if (sameValue(quiz.is_quiz_given, 1)) return 'Played';
    if (sameValue(quiz.is_quiz_given, 0)) return 'Play';
    return '';
  }
}
