import { inject, Injectable } from '@angular/core';
import { Config, storeListingUrl } from './config';
import { EventsService } from '../ui/events';
import { FeedbackService } from '../ui/feedback';
import { isFalseStatus, isOnFlag, isPresent } from './flags';
import { NavService } from '../ui/nav';
import { AppExitProvider } from '../platform/app-exit';
import { StoreService } from '../platform/store';

/** The shortfall refusal that the contest screen explains itself, so it is never toasted. */
export const FEE_SHORT_MSG = 'Quiz entry fee should be equal to or less than wallet amount.';

/** The shared reactions to a reply's `status`, run before the caller sees the reply. */
@Injectable({ providedIn: 'root' })
export class StatusReactions {
  private readonly feedback = inject(FeedbackService);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly config = inject(Config);
  private readonly events = inject(EventsService);
  private readonly exit = inject(AppExitProvider);

  /** Starts the reaction for this reply; the caller does not wait for dialogs to be answered. */
  react(reply: { status?: any; msg?: any }, showFalseMsg: unknown): void {
    const { status, msg } = reply;
    if (isFalseStatus(status)) {
      if (msg !== FEE_SHORT_MSG && isOnFlag(showFalseMsg) && isPresent(msg)) void this.feedback.toast(String(msg));
    } else if (status === 'deactive') {
      void this.signOut();
      void this.feedback.alert(msg);
    } else if (status === 'invalid') {
      void this.feedback.alert(msg);
    } else if (status === 'APPUPDATELOGOUT') {
      void this.askUpdate(msg).then(update => {
        void this.signOut();
        if (update) this.exit.openExternal(storeListingUrl());
      });
    } else if (status === 'APPUPDATEOPTIONAL') {
      void this.askUpdate(msg).then(update => {
        if (update) this.exit.openExternal(storeListingUrl());
      });
    }
  }

  private async askUpdate(msg: unknown): Promise<boolean> {
    try {
      return (await this.nav.openModal('UpdatePopPage', { msg })) === true;
    } catch {
      return false;
    }
  }

  /**
   * Forced sign-out: empty the store, forget the player in Config, tell the root component
   * (event `user` with null puts the side menu back in its guest state), show sign-in.
   */
  private async signOut(): Promise<void> {
    const cleared = this.store.clear();
    this.config.setConf('userid', 0);
    this.events.publish('user', null);
    await this.nav.setRoot('LoginPage');
    await cleared;
  }
}
